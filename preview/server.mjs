// One local server for the whole preview, on loopback: the preview page (the built
// web bundle) on localhost, the demo site on its two origins (www. and app. under the
// preview's domain) and a merchant host outside them. Chromium resolves every
// *.localhost name to loopback, so the hosts differ only in the Host header.
//
// With `site` (a development server on loopback) the two inside origins show that
// server's pages in place of the demo site, through the same load route and with the
// same bootstrap. Requests it cannot read (a malformed Host, an odd method, a huge
// header, bad load-route parameters) get a 4xx answer; nothing a client sends stops it.

import { readFile, stat } from 'node:fs/promises';
import { createServer, request as httpRequest, STATUS_CODES } from 'node:http';
import { basename, extname, join, normalize, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
};

/** The request headers a page is shown, as the app's page request names them. */
const PAGE_HEADERS = ['referer', 'Dorvu-Device-Type', 'Cookie', 'User-Agent'];

/** Paths served by one page of the demo site, whatever follows them. */
const PAGE_PREFIXES = [
  ['/offer', 'offer.html'],
  ['/market/offer', 'offer.html'],
  ['/market/basket', 'offer.html'],
];

function inside(root, path) {
  const full = normalize(join(root, path));
  return full === root || full.startsWith(root + sep) ? full : null;
}

async function isFile(path) {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/** The file of a site path: the file itself, `path.html`, `path/index.html`, or the page of its first segment. */
async function siteFile(root, path) {
  const prefix = PAGE_PREFIXES.find(
    ([start]) => path === start || path.startsWith(`${start}/`) || path.startsWith(`${start}?`),
  );
  if (prefix) {
    return join(root, prefix[1]);
  }
  const clean = path === '/' ? '/index.html' : path.replace(/\/$/, '');
  const candidates = [
    clean,
    `${clean}.html`,
    `${clean}/index.html`,
    `/${clean.split('/')[1]}.html`,
  ];
  for (const candidate of candidates) {
    const full = inside(root, candidate);
    if (full && (await isFile(full))) {
      return full;
    }
  }
  return null;
}

/** Methods a page or the app may use; anything else is refused. */
const METHODS = new Set(['GET', 'HEAD', 'POST']);

/** A form body larger than this is refused: the preview shows pages, it stores nothing. */
const MAX_BODY = 1024 * 1024;

/** A Host header the server answers: a lower-case name of letters, digits, dots and dashes, no empty label, and a port. */
const HOST =
  /^(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*(?::\d{1,5})?$/;

/** Loopback addresses a development server may be on. */
export function isLoopbackOrigin(address) {
  let url;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  const loopback =
    url.hostname === 'localhost' ||
    url.hostname === '[::1]' ||
    /^127(\.\d{1,3}){3}$/.test(url.hostname);
  return (
    url.protocol === 'http:' && loopback && url.pathname === '/' && !url.search && !url.username
  );
}

class RequestError extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

function readBody(request) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    const refuse = () => {
      // Answered at once; what is still coming is read and dropped until the close.
      request.removeAllListeners('data');
      request.resume();
      reject(new RequestError(413, 'body too large'));
    };
    if (Number(request.headers['content-length'] ?? 0) > MAX_BODY) {
      refuse();
      return;
    }
    request.on('data', chunk => {
      size += chunk.length;
      if (size > MAX_BODY) {
        refuse();
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

/** The headers the app gave its page request (load route): an object of texts, or null when malformed. */
function givenHeaders(text) {
  let given;
  try {
    given = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof given !== 'object' || given === null || Array.isArray(given)) {
    return null;
  }
  return Object.values(given).every(value => typeof value === 'string') ? given : null;
}

function scriptText(value) {
  // Inside a <script>: no "</script>" may close it early.
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

export async function createPreviewServer({
  port,
  domain,
  distDir,
  siteDir,
  merchantHost,
  site = null,
}) {
  if (site !== null && !isLoopbackOrigin(site)) {
    throw new Error(`--site takes a server on loopback (http://127.0.0.1:PORT), not ${site}`);
  }
  const siteOrigin = site === null ? null : new URL(site).origin;
  const bootstrapSource = await readFile(new URL('./bootstrap.js', import.meta.url), 'utf8');
  const requests = [];
  const siteHosts = new Set([`www.${domain}`, `app.${domain}`]);
  const servedHosts = [...siteHosts, merchantHost];

  // Each address under /yogun answers 503 the first time it is asked and its page after:
  // a busy server, for the app's error view and its retry.
  const busyAnswered = new Set();

  const bootstrapFor = (replaceUrl, headers, status) =>
    `<script>${bootstrapSource
      .replace('= __REPLACE_URL__;', () => `= ${scriptText(replaceUrl)};`)
      .replace('= __PAGE_STATUS__;', () => `= ${scriptText(status)};`)
      .replace('= __REQUEST_HEADERS__;', () => `= ${scriptText(headers)};`)
      .replace('= __SERVED_HOSTS__;', () => `= ${scriptText(servedHosts)};`)}</script>`;

  /** The page with the bootstrap as its first script: after the doctype, before anything of the page's. */
  function withBootstrap(html, replaceUrl, headers, status) {
    const tag = bootstrapFor(replaceUrl, headers, status);
    const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
    return doctype ? doctype[0] + tag + html.slice(doctype[0].length) : tag + html;
  }

  async function sendPage(response, file, status, replaceUrl, headers) {
    const html = await readFile(file, 'utf8');
    response.writeHead(status, { 'content-type': TYPES['.html'], 'cache-control': 'no-store' });
    response.end(withBootstrap(html, replaceUrl, headers, status));
  }

  async function sendFile(response, file) {
    // iOS reads the association file only as JSON, and its name has no extension.
    const type =
      basename(file) === 'apple-app-site-association' ? TYPES['.json'] : TYPES[extname(file)];
    // A file of no known type (a PDF document) is sent as an attachment under its own
    // name, as a site sends an invoice: even through the load route the browser saves it
    // as that name, and a web view would hand it to its download path.
    response.writeHead(200, {
      'content-type': type ?? 'application/octet-stream',
      'cache-control': 'no-store',
      ...(type === undefined
        ? { 'content-disposition': `attachment; filename="${basename(file)}"` }
        : {}),
    });
    response.end(await readFile(file));
  }

  function notFound(response) {
    response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
    response.end('Bulunamadı');
  }

  /**
   * The page request as the site sees it. Through the load route: the app's own request
   * (`headers` given: exactly those, as a web view sends the app's request headers) or
   * a navigation the page started and the app approved (no `headers`: the browser's own
   * referrer and cookies, as a web view sends them); either way with the app's
   * user-agent suffix (`ua`).
   */
  function pageRequest(request, host, url) {
    const headers = Object.fromEntries(
      PAGE_HEADERS.map(name => [name, String(request.headers[name.toLowerCase()] ?? '')]),
    );
    if (url.pathname !== '/__preview/load') {
      return { path: url.pathname, search: url.search, replaceUrl: null, headers, by: 'browser' };
    }
    let target = null;
    try {
      target = new URL(url.searchParams.get('to') ?? '');
    } catch {
      target = null;
    }
    if (!target || target.protocol !== 'http:' || target.host !== host) {
      throw new RequestError(400, 'load route: "to" must be an address of this host');
    }
    const agent = `${request.headers['user-agent'] ?? ''} ${url.searchParams.get('ua') ?? ''}`;
    const given = url.searchParams.get('headers');
    if (given !== null) {
      const fields = givenHeaders(given);
      if (fields === null) {
        throw new RequestError(400, 'load route: "headers" must be a JSON object of texts');
      }
      const text = name =>
        Object.entries(fields).find(([key]) => key.toLowerCase() === name)?.[1] ?? '';
      headers.referer = text('referer');
      headers['Dorvu-Device-Type'] = text('dorvu-device-type');
      headers.Cookie = text('cookie');
    }
    headers['User-Agent'] = agent.trim();
    return {
      path: target.pathname,
      search: target.search,
      replaceUrl: target.href,
      headers,
      by: given === null ? 'page' : 'app',
    };
  }

  async function serveSite(request, response, host, root, url) {
    const { path, search, replaceUrl, headers, by } = pageRequest(request, host, url);
    const body = request.method === 'POST' ? await readBody(request) : null;
    const record = {
      host,
      path,
      relayed: replaceUrl !== null,
      // Who asked: the app (its own request), the page (a navigation the app approved) or the browser alone.
      by,
      method: request.method,
      headers,
      ...(body === null ? {} : { body: body.toString('utf8') }),
    };
    if (siteOrigin !== null && root === siteDir) {
      await proxy(request, response, {
        host,
        path: path + search,
        headers,
        body,
        replaceUrl,
        record,
      });
      return;
    }
    const file = await siteFile(root, path);
    const isPage = file === null || extname(file) === '.html';
    if (isPage) {
      requests.push(record);
    }
    if (file === null) {
      const missing = join(root, '404.html');
      if (await isFile(missing)) {
        await sendPage(response, missing, 404, replaceUrl, headers);
      } else {
        notFound(response);
      }
      return;
    }
    if (extname(file) === '.html') {
      const address = path + search;
      const isBusy = root === siteDir && path.startsWith('/yogun') && !busyAnswered.has(address);
      if (isBusy) {
        busyAnswered.add(address);
      }
      await sendPage(response, file, isBusy ? 503 : 200, replaceUrl, headers);
    } else {
      await sendFile(response, file);
    }
  }

  /** The development server's answer, its pages with the bootstrap, its own addresses shown as the inside origin's. */
  function proxy(request, response, { host, path, headers, body, replaceUrl, record }) {
    const upstream = new URL(path, siteOrigin);
    const sent = {
      host: upstream.host,
      'accept-encoding': 'identity',
      ...(request.headers.accept ? { accept: request.headers.accept } : {}),
      ...(request.headers['content-type']
        ? { 'content-type': request.headers['content-type'] }
        : {}),
      ...(body === null ? {} : { 'content-length': String(body.length) }),
    };
    for (const [name, value] of Object.entries(headers)) {
      if (value !== '') {
        sent[name.toLowerCase()] = value;
      }
    }
    return new Promise((resolve, reject) => {
      const outgoing = httpRequest(upstream, { method: request.method, headers: sent }, answer => {
        const type = String(answer.headers['content-type'] ?? '');
        const forwarded = { ...answer.headers };
        if (typeof forwarded.location === 'string' && forwarded.location.startsWith(siteOrigin)) {
          forwarded.location = `http://${host}${forwarded.location.slice(siteOrigin.length)}`;
        }
        if (!/^text\/html/i.test(type)) {
          response.writeHead(answer.statusCode ?? 502, forwarded);
          answer.pipe(response);
          answer.on('end', resolve);
          answer.on('error', reject);
          return;
        }
        requests.push(record);
        const chunks = [];
        answer.on('data', chunk => chunks.push(chunk));
        answer.on('error', reject);
        answer.on('end', () => {
          const html = withBootstrap(
            Buffer.concat(chunks).toString('utf8'),
            replaceUrl,
            headers,
            answer.statusCode ?? 502,
          );
          delete forwarded['content-length'];
          delete forwarded['content-encoding'];
          response.writeHead(answer.statusCode ?? 502, {
            ...forwarded,
            'content-type': type,
            'cache-control': 'no-store',
          });
          response.end(html);
          resolve();
        });
      });
      outgoing.on('error', () =>
        reject(new RequestError(502, `site: ${siteOrigin} did not answer`)),
      );
      outgoing.end(body ?? undefined);
    });
  }

  async function servePreview(request, response, url) {
    if (request.method === 'POST') {
      throw new RequestError(405, 'the preview page takes no POST');
    }
    if (url.pathname === '/__preview/requests') {
      response.writeHead(200, { 'content-type': TYPES['.json'], 'cache-control': 'no-store' });
      response.end(JSON.stringify(requests));
      return;
    }
    const path = url.pathname === '/' ? '/index.html' : url.pathname;
    const file = inside(distDir, path);
    if (file && (await isFile(file))) {
      await sendFile(response, file);
    } else {
      notFound(response);
    }
  }

  async function handle(request, response) {
    const host = String(request.headers.host ?? '').toLowerCase();
    if (!HOST.test(host)) {
      throw new RequestError(400, 'malformed Host header');
    }
    if (!METHODS.has(request.method)) {
      throw new RequestError(405, `method ${request.method} not served`);
    }
    let url;
    try {
      url = new URL(request.url ?? '/', `http://${host}`);
    } catch {
      throw new RequestError(400, 'malformed request target');
    }
    if (url.host !== host) {
      throw new RequestError(400, 'request target of another host');
    }
    const hostname = url.hostname;
    if (hostname === 'localhost' || hostname === '127.0.0.1') {
      await servePreview(request, response, url);
    } else if (siteHosts.has(host)) {
      await serveSite(request, response, host, siteDir, url);
    } else if (host === merchantHost) {
      await serveSite(request, response, host, join(siteDir, 'merchant'), url);
    } else {
      notFound(response);
    }
  }

  const server = createServer((request, response) => {
    handle(request, response).catch(error => {
      const status = error instanceof RequestError ? error.status : 500;
      if (response.headersSent) {
        response.destroy();
        return;
      }
      response.writeHead(status, {
        'content-type': 'text/plain; charset=utf-8',
        ...(status === 405 ? { allow: [...METHODS].join(', ') } : {}),
        ...(status === 413 ? { connection: 'close' } : {}),
      });
      response.end(error instanceof RequestError ? error.message : String(error));
    });
  });
  // What the HTTP parser itself refuses (an unknown method token, headers over the
  // size limit, a broken request line) is answered here and the connection closed.
  server.on('clientError', (error, socket) => {
    if (!socket.writable) {
      socket.destroy();
      return;
    }
    const status = error.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
    socket.end(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nconnection: close\r\ncontent-length: 0\r\n\r\n`,
    );
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  return { server, requests, port: server.address().port };
}
