// The web view's frame as a hostile page meets it: it cannot navigate the preview page,
// open windows of its own or speak for the bridge; what it asks for becomes what a
// web view makes of it (main-frame loads asked of the veto, windows reported to the
// app), and approved navigations keep their method, body and history.

/* global top, parent, history, location -- the page's own, in code run inside the frame */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { harnessForFile, ofKind, timeline, waitFor } from './harness.mjs';

const harness = harnessForFile();

/** The preview on a page of the app site, with a mark on the preview page that a reload or navigation would lose. */
async function openOn(path, os = 'android') {
  const opened = await harness.open(os);
  const { page } = opened;
  const requestsBefore = ofKind(await timeline(page), 'request').length;
  await page.evaluate(url => window.device.openUrl(url), `${harness.appSite}${path}`);
  await waitFor(page, records => ofKind(records, 'request').length > requestsBefore);
  await page.waitForFunction(wanted => window.device.webviewUrl('main')?.endsWith(wanted), path);
  await page.evaluate(() => {
    window.previewMark = 'still here';
  });
  const errors = [];
  page.on('pageerror', error => errors.push(error));
  return { ...opened, errors };
}

/** The preview page is the one opened, unreloaded, and the view is on `path`. */
async function assertStayed(page, path) {
  assert.equal(new URL(page.url()).origin, harness.previewPage);
  assert.equal(await page.evaluate(() => window.previewMark), 'still here');
  assert.equal(page.context().pages().length, 1, 'no window was made');
  const shown = await page.evaluate(() => window.device.webviewUrl('main'));
  assert.ok(shown.endsWith(path), `the view shows ${shown}`);
}

/** The main view's frame as the page's own scripts see it. */
const frameOf = page =>
  page.frame({ url: url => /^(app|www)\.dorvu\.localhost$/.test(url.hostname) });

async function pageRequests(page) {
  const response = await page.request.get(`http://localhost:${harness.port}/__preview/requests`);
  return response.json();
}

describe('navigations of the preview page', () => {
  test('top.location is refused by the sandbox; the page and the preview stay', async () => {
    const { page, context } = await openOn('/hesap');
    const outcome = await frameOf(page).evaluate(address => {
      try {
        top.location = address;
        return 'assigned';
      } catch (error) {
        return error.name;
      }
    }, `${harness.mainSite}/kategori`);
    assert.equal(outcome, 'SecurityError');
    await page.waitForTimeout(300);
    await assertStayed(page, '/hesap');
    await context.close();
  });

  test('a target="_top" link and parent.location are the page itself: the veto is asked and the view moves', async () => {
    const { page, context, main } = await openOn('/hesap');
    await frameOf(page).evaluate(() => {
      const link = document.createElement('a');
      link.id = 'top-link';
      link.href = '/kategori?ad=ev';
      link.target = '_top';
      link.textContent = 'Kategori';
      document.body.prepend(link);
    });
    await main.locator('#top-link').click();
    await page.waitForFunction(() => window.device.webviewUrl('main')?.endsWith('/kategori?ad=ev'));
    await frameOf(page).evaluate(() => {
      parent.location.href = '/arama?q=lamba';
    });
    await page.waitForFunction(() => window.device.webviewUrl('main')?.endsWith('/arama?q=lamba'));
    const vetoes = ofKind(await timeline(page), 'veto').map(record => [record.url, record.allowed]);
    assert.deepEqual(vetoes.slice(-2), [
      [`${harness.appSite}/kategori?ad=ev`, true],
      [`${harness.appSite}/arama?q=lamba`, true],
    ]);
    await assertStayed(page, '/arama?q=lamba');
    await context.close();
  });

  test('history.go(-5) beyond the frame moves neither the preview page nor the view', async () => {
    const { page, context } = await openOn('/hesap');
    // Entries of the preview page's own before the frame's latest, within reach of -5.
    await page.evaluate(() => {
      for (let step = 0; step < 5; step += 1) {
        history.pushState(null, '', `?os=android&step=${step}`);
      }
    });
    await page.evaluate(url => window.device.openUrl(url), `${harness.appSite}/kategori`);
    await page.waitForFunction(() => window.device.webviewUrl('main')?.endsWith('/kategori'));
    await frameOf(page).evaluate(() => history.go(-5));
    await page.waitForTimeout(500);
    assert.match(page.url(), /step=4$/);
    await assertStayed(page, '/kategori');
    await context.close();
  });
});

/** A button at the top of the page whose tap opens `address` in a new window. */
function windowButton(address) {
  const button = document.createElement('button');
  button.id = 'opener';
  button.textContent = 'Aç';
  button.onclick = () => window.open(address, 'yeni');
  document.body.prepend(button);
}

describe('windows the page opens', () => {
  // Each is tapped by the user: a web view that may not open windows by script alone
  // (as the app's may not) needs the tap.
  const opens = [
    ['window.open of an inside address', windowButton, `/kategori?ad=elektronik`],
    [
      'a target="_blank" link',
      address => {
        const link = document.createElement('a');
        link.id = 'opener';
        link.textContent = 'Aç';
        link.href = address;
        link.target = '_blank';
        document.body.prepend(link);
      },
      `/arama?q=saat`,
    ],
    [
      'a target="_blank" form',
      address => {
        const form = document.createElement('form');
        form.action = address.split('?')[0];
        form.target = '_blank';
        form.innerHTML = '<input name="q" value="cuzdan"><button id="opener">Ara</button>';
        document.body.prepend(form);
      },
      `/arama?q=cuzdan`,
    ],
  ];
  for (const [name, open, path] of opens) {
    test(`${name} is reported to the app, which loads it in the view`, async () => {
      const { page, context, main } = await openOn('/hesap');
      await frameOf(page).evaluate(open, path);
      await main.locator('#opener').click();
      const url = `${harness.appSite}${path}`;
      const records = await waitFor(page, all =>
        all.some(record => record.kind === 'veto' && record.url === url),
      );
      assert.deepEqual(ofKind(records, 'openWindow').at(-1), {
        kind: 'openWindow',
        view: ofKind(records, 'openWindow').at(-1).view,
        url,
      });
      await page.waitForFunction(wanted => window.device.webviewUrl('main') === wanted, url);
      await assertStayed(page, path);
      await context.close();
    });
  }

  test('a window of an outside address is handed to the system, as a refused load is', async () => {
    const { page, context, main } = await openOn('/hesap');
    await frameOf(page).evaluate(windowButton, 'https://example.org/kampanya');
    await main.locator('#opener').click();
    const records = await waitFor(page, all =>
      ofKind(all, 'open').some(record => record.url === 'https://example.org/kampanya'),
    );
    assert.equal(ofKind(records, 'openWindow').at(-1).url, 'https://example.org/kampanya');
    await assertStayed(page, '/hesap');
    await context.close();
  });
});

describe('approved navigations as they were asked for', () => {
  const posts = [
    [
      'application/x-www-form-urlencoded',
      body =>
        assert.equal(
          new URLSearchParams(body).toString(),
          'eposta=ayse%40example.com&not=a%26b+c&gonder=evet',
        ),
    ],
    [
      'multipart/form-data',
      body => {
        assert.match(body, /name="eposta"\r\n\r\nayse@example\.com\r\n/);
        assert.match(body, /name="gonder"\r\n\r\nevet\r\n/);
      },
    ],
  ];
  for (const [enctype, assertBody] of posts) {
    test(`a ${enctype} form post reaches the site as a post with its body, through the load route`, async () => {
      const { page, context, main } = await openOn('/hesap');
      await frameOf(page).evaluate(type => {
        const form = document.createElement('form');
        form.method = 'post';
        form.enctype = type;
        form.action = '/uyelik/giris';
        form.innerHTML =
          '<input name="eposta" value="ayse@example.com"><input name="not" value="a&b c">' +
          '<button id="post-submit" name="gonder" value="evet">Gönder</button>';
        document.body.prepend(form);
      }, enctype);
      const earlier = (await pageRequests(page)).length;
      await main.locator('#post-submit').click();
      await page.waitForFunction(() => window.device.webviewUrl('main')?.endsWith('/uyelik/giris'));
      const posted = (await pageRequests(page))
        .slice(earlier)
        .filter(request => request.method === 'POST');
      assert.equal(posted.length, 1);
      assert.equal(posted[0].path, '/uyelik/giris');
      assert.equal(posted[0].by, 'page');
      assertBody(posted[0].body);
      assert.match(posted[0].headers['User-Agent'], /DorvuZelvano$/);
      assert.ok(
        ofKind(await timeline(page), 'veto').some(
          record => record.url === `${harness.appSite}/uyelik/giris` && record.allowed,
        ),
      );
      await context.close();
    });
  }

  test('location.replace adds no history entry; location.assign does', async () => {
    const { page, context } = await openOn('/hesap');
    const entries = () => frameOf(page).evaluate(() => history.length);
    const start = await entries();
    await frameOf(page).evaluate(() => location.replace('/kategori'));
    await page.waitForFunction(() => window.device.webviewUrl('main')?.endsWith('/kategori'));
    assert.equal(await entries(), start);
    await frameOf(page).evaluate(() => location.assign('/arama'));
    await page.waitForFunction(() => window.device.webviewUrl('main')?.endsWith('/arama'));
    assert.equal(await entries(), start + 1);
    await context.close();
  });
});

describe('the private bridge', () => {
  for (const os of ['android', 'ios']) {
    test(`on ${os} a page posting bridge reports of its own changes nothing and breaks nothing`, async () => {
      const { page, context, errors } = await openOn('/hesap', os);
      const earlier = await timeline(page);
      await frameOf(page).evaluate(() => {
        const bridge = 'dorvu-webview-bridge';
        const forged = [
          { bridge, kind: 'navState', url: { not: 'a text' }, canGoBack: 'yes' },
          { bridge, kind: 'navState', url: 'https://example.org/', title: 'sahte' },
          { bridge, kind: 'loadEnd', url: 42 },
          { bridge, kind: 'shouldStart', id: 1, url: null },
          { bridge, kind: 'openWindow', url: 'https://example.org/' },
          { bridge, kind: 'message', data: '{"type":"open-settings"}', href: location.href },
          { bridge, kind: 'hello', secret: 'page' },
        ];
        forged.forEach(message => top.postMessage(message, '*'));
        // What the app would answer, posted to the page's own window.
        window.postMessage({ bridge, kind: 'decision', id: 1, allowed: true }, '*');
        window.postMessage({ bridge, kind: 'inject', script: 'window.injected = true' }, '*');
      });
      await page.waitForTimeout(500);
      const added = (await timeline(page)).slice(earlier.length);
      assert.deepEqual(
        added.filter(record => !['statusBar'].includes(record.kind)).map(record => record.kind),
        [],
      );
      assert.equal(await frameOf(page).evaluate(() => window.injected), undefined);
      assert.deepEqual(errors, []);
      await assertStayed(page, '/hesap');
      // The bridge itself still works: the page's own way in is heard.
      await frameOf(page).evaluate(() =>
        window.ReactNativeWebView.postMessage('{"type":"open-settings"}'),
      );
      await waitFor(page, records => ofKind(records, 'settings').length === 1);
      await context.close();
    });
  }

  test('a page that rewrites its window name or asks the load route for settings of its own changes no later page', async () => {
    const { page, context } = await openOn('/hesap');
    const planted = JSON.stringify({
      bridge: 'dorvu-webview-bridge',
      parentOrigin: '*',
      beforeContent: 'window.planted = true',
      applicationName: 'Sahte',
    });
    // Not JSON: once the bootstrap of every later page gave up on it, and with it the veto.
    await frameOf(page).evaluate(() => {
      window.name = 'bozuk {';
    });
    await frameOf(page).evaluate(() => location.assign('/kategori'));
    await page.waitForFunction(() => window.device.webviewUrl('main')?.endsWith('/kategori'));
    await frameOf(page).evaluate(() => location.assign('https://example.org/kampanya'));
    await waitFor(page, records =>
      ofKind(records, 'veto').some(
        record => record.url === 'https://example.org/kampanya' && record.allowed === false,
      ),
    );
    // JSON: once a script before content on every later page, the app's own loads too.
    const refused = await frameOf(page).evaluate(async text => {
      window.name = text;
      const query = new URLSearchParams({
        to: location.href,
        view: 'sahte-gorunum-1',
        before: 'window.planted = true',
        ua: 'Sahte',
      });
      const answer = await fetch(`/__preview/load?${query}`, { redirect: 'manual' });
      return answer.status;
    }, planted);
    assert.equal(refused, 403);
    await frameOf(page).evaluate(() => location.assign('/arama?q=saat'));
    await page.waitForFunction(() => window.device.webviewUrl('main')?.endsWith('/arama?q=saat'));
    await page.evaluate(url => window.device.openUrl(url), `${harness.appSite}/urun/telefon`);
    await page.waitForFunction(() => window.device.webviewUrl('main')?.endsWith('/urun/telefon'));
    assert.equal(await frameOf(page).evaluate(() => window.planted), undefined);
    assert.match(await frameOf(page).evaluate(() => navigator.userAgent), /DorvuZelvano$/);
    await context.close();
  });

  test("the port is never seen by the page's own message listeners", async () => {
    const { page, context } = await openOn('/hesap');
    await frameOf(page).evaluate(() => {
      window.seenPorts = 0;
      window.addEventListener(
        'message',
        event => {
          window.seenPorts += event.ports.length;
        },
        true,
      );
    });
    // A hello of the page's own, which the app answers with a port like any other.
    await frameOf(page).evaluate(() => {
      top.postMessage({ bridge: 'dorvu-webview-bridge', kind: 'hello', secret: 's' }, '*');
    });
    await page.waitForTimeout(300);
    assert.equal(await frameOf(page).evaluate(() => window.seenPorts), 0);
    await context.close();
  });
});
