// A site developer's own pages in the app: the preview started with a development
// server on loopback shows its pages on the two inside origins, through the load route
// (the app's request headers, the bootstrap), and the page's messages reach the app.

import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { createServer } from 'node:http';
import { after, before, describe, test } from 'node:test';
import { ofKind, startHarness, timeline, waitFor } from './harness.mjs';
import { startPreview } from '../run.mjs';

const PAGE = `<!doctype html>
<html lang="tr"><head><title>Kendi sayfam</title><link rel="stylesheet" href="/sayfa.css"></head>
<body><p id="own">Geliştiricinin sayfası</p>
<button id="settings" onclick="ReactNativeWebView.postMessage(JSON.stringify({ type: 'open-settings' }))">Ayarlar</button>
<form method="post" action="/kaydet"><input name="ad" value="Ayşe"><button id="save">Kaydet</button></form>
</body></html>`;

/** The developer's server: records what it is asked, serves one page, a style sheet and a redirect. */
async function startDevelopmentServer() {
  const seen = [];
  const server = createServer((request, response) => {
    const chunks = [];
    request.on('data', chunk => chunks.push(chunk));
    request.on('end', () => {
      seen.push({
        method: request.method,
        url: request.url,
        headers: request.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      const origin = `http://${request.headers.host}`;
      if (request.url === '/eski') {
        response.writeHead(302, { location: `${origin}/yeni` });
        response.end();
      } else if (request.url === '/sayfa.css') {
        response.writeHead(200, { 'content-type': 'text/css' });
        response.end('#own { color: rgb(1, 2, 3); }');
      } else {
        response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
        response.end(PAGE);
      }
    });
  });
  await new Promise(resolve => server.listen(0, '127.0.0.1', resolve));
  return { server, seen, origin: `http://127.0.0.1:${server.address().port}` };
}

let development;
let harness;

before(async () => {
  development = await startDevelopmentServer();
  harness = await startHarness({ site: development.origin });
});

after(async () => {
  await harness?.close();
  await new Promise(resolve => development?.server.close(resolve));
});

describe('your own pages in the app', () => {
  test("the app's first request reaches the development server with its headers; the page's messages reach the app", async () => {
    const { page, main, context } = await harness.open('android', {
      referer: 'https://ortak.example/',
    });
    await main.locator('#own').waitFor();
    assert.equal(
      await main.locator('#own').evaluate(element => window.getComputedStyle(element).color),
      'rgb(1, 2, 3)',
    );
    const first = development.seen.find(request => request.url === '/');
    assert.equal(first.headers.host, new URL(development.origin).host);
    assert.equal(first.headers['dorvu-device-type'], 'phone');
    assert.equal(first.headers.cookie, 'oturum=onizleme');
    assert.equal(first.headers.referer, 'https://ortak.example/');
    assert.match(first.headers['user-agent'], /DorvuZelvano$/);
    assert.equal(
      await page.evaluate(() => window.device.webviewUrl('main')),
      `${harness.appSite}/`,
    );

    await main.locator('#settings').click();
    await waitFor(page, records => ofKind(records, 'settings').length === 1);

    await main.locator('#save').click();
    await page.waitForFunction(() => window.device.webviewUrl('main')?.endsWith('/kaydet'));
    const saved = development.seen.find(request => request.url === '/kaydet');
    assert.equal(saved.method, 'POST');
    assert.equal(saved.body, 'ad=Ay%C5%9Fe');
    await context.close();
  });

  test("the server's redirects stay on the inside origin", async () => {
    const { page, context } = await harness.open('android');
    await page.evaluate(url => window.device.openUrl(url), `${harness.mainSite}/eski`);
    await page.waitForFunction(
      url => window.device.webviewUrl('main') === url,
      `${harness.appSite}/yeni`,
    );
    assert.ok(
      ofKind(await timeline(page), 'veto').every(record => !record.url.includes('127.0.0.1')),
    );
    await context.close();
  });

  test('a server off loopback is refused before anything is built', async () => {
    for (const site of ['http://example.org:3000', 'https://127.0.0.1:3000', 'http://10.0.0.2/']) {
      await assert.rejects(startPreview({ port: 0, quiet: true, site }), /loopback/);
    }
  });
});
