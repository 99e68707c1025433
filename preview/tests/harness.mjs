// Shared set-up of the browser tests: one preview server for the run, Debian's
// Chromium driven by playwright-core (never a downloaded browser), and helpers that
// read the preview's device.

import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before } from 'node:test';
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

/** A loopback port nothing listens on now. */
export async function freePort() {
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
  // The page is built for this port: a build of its own, so runs at the same time (another
  // checkout's, a preview already running) never serve each other's page.
  const outDir = await mkdtemp(join(tmpdir(), 'dorvu-preview-'));
  const preview = await startPreview({ port, quiet: true, site: ownSite, outDir });
  const browser = await launchChromium();
  const site = host => `http://${host}.dorvu.localhost:${port}`;
  return {
    port,
    browser,
    preview,
    previewPage: preview.previewOrigin,
    appSite: site('app'),
    mainSite: site('www'),
    merchant: `http://magaza.localhost:${port}`,
    async close() {
      await browser.close();
      await new Promise(resolve => preview.server.close(resolve));
      await rm(outDir, { recursive: true, force: true });
    },
    /**
     * Opens the preview for a platform; resolves once the first page has loaded and the
     * splash is gone, so the page can be tapped, as on a phone.
     */
    async open(os = 'android', query = {}) {
      const context = await browser.newContext({ viewport: { width: 1280, height: 860 } });
      const page = await context.newPage();
      const search = new URLSearchParams({ os, ...query });
      await page.goto(`${preview.previewOrigin}/?${search.toString()}`);
      const phone = preview;
      await waitFor(page, records => records.some(record => record.kind === 'inject'));
      await splashGone(page);
      return { page, context, phone, main: page.frameLocator('iframe[data-role="main"]') };
    },
  };
}

/**
 * The harness of one test file: started before its first test, closed after its last. The
 * object is filled in when it starts, so the file's helpers can hold it from the top.
 */
export function harnessForFile(options) {
  const harness = {};
  before(async () => {
    Object.assign(harness, await startHarness(options));
  });
  after(async () => {
    await harness.close?.();
  });
  return harness;
}

/** The systems a test runs on, for the cases that hold on both. */
export const PLATFORMS = ['android', 'ios'];

export const timeline = page => page.evaluate(() => window.device.timeline());

/**
 * Waits until the app has hidden the splash, its fade has ended and a frame without it
 * has been drawn. A click into the site's frame (a frame of its own process) while the
 * splash is going can be taken by the preview page instead and never reach the site:
 * Chromium routes it by the last frame drawn, where the splash still covered the site.
 */
export async function splashGone(page) {
  await waitFor(page, records => records.some(record => record.kind === 'splash'));
  await page.waitForFunction(() => {
    const splash = document.getElementById('phone-splash');
    return splash.classList.contains('hidden') && splash.getAnimations().length === 0;
  });
  await page.evaluate(
    () => new Promise(resolve => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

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
