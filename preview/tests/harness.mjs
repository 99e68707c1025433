// Shared set-up of the browser tests: one preview server for the run, Debian's
// Chromium driven by playwright-core (never a downloaded browser), and helpers that
// read the preview's device.

import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { chromium } from 'playwright-core';
import { startPreview } from '../run.mjs';

/** Chromium from CHROMIUM_PATH, else the first chromium on PATH. */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) {
      throw new Error(`CHROMIUM_PATH is set to ${configured}, which does not exist`);
    }
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // Try the next name.
    }
  }
  throw new Error(
    'No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.',
  );
}

/** Headless Chromium without the background traffic this machine's closed network refuses. */
export function launchChromium() {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

async function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** `site`: a development server on loopback shown in place of the demo site. */
export async function startHarness({ site: ownSite = null } = {}) {
  const port = await freePort();
  const preview = await startPreview({ port, quiet: true, site: ownSite });
  const browser = await launchChromium();
  const site = host => `http://${host}.dorvu.localhost:${port}`;
  return {
    port,
    browser,
    preview,
    appSite: site('app'),
    mainSite: site('www'),
    merchant: `http://magaza.localhost:${port}`,
    async close() {
      await browser.close();
      await new Promise(resolve => preview.server.close(resolve));
    },
    /** Opens the preview for a platform; resolves once the first page has loaded. */
    async open(os = 'android', query = {}) {
      const context = await browser.newContext({ viewport: { width: 1280, height: 860 } });
      const page = await context.newPage();
      const search = new URLSearchParams({ os, ...query });
      await page.goto(`http://localhost:${port}/?${search.toString()}`);
      const phone = preview;
      await waitFor(page, records => records.some(record => record.kind === 'inject'));
      return { page, context, phone, main: page.frameLocator('iframe[data-role="main"]') };
    },
  };
}

export const timeline = page => page.evaluate(() => window.device.timeline());

/** Waits until the timeline satisfies `test`, and returns it. */
export async function waitFor(page, test, timeout = 5000) {
  const started = Date.now();
  for (;;) {
    const records = await timeline(page);
    if (test(records)) {
      return records;
    }
    if (Date.now() - started > timeout) {
      throw new Error(`timed out; timeline: ${JSON.stringify(records.map(record => record.kind))}`);
    }
    await new Promise(resolve => setTimeout(resolve, 50));
  }
}

export const ofKind = (records, kind) => records.filter(record => record.kind === kind);
