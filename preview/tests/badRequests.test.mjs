// The preview server against requests it cannot read: each gets a 4xx answer over a raw
// loopback connection, and afterwards the server still serves a page.

import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { connect } from 'node:net';
import { describe, it } from 'node:test';
import { demoServerForSuite } from './demoServer.mjs';

/** Sends raw bytes and resolves with the answer's status code and whole text. */
function exchange(port, raw) {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(raw));
    const chunks = [];
    socket.on('data', chunk => chunks.push(chunk));
    // A server that answers before reading a whole body may reset the connection after.
    socket.on('error', error => (error.code === 'ECONNRESET' ? undefined : reject(error)));
    socket.on('close', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      resolve({ status: Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0), text });
    });
  });
}

const request = (line, headers) =>
  `${line} HTTP/1.1\r\n${headers.map(header => `${header}\r\n`).join('')}connection: close\r\n\r\n`;

const app = 'host: app.dorvu.localhost';
// The app's own page request comes from the preview page, which its referrer names.
const fromApp = [app, 'referer: http://preview.dorvu.localhost/'];
const view = 'gorunum-anahtari-1';

describe('bad requests', () => {
  const preview = demoServerForSuite();

  const load = query => `GET /__preview/load?${new URLSearchParams(query).toString()}`;
  const cases = [
    ['a Host ending in a dot', request('GET /', ['host: app.dorvu.localhost.']), 400],
    ['a Host with an empty label', request('GET /', ['host: app..localhost']), 400],
    ['a Host with a port out of range', request('GET /', ['host: app.dorvu.localhost:99999']), 400],
    ['a Host with a space', request('GET /', ['host: app dorvu']), 400],
    ['no Host at all', request('GET /', []), 400],
    ['a request target of another host', request('GET //example.org/x', [app]), 400],
    ['an absolute target of another host', request('GET http://example.org/', [app]), 400],
    ['an odd method', request('PROPFIND /', [app]), 405],
    ['a DELETE', request('DELETE /', [app]), 405],
    ['a broken method token', request('G{T /', [app]), 400],
    [
      'a post to the preview page',
      request('POST /', ['host: localhost', 'content-length: 0']),
      405,
    ],
    ['a huge header', request('GET /', [app, `x-big: ${'a'.repeat(100_000)}`]), 431],
    [
      'a huge form body',
      `POST /hesap HTTP/1.1\r\n${app}\r\ncontent-length: 2000000\r\n\r\n${'a'.repeat(2_000_000)}`,
      413,
    ],
    ['a load route without an address', request(load({}), [app]), 400],
    ['a load route to no address', request(load({ to: 'not an address' }), [app]), 400],
    [
      'a load route to another host',
      request(load({ to: 'http://www.dorvu.localhost/' }), [app]),
      400,
    ],
    [
      'a load route without a view',
      request(load({ to: 'http://app.dorvu.localhost/' }), [app]),
      400,
    ],
    ...[
      ['headers that are no object', { headers: 'null' }],
      ['a header that is no text', { headers: '{"referer":1}' }],
      ['broken headers', { headers: '{' }],
      ['a header value with a line break', { headers: '{"referer":"a\\r\\nX-Evil: 1"}' }],
      ['a header value that is not ASCII', { headers: '{"referer":"https://ornek.com/ş"}' }],
      ['a user-agent suffix that is not ASCII', { ua: 'DorvuZelvanoş' }],
      ['a user-agent suffix with a line break', { ua: 'Dorvu\r\nX-Evil: 1' }],
    ].map(([what, query]) => [
      `a load route with ${what}`,
      request(load({ to: 'http://app.dorvu.localhost/', view, ...query }), fromApp),
      400,
    ]),
    [
      "settings for a view from a page, not the app's web view",
      request(load({ to: 'http://app.dorvu.localhost/', view, before: 'window.planted = true' }), [
        app,
        'referer: http://app.dorvu.localhost/hesap',
      ]),
      403,
    ],
  ];

  for (const [name, raw, status] of cases) {
    it(`${name} gets ${status}`, async () => {
      assert.equal((await exchange(preview.port, raw)).status, status);
    });
  }

  it("the app's request through the load route is sent on to the page's own address", async () => {
    const { status, text } = await exchange(
      preview.port,
      request(
        load({
          to: 'http://app.dorvu.localhost/hesap?a=1',
          view,
          headers: '{}',
          ua: 'DorvuZelvano',
        }),
        fromApp,
      ),
    );
    assert.equal(status, 302);
    assert.match(text, /\r\nlocation: http:\/\/app\.dorvu\.localhost\/hesap\?a=1\r\n/i);
  });

  it('after all of them at once, the server still serves a page with its bootstrap', async () => {
    await Promise.all(cases.map(([, raw]) => exchange(preview.port, raw)));
    const { status, text } = await exchange(preview.port, request('GET /hesap', [app]));
    assert.equal(status, 200);
    assert.match(text, /dorvu-webview-bridge/);
  });
});
