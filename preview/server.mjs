// One local server for the whole preview, on loopback: the preview page (the built
// web bundle) on localhost, the demo site on its two origins (www. and app. under the
// preview's domain) and a merchant host outside them. Chromium resolves every
// *.localhost name to loopback, so the hosts differ only in the Host header.

import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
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

function scriptText(value) {
  // Inside a <script>: no "</script>" may close it early.
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

export async function createPreviewServer({ port, domain, distDir, siteDir, merchantHost }) {
  const bootstrapSource = await readFile(new URL('./bootstrap.js', import.meta.url), 'utf8');
  const requests = [];
  const siteHosts = new Set([`www.${domain}`, `app.${domain}`]);

  const bootstrapFor = (replaceUrl, headers) =>
    `<script>${bootstrapSource
      .replace('= __REPLACE_URL__;', () => `= ${scriptText(replaceUrl)};`)
      .replace('= __REQUEST_HEADERS__;', () => `= ${scriptText(headers)};`)}</script>`;

  async function sendPage(response, file, status, replaceUrl, headers) {
    const html = await readFile(file, 'utf8');
    const tag = bootstrapFor(replaceUrl, headers);
    const withBootstrap = /<head[^>]*>/i.test(html)
      ? html.replace(/<head[^>]*>/i, match => `${match}${tag}`)
      : tag + html;
    response.writeHead(status, { 'content-type': TYPES['.html'], 'cache-control': 'no-store' });
    response.end(withBootstrap);
  }

  async function sendFile(response, file) {
    // iOS reads the association file only as JSON, and its name has no extension.
    const type =
      basename(file) === 'apple-app-site-association' ? TYPES['.json'] : TYPES[extname(file)];
    response.writeHead(200, {
      'content-type': type ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    response.end(await readFile(file));
  }

  function notFound(response) {
    response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
    response.end('Bulunamadı');
  }

  async function serveSite(request, response, host, root, url) {
    let path = url.pathname;
    let replaceUrl = null;
    let headers = Object.fromEntries(
      PAGE_HEADERS.map(name => [name, request.headers[name.toLowerCase()] ?? '']),
    );
    if (path === '/__preview/load') {
      // The app's own page request, relayed because a frame cannot send headers.
      const to = url.searchParams.get('to') ?? '';
      let target;
      try {
        target = new URL(to);
      } catch {
        target = null;
      }
      if (!target || target.host !== host) {
        response.writeHead(400, { 'content-type': 'text/plain; charset=utf-8' });
        response.end('load route: address of another host');
        return;
      }
      let given = {};
      try {
        given = JSON.parse(url.searchParams.get('headers') ?? '{}');
      } catch {
        given = {};
      }
      const text = name =>
        Object.entries(given).find(([key]) => key.toLowerCase() === name)?.[1] ?? '';
      headers = {
        referer: String(text('referer')),
        'Dorvu-Device-Type': String(text('dorvu-device-type')),
        Cookie: String(text('cookie')),
        'User-Agent':
          `${request.headers['user-agent'] ?? ''} ${url.searchParams.get('ua') ?? ''}`.trim(),
      };
      path = target.pathname;
      replaceUrl = target.href;
    }
    const file = await siteFile(root, path);
    const isPage = file === null || extname(file) === '.html';
    if (isPage) {
      requests.push({ host, path, relayed: replaceUrl !== null, headers });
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
      await sendPage(response, file, 200, replaceUrl, headers);
    } else {
      await sendFile(response, file);
    }
  }

  async function servePreview(response, url) {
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

  const server = createServer((request, response) => {
    const host = (request.headers.host ?? '').toLowerCase();
    const hostname = host.replace(/:\d+$/, '');
    const url = new URL(request.url ?? '/', `http://${host || 'localhost'}`);
    let work;
    if (hostname === 'localhost' || hostname === '127.0.0.1') {
      work = servePreview(response, url);
    } else if (siteHosts.has(host)) {
      work = serveSite(request, response, host, siteDir, url);
    } else if (host === merchantHost) {
      work = serveSite(request, response, host, join(siteDir, 'merchant'), url);
    } else {
      notFound(response);
      return;
    }
    work.catch(error => {
      response.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' });
      response.end(String(error));
    });
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  return { server, requests, port: server.address().port };
}
