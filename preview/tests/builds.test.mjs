// Two previews started from one checkout at once, as `npm run preview` starts them: each
// builds where no other run writes, so each serves the page built for its own port.

import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { get } from 'node:http';
import { describe, test } from 'node:test';
import { startPreview } from '../run.mjs';
import { freePort } from './harness.mjs';

/** A text the preview serves at `path`, asked over loopback as the address it prints leads there. */
function fetchText(port, path, host = `localhost:${port}`) {
  return new Promise((resolve, reject) => {
    get({ host: '127.0.0.1', port, path, headers: { host } }, answer => {
      if (answer.statusCode === 302) {
        answer.resume();
        const next = new URL(answer.headers.location);
        resolve(fetchText(port, next.pathname + next.search, next.host));
        return;
      }
      const chunks = [];
      answer.on('data', chunk => chunks.push(chunk));
      answer.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
      answer.on('error', reject);
    }).on('error', reject);
  });
}

/** The site address compiled into the page a preview serves. */
async function builtSite(port) {
  const index = await fetchText(port, '/');
  const entry = /<script type="module"[^>]*src="([^"]+)"/.exec(index)?.[1];
  assert.ok(entry, index);
  return /http:\/\/app\.dorvu\.localhost:\d+/.exec(await fetchText(port, entry))?.[0];
}

describe('two previews from one checkout', () => {
  test('each serves the page built for its own port', async () => {
    const ports = [await freePort(), await freePort()];
    const previews = [];
    try {
      // One after the other, as two terminals would: the second build must not replace the first.
      for (const port of ports) {
        previews.push(await startPreview({ port, quiet: true }));
      }
      for (const port of ports) {
        assert.equal(await builtSite(port), `http://app.dorvu.localhost:${port}`);
      }
    } finally {
      await Promise.all(
        previews.map(preview => new Promise(resolve => preview.server.close(resolve))),
      );
    }
  });
});
