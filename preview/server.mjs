// One local server for the whole preview, on loopback: the preview page (the built
// web bundle) on its own host under the preview's domain, the demo site on its two
// origins (www. and app. under the same domain) and a merchant host outside them.
// Chromium resolves every *.localhost name to loopback, so the hosts differ only in the
// Host header. The preview page shares the site's domain so that the site's frame is
// same-site to it: its cookies are first-party, as in a web view, where the page is
// the top document. `localhost` itself lists the page requests and sends everything
// else on to the preview page's host.
//
// A page is served at its own address. The app's request (the web view's `source`)
// and every navigation the app approved come through the load route first, which
// leaves a ticket for that address (the app's headers, the view, how many redirects
// came before) and sends the frame on to it; the view's configuration (user-agent
// suffix, before-content script, system) is written only by the preview page's own
// requests and put into the page's bootstrap by the server, where no page can reach.
// A redirect, a download on iOS and a server that cannot be reached are answered to the
// frame with a bootstrap alone that plays the web view's part in them (the veto, the
// download report, the load error).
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

/** A text that can be sent as a header value: no control characters (CR, LF) and ASCII only. */
const HEADER_VALUE = /^[\t\x20-\x7e]*$/;

/** A view's key, made by the preview page. */
const VIEW_KEY = /^[A-Za-z0-9_-]{8,64}$/;

/** How long a load route's ticket waits for the frame's request of its address. */
const TICKET_MS = 30_000;

/** A web view's redirect limit: Chromium's, which both systems' engines share closely. */
const MAX_REDIRECTS = 20;

/** Redirects a web view never follows: they end the load with an error. */
const UNSAFE_REDIRECT = /^(?:file|data|javascript|about|blob|filesystem|view-source):/i;

/**
 * The system web view's own agent, before the app's suffix: Android's WebView (with the
 * browser's Chrome version) or iOS's WKWebView on an iPhone, so that a site that lays out
 * by the agent shows its phone layout.
 */
function phoneAgent(os, browserAgent) {
  if (os === 'ios') {
    return 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
  }
  const chrome = /Chrome\/([\d.]+)/.exec(browserAgent)?.[1] ?? '138.0.0.0';
  return `Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/AP2A.240805.005; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/${chrome} Mobile Safari/537.36`;
}

/** A load error as each system's web view reports it. */
const LOAD_ERRORS = {
  unreachable: {
    android: { code: -6, description: 'net::ERR_CONNECTION_REFUSED' },
    ios: { code: -1004, description: 'Could not connect to the server.' },
  },
  tooManyRedirects: {
    android: { code: -9, description: 'net::ERR_TOO_MANY_REDIRECTS' },
    ios: { code: -1007, description: 'too many HTTP redirects' },
  },
  unsafeRedirect: {
    android: { code: -1, description: 'net::ERR_UNSAFE_REDIRECT' },
    ios: { code: -1002, description: 'unsupported URL' },
  },
};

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

/** Cookies of the app's request first, then the browser's own of other names: the jar's, as a web view sends them. */
function mergedCookies(given, own) {
  const pairs = text =>
    text
      .split(';')
      .map(pair => pair.trim())
      .filter(Boolean);
  const names = new Set(pairs(given).map(pair => pair.split('=')[0]));
  return [...pairs(given), ...pairs(own).filter(pair => !names.has(pair.split('=')[0]))].join('; ');
}

/** A navigation of a frame, as Chromium marks it; a client without those headers counts as one. */
function isNavigation(request) {
  const mode = request.headers['sec-fetch-mode'];
  return mode === undefined || mode === 'navigate';
}

/** The document of a frame: the web view's page (or a frame inside it). */
function isFrameDocument(request) {
  return (
    request.headers['sec-fetch-mode'] === 'navigate' &&
    request.headers['sec-fetch-dest'] === 'iframe'
  );
}

export async function createPreviewServer({
  port,
  domain,
  distDir,
  siteDir,
  merchantHost,
  site = null,
  pageOrigins = [`http://preview.${domain}`],
}) {
  if (site !== null && !isLoopbackOrigin(site)) {
    throw new Error(`--site takes a server on loopback (http://127.0.0.1:PORT), not ${site}`);
  }
  const siteOrigin = site === null ? null : new URL(site).origin;
  const bootstrapSource = await readFile(new URL('./bootstrap.js', import.meta.url), 'utf8');
  const requests = [];
  const siteHosts = new Set([`www.${domain}`, `app.${domain}`]);
  const servedHosts = [...siteHosts, merchantHost];
  // The preview page's origin; more than one only when pages of other servers (the
  // benchmark's) show this server's site. Their requests are the app's web view's.
  const [previewOrigin] = pageOrigins;
  const pageHosts = new Set(pageOrigins.map(origin => new URL(origin).host));

  // Each address under /yogun answers 503 the first time it is asked and its page after:
  // a busy server, for the app's error view and its retry.
  const busyAnswered = new Set();

  /** The views' settings by key, as the preview page gave them; the newest last. */
  const views = new Map();
  /** The load route's tickets by address, oldest first. */
  const tickets = new Map();

  function rememberView(key, settings) {
    views.delete(key);
    views.set(key, { key, ...settings });
    // A long session makes many views; the oldest are forgotten.
    if (views.size > 256) {
      views.delete(views.keys().next().value);
    }
  }

  /** The view a frame's document is for when no ticket names it: the newest the preview page made. */
  const newestView = () => [...views.values()].at(-1) ?? null;

  function leaveTicket(address, ticket) {
    const now = Date.now();
    for (const [key, waiting] of tickets) {
      const fresh = waiting.filter(entry => now - entry.at < TICKET_MS);
      if (fresh.length === 0) {
        tickets.delete(key);
      } else {
        tickets.set(key, fresh);
      }
    }
    tickets.set(address, [...(tickets.get(address) ?? []), { ...ticket, at: now }].slice(-16));
  }

  function takeTicket(address) {
    const waiting = tickets.get(address) ?? [];
    const now = Date.now();
    let ticket = waiting.shift();
    while (ticket && now - ticket.at >= TICKET_MS) {
      ticket = waiting.shift();
    }
    if (waiting.length === 0) {
      tickets.delete(address);
    }
    return ticket ?? null;
  }

  const bootstrapFor = page =>
    `<script>${bootstrapSource.replace('= __PAGE__;', () => `= ${scriptText({ ...page, servedHosts })};`)}</script>`;

  /** The page with the bootstrap as its first script: after the doctype, before anything of the page's. */
  function withBootstrap(html, page) {
    const tag = bootstrapFor(page);
    const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
    return doctype ? doctype[0] + tag + html.slice(doctype[0].length) : tag + html;
  }

  /** What the bootstrap of a page is told of its request and its view. */
  function pageOf(asked, status, act = null) {
    const { view } = asked;
    return {
      status,
      headers: asked.headers,
      view: view?.key ?? null,
      // The page the view is drawn in, which the bootstrap says hello to.
      parentOrigin: view?.parentOrigin ?? previewOrigin,
      os: view?.os ?? null,
      beforeContent: view?.beforeContent ?? '',
      userAgent: view === null ? null : asked.headers['User-Agent'],
      act,
    };
  }

  const HTML_HEADERS = { 'content-type': TYPES['.html'], 'cache-control': 'no-store' };

  async function sendPage(response, file, status, asked) {
    const html = await readFile(file, 'utf8');
    response.writeHead(status, HTML_HEADERS);
    response.end(withBootstrap(html, pageOf(asked, status)));
  }

  /** A frame's answer that is the web view's part alone: a redirect asked of the veto, a download or a load error. */
  function sendAct(response, asked, act, headers = {}) {
    response.writeHead(200, { ...headers, ...HTML_HEADERS });
    response.end(
      withBootstrap(
        '<!doctype html><html><head></head><body></body></html>',
        pageOf(asked, 200, act),
      ),
    );
  }

  /** What a web view makes of a redirect to `location`: a load its veto is asked about, or an error. */
  function redirectAct(asked, location) {
    const os = asked.view?.os === 'ios' ? 'ios' : 'android';
    const done = asked.ticket?.redirects ?? 0;
    if (UNSAFE_REDIRECT.test(location)) {
      return { kind: 'loadError', url: asked.address, ...LOAD_ERRORS.unsafeRedirect[os] };
    }
    if (done >= MAX_REDIRECTS) {
      return { kind: 'loadError', url: asked.address, ...LOAD_ERRORS.tooManyRedirects[os] };
    }
    return { kind: 'redirect', url: location, redirects: done + 1 };
  }

  /** iOS does not show a document it cannot draw: its web view reports it as a download. */
  const isIosDownload = (request, asked) => isFrameDocument(request) && asked.view?.os === 'ios';

  async function sendFile(response, file) {
    // iOS reads the association file only as JSON, and its name has no extension.
    const type =
      basename(file) === 'apple-app-site-association' ? TYPES['.json'] : TYPES[extname(file)];
    // A file of no known type (a PDF document) is sent as an attachment under its own
    // name, as a site sends an invoice: the browser saves it as that name, and a web
    // view would hand it to its download path.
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

  /** Whether a request was made by the preview page itself (the app's web view), which no site page can claim. */
  function isFromPreviewPage(request) {
    let referrer;
    try {
      referrer = new URL(String(request.headers.referer ?? ''));
    } catch {
      return false;
    }
    const origin = request.headers.origin;
    return (
      pageOrigins.includes(referrer.origin) && (origin === undefined || origin === referrer.origin)
    );
  }

  /**
   * The load route: `to` (an address of this host) and `view` (the view's key), from the
   * app's own request also `headers`, `ua`, `before` and `os`, which only the preview
   * page may give. It leaves a ticket for the address and sends the frame there; a post
   * goes on as a post with its body (307).
   */
  function loadRoute(request, response, host, url) {
    const query = url.searchParams;
    let target = null;
    try {
      target = new URL(query.get('to') ?? '');
    } catch {
      target = null;
    }
    if (!target || target.protocol !== 'http:' || target.host !== host) {
      throw new RequestError(400, 'load route: "to" must be an address of this host');
    }
    const view = query.get('view') ?? '';
    if (!VIEW_KEY.test(view)) {
      throw new RequestError(400, 'load route: "view" must be the key of a view');
    }
    const fromApp = ['headers', 'ua', 'before', 'os'].some(name => query.has(name));
    let given = null;
    if (fromApp) {
      if (!isFromPreviewPage(request)) {
        throw new RequestError(
          403,
          "load route: only the app's web view gives headers and settings",
        );
      }
      given = givenHeaders(query.get('headers') ?? '{}');
      if (given === null) {
        throw new RequestError(400, 'load route: "headers" must be a JSON object of texts');
      }
      if (
        !Object.entries(given).every(
          ([name, value]) => HEADER_VALUE.test(name) && HEADER_VALUE.test(value),
        )
      ) {
        throw new RequestError(400, 'load route: a header must be ASCII without line breaks');
      }
      const suffix = query.get('ua') ?? '';
      if (!HEADER_VALUE.test(suffix)) {
        throw new RequestError(400, 'load route: "ua" must be ASCII without line breaks');
      }
      rememberView(view, {
        parentOrigin: new URL(String(request.headers.referer)).origin,
        suffix,
        beforeContent: query.get('before') ?? '',
        os: query.get('os') === 'ios' ? 'ios' : 'android',
      });
    }
    const redirects = Number.parseInt(query.get('redirects') ?? '0', 10);
    leaveTicket(target.href, {
      view,
      given,
      redirects:
        Number.isInteger(redirects) && redirects > 0 ? Math.min(redirects, MAX_REDIRECTS) : 0,
    });
    // A post's body is sent again by the browser to the address itself.
    request.resume();
    response.writeHead(request.method === 'POST' ? 307 : 302, {
      location: target.href,
      'cache-control': 'no-store',
    });
    response.end();
  }

  /**
   * The page request as the site sees it. With a ticket of the load route: the app's own
   * request (exactly its headers, as a web view sends the app's request headers, with the
   * jar's other cookies) or a navigation the page started and the app approved (the
   * browser's own referrer and cookies); either way with the phone's agent and the app's
   * suffix.
   */
  function pageRequest(request, host, url) {
    const headers = Object.fromEntries(
      PAGE_HEADERS.map(name => [name, String(request.headers[name.toLowerCase()] ?? '')]),
    );
    const ticket = isNavigation(request) ? takeTicket(url.href) : null;
    const view =
      (ticket && views.get(ticket.view)) ?? (isFrameDocument(request) ? newestView() : null);
    const given = ticket?.given ?? null;
    if (given !== null) {
      const text = name =>
        Object.entries(given).find(([key]) => key.toLowerCase() === name)?.[1] ?? '';
      headers.referer = text('referer');
      headers['Dorvu-Device-Type'] = text('dorvu-device-type');
      headers.Cookie = mergedCookies(text('cookie'), headers.Cookie);
    }
    if (view !== null) {
      headers['User-Agent'] = `${phoneAgent(view.os, headers['User-Agent'])} ${view.suffix}`.trim();
    }
    return {
      path: url.pathname,
      search: url.search,
      address: url.href,
      headers,
      ticket,
      view,
      by: ticket === null ? 'browser' : given === null ? 'page' : 'app',
    };
  }

  async function serveSite(request, response, host, root, url) {
    if (url.pathname === '/__preview/load') {
      loadRoute(request, response, host, url);
      return;
    }
    const asked = pageRequest(request, host, url);
    const body = request.method === 'POST' ? await readBody(request) : null;
    const record = {
      host,
      path: asked.path,
      relayed: asked.ticket !== null,
      // Who asked: the app (its own request), the page (a navigation the app approved) or the browser alone.
      by: asked.by,
      method: request.method,
      headers: asked.headers,
      ...(body === null ? {} : { body: body.toString('utf8') }),
    };
    if (siteOrigin !== null && root === siteDir) {
      await proxy(request, response, { host, asked, body, record });
      return;
    }
    const file = await siteFile(root, asked.path);
    const isPage = file === null || extname(file) === '.html';
    if (isPage) {
      requests.push(record);
    }
    if (file === null) {
      const missing = join(root, '404.html');
      if (await isFile(missing)) {
        await sendPage(response, missing, 404, asked);
      } else {
        notFound(response);
      }
      return;
    }
    if (extname(file) === '.html') {
      const address = asked.path + asked.search;
      const isBusy =
        root === siteDir && asked.path.startsWith('/yogun') && !busyAnswered.has(address);
      if (isBusy) {
        busyAnswered.add(address);
      }
      await sendPage(response, file, isBusy ? 503 : 200, asked);
    } else if (TYPES[extname(file)] === undefined && isIosDownload(request, asked)) {
      sendAct(response, asked, { kind: 'download', url: asked.address });
    } else {
      await sendFile(response, file);
    }
  }

  /** The development server's answer, its pages with the bootstrap, its own addresses shown as the inside origin's. */
  function proxy(request, response, { host, asked, body, record }) {
    const upstream = new URL(asked.path + asked.search, siteOrigin);
    const sent = {
      host: upstream.host,
      'accept-encoding': 'identity',
      ...(request.headers.accept ? { accept: request.headers.accept } : {}),
      ...(request.headers['content-type']
        ? { 'content-type': request.headers['content-type'] }
        : {}),
      ...(body === null ? {} : { 'content-length': String(body.length) }),
    };
    for (const [name, value] of Object.entries(asked.headers)) {
      if (value !== '') {
        sent[name.toLowerCase()] = value;
      }
    }
    return new Promise((resolve, reject) => {
      const outgoing = httpRequest(upstream, { method: request.method, headers: sent }, answer => {
        const type = String(answer.headers['content-type'] ?? '');
        const status = answer.statusCode ?? 502;
        const forwarded = { ...answer.headers };
        if (typeof forwarded.location === 'string') {
          let location = forwarded.location;
          try {
            location = new URL(location, upstream).href;
          } catch {
            // Left as the server sent it.
          }
          if (location.startsWith(siteOrigin)) {
            location = `http://${host}${location.slice(siteOrigin.length)}`;
          }
          forwarded.location = location;
        }
        const isRedirect = status >= 300 && status < 400 && typeof forwarded.location === 'string';
        if (isRedirect && isFrameDocument(request)) {
          // A web view asks its veto about every redirect of its page, and refuses some.
          answer.resume();
          requests.push(record);
          // Its cookies are kept, as a web view's network stack keeps those of a redirect.
          const cookies = answer.headers['set-cookie'];
          sendAct(
            response,
            asked,
            redirectAct(asked, forwarded.location),
            cookies ? { 'set-cookie': cookies } : {},
          );
          resolve();
          return;
        }
        const isAttachment = /^attachment/i.test(
          String(answer.headers['content-disposition'] ?? ''),
        );
        if (
          (isAttachment || (!/^text\/html/i.test(type) && status < 300)) &&
          isIosDownload(request, asked)
        ) {
          answer.resume();
          sendAct(response, asked, { kind: 'download', url: asked.address });
          resolve();
          return;
        }
        if (!/^text\/html/i.test(type)) {
          response.writeHead(status, forwarded);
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
          const html = withBootstrap(Buffer.concat(chunks).toString('utf8'), pageOf(asked, status));
          delete forwarded['content-length'];
          delete forwarded['content-encoding'];
          response.writeHead(status, {
            ...forwarded,
            ...HTML_HEADERS,
            'content-type': type,
          });
          response.end(html);
          resolve();
        });
      });
      outgoing.on('error', () => {
        if (isFrameDocument(request) && !response.headersSent) {
          // The web view cannot reach the server: its load error, which the app shows.
          requests.push(record);
          const os = asked.view?.os === 'ios' ? 'ios' : 'android';
          sendAct(response, asked, {
            kind: 'loadError',
            url: asked.address,
            ...LOAD_ERRORS.unreachable[os],
          });
          resolve();
          return;
        }
        reject(new RequestError(502, `site: ${siteOrigin} did not answer`));
      });
      outgoing.end(body ?? undefined);
    });
  }

  function listRequests(response) {
    response.writeHead(200, { 'content-type': TYPES['.json'], 'cache-control': 'no-store' });
    response.end(JSON.stringify(requests));
  }

  async function servePreview(request, response, url) {
    if (request.method === 'POST') {
      throw new RequestError(405, 'the preview page takes no POST');
    }
    if (url.pathname === '/__preview/requests') {
      listRequests(response);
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

  /** `localhost`: the page requests, and the way to the preview page's own host. */
  function serveLocalhost(request, response, url) {
    if (request.method === 'POST') {
      throw new RequestError(405, 'the preview page takes no POST');
    }
    if (url.pathname === '/__preview/requests') {
      listRequests(response);
      return;
    }
    response.writeHead(302, { location: `${previewOrigin}${url.pathname}${url.search}` });
    response.end();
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
      serveLocalhost(request, response, url);
    } else if (pageHosts.has(host)) {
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
      // An unforeseen failure is the server's own: its text stays in the server's log.
      if (!(error instanceof RequestError)) {
        console.error(error);
      }
      response.end(error instanceof RequestError ? error.message : 'the preview server failed');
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
  return { server, requests, port: server.address().port, previewOrigin };
}
