// The preview server alone, for the tests that speak HTTP to it without a browser: the demo
// site on a free loopback port. These tests never ask for the preview page, so its build
// folder need not exist.

import { after, before } from 'node:test';
import { fileURLToPath } from 'node:url';
import { createPreviewServer } from '../server.mjs';

export const siteDir = fileURLToPath(new URL('../site', import.meta.url));

/**
 * A server for the tests of the suite it is called in: started before the first, closed
 * after the last. The object is filled in when it starts (`port`, `server`, `requests`).
 */
export function demoServerForSuite() {
  const demo = {};
  before(async () => {
    Object.assign(
      demo,
      await createPreviewServer({
        port: 0,
        domain: 'dorvu.localhost',
        merchantHost: 'magaza.localhost',
        distDir: fileURLToPath(new URL('../dist', import.meta.url)),
        siteDir,
      }),
    );
  });
  after(() => demo.server?.close());
  return demo;
}
