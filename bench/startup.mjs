// The start-up figure: in headless Chromium, the time from the page's navigation
// start to the main web view's first page request for the root address, for the app
// alone (its entry and root screen in a page of one element), for a bare
// react-native-web page with one frame at that address, and for the full preview
// page (the app in its phone frame with the preview's panel), reported beside them.
// All three are built in the same run by the preview's Vite set-up, into folders of
// their own, and loaded in turn (A, B, C, then C, B, A, ...) so that a machine getting
// busier or calmer weighs on all alike.
//
// Two more figures per page: the time from the page's code starting (the evaluation
// of its module script, read from a Chromium trace in runs of their own, since
// tracing is not free) to that request, and the JavaScript heap the page holds once
// the first page has loaded (after a full garbage collection, from the page's own
// isolate: the site's frame is another site and runs in another process).

import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { createPreviewServer } from '../preview/server.mjs';
import { launchChromium } from '../preview/tests/harness.mjs';
import { previewConfig } from '../preview/vite.config.mjs';

// readTimings and watchFrames run in the page, not in Node.
/* global window, document, performance, MutationObserver */

const DIAGNOSTIC_RUNS = 5;

const here = path => fileURLToPath(new URL(path, import.meta.url));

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

/** The preview's build for `port`, from another root and into another folder. */
async function buildPage({ port, root, outDir }) {
  const config = previewConfig({ port });
  await build({
    ...config,
    ...(root ? { root } : {}),
    build: { ...config.build, outDir, emptyOutDir: true },
  });
}

/**
 * Whether a frame's request is the page request for `rootUrl`: the preview's web view
 * requests its pages through the preview server's load route (the address is its
 * `to`), the bare page's frame requests the address itself.
 */
function isRequestFor(address, rootUrl) {
  const url = new URL(address);
  const target = url.pathname === '/__preview/load' ? (url.searchParams.get('to') ?? '') : url.href;
  return target !== '' && new URL(target).href === new URL(rootUrl).href;
}

/**
 * From a Chromium trace of one load: when the page's module script began to run,
 * in the page's own time (milliseconds since its navigation started).
 */
function codeStartOf(trace, pageUrl) {
  const events = JSON.parse(trace.toString('utf8')).traceEvents;
  const navigation = events.find(
    event =>
      event.name === 'navigationStart' &&
      event.args?.data?.isOutermostMainFrame === true &&
      event.args?.data?.documentLoaderURL === pageUrl,
  );
  if (!navigation) {
    return null;
  }
  // The page's one module script; the site's frame runs classic scripts only.
  const [evaluation] = events
    .filter(event => event.name === 'v8.evaluateModule' && event.ts > navigation.ts)
    .sort((a, b) => a.ts - b.ts);
  return evaluation ? (evaluation.ts - navigation.ts) / 1000 : null;
}

/** Read in the page: the timing of the frame's request and the page's own milestones. */
function readTimings(requestUrl) {
  const entry = performance
    .getEntriesByType('resource')
    .find(candidate => candidate.initiatorType === 'iframe' && candidate.name === requestUrl);
  if (!entry) {
    return null;
  }
  const [navigation] = performance.getEntriesByType('navigation');
  const script = performance
    .getEntriesByType('resource')
    .find(candidate => candidate.initiatorType === 'script');
  return {
    firstRequest: entry.startTime,
    scriptLoaded: script?.responseEnd ?? null,
    scriptBytes: script?.decodedBodySize ?? null,
    domContentLoaded: navigation.domContentLoadedEventEnd,
  };
}

/**
 * Installed before the page's own scripts in the diagnostic runs: when the first frame
 * enters the document and when a frame is first given an address.
 */
function watchFrames() {
  window.__frameMilestones = {};
  const milestones = window.__frameMilestones;
  new MutationObserver(changes => {
    for (const change of changes) {
      const frames =
        change.type === 'attributes'
          ? [change.target]
          : [...change.addedNodes].flatMap(node =>
              node.tagName === 'IFRAME' ? [node] : [...(node.querySelectorAll?.('iframe') ?? [])],
            );
      for (const frame of frames) {
        milestones.inserted ??= performance.now();
        if (frame.getAttribute('src')) {
          milestones.addressed ??= performance.now();
        }
      }
    }
  }).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['src'],
  });
}

function summary(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = share => {
    const position = (sorted.length - 1) * share;
    const low = Math.floor(position);
    const high = Math.ceil(position);
    return sorted[low] + (sorted[high] - sorted[low]) * (position - low);
  };
  const round = value => Math.round(value * 10) / 10;
  return {
    runs: sorted.length,
    median: round(at(0.5)),
    p25: round(at(0.25)),
    p75: round(at(0.75)),
    min: round(sorted[0]),
    max: round(sorted[sorted.length - 1]),
  };
}

/** Measures both pages `runs` times each, after one unmeasured load of each. */
export async function measureStartup({ runs = 15, log = () => {} } = {}) {
  const port = await freePort();
  const barePort = await freePort();
  const appPort = await freePort();
  const domain = `dorvu.localhost:${port}`;
  const rootUrl = `http://app.${domain}`;
  const out = mkdtempSync(join(tmpdir(), 'dorvu-bench-web-'));
  const previewDir = join(out, 'preview');
  const appDir = join(out, 'app');
  const bareDir = join(out, 'bare');
  const servers = [];
  let browser;
  try {
    log('building the preview page, the app alone and the bare page');
    await buildPage({ port, outDir: previewDir });
    await buildPage({ port, root: here('./fixtures/app-web'), outDir: appDir });
    await buildPage({ port, root: here('./fixtures/bare-web'), outDir: bareDir });
    const common = {
      domain,
      merchantHost: `magaza.localhost:${port}`,
      siteDir: here('../preview/site'),
    };
    // The other pages are served by the same server code; their frames go to the site of
    // the first, which takes their load requests as the app's web view's.
    const pageOrigin = pagePort => `http://preview.dorvu.localhost:${pagePort}`;
    const pageOrigins = [port, appPort, barePort].map(pageOrigin);
    servers.push(await createPreviewServer({ ...common, port, distDir: previewDir, pageOrigins }));
    for (const [pagePort, distDir] of [
      [appPort, appDir],
      [barePort, bareDir],
    ]) {
      servers.push(
        await createPreviewServer({
          ...common,
          port: pagePort,
          distDir,
          pageOrigins: [pageOrigin(pagePort)],
        }),
      );
    }
    browser = await launchChromium();
    const pages = {
      app: `${pageOrigin(appPort)}/?os=android`,
      preview: `${pageOrigin(port)}/?os=android`,
      bare: `${pageOrigin(barePort)}/`,
    };
    const measureOnce = async (name, { isDiagnostic = false, isTraced = false } = {}) => {
      const context = await browser.newContext({ viewport: { width: 1280, height: 860 } });
      try {
        if (isDiagnostic) {
          await context.addInitScript(watchFrames);
        }
        const page = await context.newPage();
        if (isTraced) {
          await browser.startTracing(page, {
            categories: ['devtools.timeline', 'v8.execute', 'blink.user_timing'],
          });
        }
        // Nothing runs in the page until the request is out; its timing is read after.
        const requested = page.waitForRequest(
          request => request.frame() !== page.mainFrame() && isRequestFor(request.url(), rootUrl),
          { timeout: 15000 },
        );
        await page.goto(pages[name]);
        const request = await requested;
        // The entry is there once the frame's response has ended.
        const handle = await page.waitForFunction(readTimings, request.url(), {
          polling: 50,
          timeout: 15000,
        });
        const timings = await handle.jsonValue();
        if (isTraced) {
          const codeStart = codeStartOf(await browser.stopTracing(), pages[name]);
          return {
            codeToRequest: codeStart === null ? null : timings.firstRequest - codeStart,
          };
        }
        if (isDiagnostic) {
          return { ...timings, ...(await page.evaluate(() => window.__frameMilestones)) };
        }
        // The heap once the first page is there: the frame's document has loaded.
        await request.frame().waitForLoadState('load', { timeout: 15000 });
        const session = await context.newCDPSession(page);
        await session.send('HeapProfiler.collectGarbage');
        const { usedSize } = await session.send('Runtime.getHeapUsage');
        return { ...timings, heapBytes: usedSize };
      } finally {
        await context.close();
      }
    };
    await measureOnce('app');
    await measureOnce('preview');
    await measureOnce('bare');
    const samples = { app: [], preview: [], bare: [] };
    for (let run = 0; run < runs; run += 1) {
      const order = run % 2 === 0 ? ['app', 'bare', 'preview'] : ['preview', 'bare', 'app'];
      for (const name of order) {
        samples[name].push(await measureOnce(name));
      }
      log(`start-up run ${run + 1} of ${runs}`);
    }
    // The code's start comes from traces, in A/B runs of their own.
    const traced = { app: [], preview: [], bare: [] };
    for (let run = 0; run < runs; run += 1) {
      const order = run % 2 === 0 ? ['bare', 'app', 'preview'] : ['preview', 'app', 'bare'];
      for (const name of order) {
        const { codeToRequest } = await measureOnce(name, { isTraced: true });
        if (codeToRequest !== null) {
          traced[name].push(codeToRequest);
        }
      }
      log(`traced run ${run + 1} of ${runs}`);
    }
    const figures = {};
    for (const name of ['app', 'preview', 'bare']) {
      const measured = samples[name];
      figures[name] = {
        firstRequest: summary(measured.map(sample => sample.firstRequest)),
        scriptLoaded: summary(measured.map(sample => sample.scriptLoaded)),
        domContentLoaded: summary(measured.map(sample => sample.domContentLoaded)),
        afterDomContentLoaded: summary(
          measured.map(sample => sample.firstRequest - sample.domContentLoaded),
        ),
        codeToRequest: traced[name].length > 0 ? summary(traced[name]) : null,
        heapBytes: summary(measured.map(sample => sample.heapBytes)),
        scriptBytes: measured[0].scriptBytes,
        samples: measured.map(sample => Math.round(sample.firstRequest * 10) / 10),
      };
    }
    // Where the app's time goes, in runs of their own: a document-wide observer is not
    // free, so it stays out of the A/B runs.
    const diagnostic = [];
    for (let run = 0; run < DIAGNOSTIC_RUNS; run += 1) {
      diagnostic.push(await measureOnce('app', { isDiagnostic: true }));
    }
    const median = values => summary(values).median;
    const milestones = {
      domContentLoaded: median(diagnostic.map(sample => sample.domContentLoaded)),
      frameInserted: median(diagnostic.map(sample => sample.inserted)),
      frameAddressed: median(diagnostic.map(sample => sample.addressed)),
      firstRequest: median(diagnostic.map(sample => sample.firstRequest)),
      insertedToAddressed: median(diagnostic.map(sample => sample.addressed - sample.inserted)),
    };
    return {
      rootUrl: 'http://app.dorvu.localhost:PORT',
      browser: browser.version(),
      ...figures,
      appMilestones: milestones,
    };
  } finally {
    await browser?.close();
    await Promise.all(servers.map(({ server }) => new Promise(resolve => server.close(resolve))));
    rmSync(out, { recursive: true, force: true });
  }
}
