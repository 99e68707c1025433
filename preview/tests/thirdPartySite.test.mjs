// A third-party multi-page site in the app, as a site team tries its own pages: the
// admin template of the npm package startbootstrap-sb-admin (its pages link each other
// relatively and load their styles and scripts from their own folder), served under
// /panel/ by a development server of the test's own through `--site`, with a few
// routes beside it: a sign-in that sets a cookie, redirects a phone judges (inside,
// outside, to the merchant host, to the preview's own origin, to unsafe schemes, in a
// loop) and a page that opens windows by script alone.

/* global location, history, getComputedStyle -- the page's own, in code run inside the frame */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import { dirname, extname, join, normalize, sep } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { PLATFORMS, ofKind, startHarness, timeline, waitFor } from './harness.mjs';

const packageDir = dirname(
  createRequire(import.meta.url).resolve('startbootstrap-sb-admin/package.json'),
);
const panel = join(packageDir, 'dist');

const TYPES = { '.html': 'text/html; charset=utf-8', '.css': 'text/css', '.js': 'text/javascript' };

const html = (title, body) =>
  `<!doctype html><html lang="tr"><head><title>${title}</title></head><body>${body}</body></html>`;

/** Where the redirects of the test's own routes go; the preview's port is known once it runs. */
const elsewhere = { merchant: '', preview: '' };

const redirect = location => response => {
  response.writeHead(302, { location });
  response.end();
};

const ROUTES = {
  '/': response => {
    response.writeHead(200, { 'content-type': TYPES['.html'] });
    response.end(html('Giriş', '<a id="panel" href="/panel/login.html">Panel</a>'));
  },
  // A sign-in answered with the site's cookie, then on to the dashboard.
  '/giris-yap': response => {
    response.writeHead(303, {
      location: '/panel/index.html',
      'set-cookie': 'oturum-sitesi=ayse; Path=/',
    });
    response.end();
  },
  // What the server was sent, and a cookie of the page's own script.
  '/cerez': (response, request) => {
    response.writeHead(200, { 'content-type': TYPES['.html'] });
    response.end(
      html(
        'Çerez',
        `<p id="sent">${String(request.headers.cookie ?? '').replace(/</g, '&lt;')}</p>` +
          '<a id="next" href="panel/tables.html">Tablolar</a>' +
          "<script>document.cookie = 'sepet=3; path=/';</script>",
      ),
    );
  },
  '/disari': redirect('https://example.org/kampanya'),
  '/magazaya': response => redirect(elsewhere.merchant)(response),
  '/onizlemeye': response => redirect(elsewhere.preview)(response),
  '/dosyaya': redirect('file:///etc/hostname'),
  '/veriye': redirect('data:text/html,<p id="veri">veri</p>'),
  '/dongu': redirect('/dongu'),
  // A page with a frame of its own whose address redirects.
  '/cerceveli': response => {
    response.writeHead(200, { 'content-type': TYPES['.html'] });
    response.end(html('Çerçeveli', '<iframe id="inner" src="/eski-cerceve"></iframe>'));
  },
  '/eski-cerceve': redirect('/yeni-cerceve'),
  '/yeni-cerceve': response => {
    response.writeHead(200, { 'content-type': TYPES['.html'] });
    response.end(html('Yeni', '<p id="framed">Yeni çerçeve</p>'));
  },
  // Windows asked for as the page loads, with no tap of the user's, and one for a tap.
  '/pencere': response => {
    response.writeHead(200, { 'content-type': TYPES['.html'] });
    response.end(
      html(
        'Pencere',
        `<button id="tapped" onclick="window.open('/panel/charts.html')">Grafikler</button>
<form id="blank-form" action="/panel/tables.html" target="_blank"></form>
<a id="blank-link" href="/panel/register.html" target="_blank">Kayıt</a>
<script>
  window.openedAtLoad = window.open('/panel/index.html');
  document.getElementById('blank-link').click();
  document.getElementById('blank-form').submit();
</script>`,
      ),
    );
  },
};

/** The development server: the package's pages under /panel/ and the routes above; records what it is asked. */
async function startSiteServer() {
  const seen = [];
  const server = createServer(async (request, response) => {
    const url = new URL(request.url ?? '/', 'http://site.invalid');
    seen.push({ method: request.method, path: url.pathname, headers: request.headers });
    const route = ROUTES[url.pathname];
    if (route) {
      route(response, request);
      return;
    }
    const file = normalize(join(panel, url.pathname.replace(/^\/panel\//, '/')));
    if (!url.pathname.startsWith('/panel/') || !file.startsWith(panel + sep)) {
      response.writeHead(404, { 'content-type': TYPES['.html'] });
      response.end(html('Yok', '<p id="missing">Yok</p>'));
      return;
    }
    try {
      const body = await readFile(file);
      response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'image/png' });
      response.end(body);
    } catch {
      response.writeHead(404, { 'content-type': TYPES['.html'] });
      response.end(html('Yok', '<p id="missing">Yok</p>'));
    }
  });
  await new Promise(resolve => server.listen(0, '127.0.0.1', resolve));
  return { server, seen, port: server.address().port };
}

let site;
let harness;

before(async () => {
  site = await startSiteServer();
  harness = await startHarness({ site: `http://127.0.0.1:${site.port}` });
  elsewhere.merchant = `${harness.merchant}/urun`;
  elsewhere.preview = `${harness.previewPage}/`;
});

after(async () => {
  await harness?.close();
  site?.server.closeAllConnections();
  await new Promise(resolve => site?.server.close(resolve));
});

/** The preview with the site's first page shown; the template's CDN scripts are out of reach. */
async function openSite(os = 'android') {
  const opened = await harness.open(os);
  await opened.context.route(/^https:/, route => route.abort());
  await opened.main.locator('#panel').waitFor();
  return opened;
}

/** The app opens an address of the site, as a deep link does, and the view reaches `shown`. */
async function openInApp(opened, path, shown = path) {
  await opened.page.evaluate(url => window.device.openUrl(url), `${harness.appSite}${path}`);
  await opened.page.waitForFunction(
    wanted => window.device.webviewUrl('main')?.endsWith(wanted),
    shown,
  );
}

/** The main view's frame as the page's own scripts see it. */
const siteFrame = page =>
  page.frame({ url: url => /^(app|www)\.dorvu\.localhost$/.test(url.hostname) });

const seenFor = path => site.seen.filter(request => request.path === path);

describe("the site's own cookies", () => {
  test('a cookie the server sets and one the page sets are kept, and go with the later requests', async () => {
    const opened = await openSite();
    const { page, main, context } = opened;
    await openInApp(opened, '/giris-yap', '/panel/index.html');
    await openInApp(opened, '/cerez');
    // The app's own request carries its cookie and the jar's.
    assert.match(await main.locator('#sent').textContent(), /oturum=onizleme/);
    assert.match(await main.locator('#sent').textContent(), /oturum-sitesi=ayse/);
    await main.locator('#next').click();
    await page.waitForFunction(() =>
      window.device.webviewUrl('main')?.endsWith('/panel/tables.html'),
    );
    const cookie = seenFor('/panel/tables.html').at(-1).headers.cookie;
    assert.match(cookie, /oturum-sitesi=ayse/);
    assert.match(cookie, /sepet=3/);
    assert.match(await siteFrame(page).evaluate(() => document.cookie), /sepet=3/);
    await context.close();
  });
});

describe('the pages at their own addresses', () => {
  test("relative links, style sheets and scripts come from the page's own folder", async () => {
    const opened = await openSite();
    const { page, main, context } = opened;
    const askedBefore = site.seen.length;
    await main.locator('#panel').click();
    await page.waitForFunction(() =>
      window.device.webviewUrl('main')?.endsWith('/panel/login.html'),
    );
    await main.getByText('Forgot Password?').click();
    await page.waitForFunction(() =>
      window.device.webviewUrl('main')?.endsWith('/panel/password.html'),
    );
    assert.equal(
      await siteFrame(page).evaluate(() => location.href),
      `${harness.appSite}/panel/password.html`,
    );
    // The template's style sheet is applied: its primary background.
    assert.notEqual(
      await main.locator('body').evaluate(body => getComputedStyle(body).backgroundColor),
      'rgba(0, 0, 0, 0)',
    );
    const paths = site.seen.slice(askedBefore).map(request => request.path);
    assert.ok(paths.includes('/panel/css/styles.css'), paths.join());
    assert.ok(paths.includes('/panel/js/scripts.js'), paths.join());
    assert.deepEqual(
      paths.filter(path => path.startsWith('/__preview')),
      [],
    );
    assert.ok(
      ofKind(await timeline(page), 'veto').some(
        record => record.url === `${harness.appSite}/panel/password.html` && record.allowed,
      ),
    );
    await context.close();
  });

  for (const [os, agent] of [
    [
      'android',
      /^Mozilla\/5\.0 \(Linux; Android \d+; .*; wv\) .* Mobile Safari\/537\.36 DorvuZelvano$/,
    ],
    ['ios', /^Mozilla\/5\.0 \(iPhone; CPU iPhone OS .* Mobile\/\w+ DorvuZelvano$/],
  ]) {
    test(`on ${os} the page and its server see the phone's agent with the app's suffix, after a reload too`, async () => {
      const opened = await openSite(os);
      const { page, context } = opened;
      await openInApp(opened, '/panel/tables.html');
      assert.match(seenFor('/panel/tables.html').at(-1).headers['user-agent'], agent);
      assert.match(await siteFrame(page).evaluate(() => navigator.userAgent), agent);
      const asked = seenFor('/panel/tables.html').length;
      await siteFrame(page).evaluate(() => location.reload());
      await waitFor(page, () => seenFor('/panel/tables.html').length > asked);
      assert.match(seenFor('/panel/tables.html').at(-1).headers['user-agent'], agent);
      await context.close();
    });
  }
});

describe('redirects as a phone judges them', () => {
  const handedOff = () => [
    ['an outside address', '/disari', 'https://example.org/kampanya'],
    ['the merchant host', '/magazaya', elsewhere.merchant],
    ["the preview's own origin", '/onizlemeye', elsewhere.preview],
  ];
  for (const [what, path] of handedOff()) {
    test(`a redirect to ${what} is asked of the veto and handed to the system; the view stays`, async () => {
      const opened = await openSite();
      const { page, context } = opened;
      const target = Object.fromEntries(handedOff().map(([, from, to]) => [from, to]))[path];
      await siteFrame(page).evaluate(address => location.assign(address), path);
      const records = await waitFor(page, all =>
        ofKind(all, 'veto').some(record => record.url === target),
      );
      assert.deepEqual(
        ofKind(records, 'veto')
          .filter(record => record.url === target)
          .map(record => record.allowed),
        [false],
      );
      await waitFor(page, all => ofKind(all, 'open').some(record => record.url === target));
      await page.waitForTimeout(300);
      const frame = siteFrame(page);
      assert.ok(frame, 'the view still shows the site');
      assert.equal(new URL(frame.url()).pathname, '/');
      await context.close();
    });
  }

  for (const [what, path] of [
    ['a file: address', '/dosyaya'],
    ['a data: address', '/veriye'],
    ['itself, again and again', '/dongu'],
  ]) {
    test(`a redirect to ${what} ends in the app's error view`, async () => {
      const opened = await openSite();
      const { page, main, context } = opened;
      const asked = seenFor(path).length;
      await siteFrame(page).evaluate(address => location.assign(address), path);
      await page.getByText('Sayfa yüklenemedi').waitFor();
      await page.getByRole('button', { name: 'Tekrar dene' }).waitFor();
      assert.equal(await main.locator('#veri').count(), 0);
      // A phone gives up after 20 redirects.
      assert.ok(seenFor(path).length - asked <= 21, `${seenFor(path).length - asked} requests`);
      await context.close();
    });
  }
});

describe('a frame inside the page', () => {
  test('follows its own redirect without the veto, as a web view lets it', async () => {
    const opened = await openSite();
    const { page, main, context } = opened;
    const earlier = (await timeline(page)).length;
    await openInApp(opened, '/cerceveli');
    await main.frameLocator('#inner').locator('#framed').waitFor();
    assert.deepEqual(
      ofKind((await timeline(page)).slice(earlier), 'veto').filter(record =>
        record.url.includes('-cerceve'),
      ),
      [],
    );
    await context.close();
  });
});

describe('windows and history', () => {
  test("windows the page's script asks for without a tap are made nowhere and reported to no one; a tapped one is", async () => {
    const opened = await openSite();
    const { page, main, context } = opened;
    await openInApp(opened, '/pencere');
    assert.equal(await siteFrame(page).evaluate(() => window.openedAtLoad), null);
    await main.locator('#tapped').click();
    const records = await waitFor(page, all => ofKind(all, 'openWindow').length > 0);
    assert.deepEqual(
      ofKind(records, 'openWindow').map(record => record.url),
      [`${harness.appSite}/panel/charts.html`],
    );
    assert.equal(page.context().pages().length, 1);
    await context.close();
  });

  test('pushState and replaceState change the address without asking the veto', async () => {
    const opened = await openSite();
    const { page, context } = opened;
    const earlier = (await timeline(page)).length;
    await siteFrame(page).evaluate(() => {
      history.pushState({ step: 1 }, '', '/adim-1');
      history.replaceState({ step: 2 }, '', '/adim-2');
    });
    await page.waitForTimeout(300);
    assert.deepEqual(ofKind((await timeline(page)).slice(earlier), 'veto'), []);
    assert.equal(new URL(siteFrame(page).url()).pathname, '/adim-2');
    await context.close();
  });
});

describe('a development server that cannot be reached', () => {
  for (const os of PLATFORMS) {
    test(`on ${os} the app's error view shows, and its retry brings the page once the server is back`, async () => {
      const opened = await openSite(os);
      const { page, main, context } = opened;
      site.server.closeAllConnections();
      await new Promise(resolve => site.server.close(resolve));
      try {
        await page.evaluate(
          url => window.device.openUrl(url),
          `${harness.appSite}/panel/tables.html`,
        );
        await page.getByText('Sayfa yüklenemedi').waitFor();
      } finally {
        await new Promise(resolve => site.server.listen(site.port, '127.0.0.1', resolve));
      }
      await page.getByRole('button', { name: 'Tekrar dene' }).click();
      await main.locator('#datatablesSimple').waitFor({ state: 'attached' });
      await page.getByText('Sayfa yüklenemedi').waitFor({ state: 'detached' });
      await context.close();
    });
  }
});
