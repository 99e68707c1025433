// The demo site serves the link verification files where phones look for them: both of its
// hosts, at /.well-known/, as JSON (the association file's name has no extension, and iOS
// reads it only when it is served as JSON).

import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readFile } from 'node:fs/promises';
import { request } from 'node:http';
import { describe, it } from 'node:test';
import { demoServerForSuite, siteDir } from './demoServer.mjs';

function get(port, host, path) {
  return new Promise((resolve, reject) => {
    const req = request({ port, host: '127.0.0.1', path, headers: { host } }, response => {
      const chunks = [];
      response.on('data', chunk => chunks.push(chunk));
      response.on('end', () => resolve({ response, body: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('link verification files on the demo site', () => {
  const preview = demoServerForSuite();

  for (const host of ['www.dorvu.localhost', 'app.dorvu.localhost']) {
    for (const name of ['assetlinks.json', 'apple-app-site-association']) {
      it(`${host} serves ${name} as JSON`, async () => {
        const { response, body } = await get(preview.port, host, `/.well-known/${name}`);
        assert.equal(response.statusCode, 200);
        assert.match(response.headers['content-type'], /^application\/json\b/);
        const committed = await readFile(`${siteDir}/.well-known/${name}`, 'utf8');
        assert.deepEqual(JSON.parse(body), JSON.parse(committed));
      });
    }
  }

  it('the merchant host has none', async () => {
    const { response } = await get(
      preview.port,
      'magaza.localhost',
      '/.well-known/assetlinks.json',
    );
    assert.equal(response.statusCode, 404);
  });
});
