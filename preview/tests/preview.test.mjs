// The app end to end in a real browser engine: the preview page, the demo site on
// its two origins and the merchant host, driven through `window.device`.

import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { PLATFORMS, harnessForFile, ofKind, timeline, waitFor } from './harness.mjs';

const harness = harnessForFile();

/** Moves the main web view to a page of the app site, as a deep link does. */
async function openPage(page, path) {
  const requestsBefore = ofKind(await timeline(page), 'request').length;
  await page.evaluate(url => window.device.openUrl(url), `${harness.mainSite}${path}`);
  await waitFor(page, records => ofKind(records, 'request').length > requestsBefore);
  await page.waitForFunction(
    wanted => window.device.webviewUrl('main')?.includes(wanted.split('?')[0]),
    path,
  );
}

describe('launch', () => {
  for (const os of PLATFORMS) {
    test(`on ${os} the page gets the version, the platform and the request headers`, async () => {
      const { page, main, context } = await harness.open(os, { referer: 'https://ortak.example/' });
      await main.locator('#app-version').filter({ hasText: '1.25.0' }).waitFor();
      await main.locator('#app-platform').filter({ hasText: os }).waitFor();
      const response = await page.request.get(
        `http://localhost:${harness.port}/__preview/requests`,
      );
      const first = (await response.json()).find(request => request.relayed);
      assert.equal(first.host, `app.dorvu.localhost:${harness.port}`);
      assert.equal(first.headers.referer, 'https://ortak.example/');
      assert.equal(first.headers['Dorvu-Device-Type'], 'phone');
      assert.equal(first.headers.Cookie, 'oturum=onizleme');
      assert.match(first.headers['User-Agent'], /DorvuZelvano$/);
      const splash = await waitFor(page, records => ofKind(records, 'splash').length === 1, 3000);
      assert.deepEqual(ofKind(splash, 'splash'), [{ kind: 'splash', fade: true }]);
      await context.close();
    });
  }
});

describe('the origin policy', () => {
  test('a link to an outside address is refused and handed out after 200 ms', async () => {
    const { page, main, context } = await harness.open('android');
    await main.locator('#outside-link').click();
    const records = await waitFor(page, all =>
      ofKind(all, 'open').some(record => record.url === 'https://example.org/'),
    );
    const veto = records.find(
      record => record.kind === 'veto' && record.url === 'https://example.org/',
    );
    assert.equal(veto.allowed, false);
    assert.ok(
      !(await page.evaluate(() => window.device.webviewUrl('main'))).startsWith(
        'https://example.org',
      ),
    );
    await context.close();
  });

  test('a message from a frame outside the origins is ignored; the site itself is heard', async () => {
    const { page, main, context } = await harness.open('android');
    await openPage(page, '/cerceve');
    await main.frameLocator('#merchant-frame').locator('#frame-send-open-settings').click();
    await page.waitForTimeout(300);
    assert.equal(ofKind(await timeline(page), 'settings').length, 0);
    await main.locator('#send-open-settings').click();
    await waitFor(page, records => ofKind(records, 'settings').length === 1);
    await context.close();
  });
});

describe('the offer hand-off', () => {
  for (const os of PLATFORMS) {
    test(`on ${os} tracks the purchase and opens the merchant outside`, async () => {
      const { page, main, context } = await harness.open(os);
      await openPage(page, '/urun/telefon');
      await main.locator('#send-offer').click();
      const records = await waitFor(
        page,
        all => ofKind(all, 'open').some(record => record.url.startsWith(harness.merchant)),
        8000,
      );
      const purchase = records.find(
        record => record.kind === 'marketing' && record.name === 'Purchase',
      );
      assert.equal(purchase.fields['OM.categoryName'], 'Akıllı Telefon');
      assert.ok(
        records.some(record => record.kind === 'analytics' && record.name === 'ecommerce_purchase'),
      );
      assert.deepEqual(
        ofKind(records, 'attribution')
          .filter(record => record.action === 'track' && record.revenue)
          .map(record => record.token),
        ['f5sx7b', 'j2ha6u'],
      );
      const jump = ofKind(records, 'request').find(record => record.role === 'jump');
      assert.match(
        jump.url,
        new RegExp(
          `^${harness.appSite}/offer/123\\?platformName=${os === 'ios' ? 'IOS_APP' : 'ANDROID_APP'}`,
        ),
      );
      await page.waitForFunction(() => window.device.webviewUrl('jump') === null);
      assert.ok(records.some(record => record.kind === 'navigate' && record.route === 'Home'));
      await context.close();
    });
  }
});

describe('the first page request with a late cookie answer', () => {
  // From at once to well past a first draw: some of these land between the draw and its
  // effects, where a lost request left the app blank.
  const DELAYS_MS = [0, 1, 2, 3, 4, 5, 6, 8, 12, 30];
  for (const os of PLATFORMS) {
    test(`on ${os} goes once with the session for every delay`, async () => {
      for (const delayMs of DELAYS_MS) {
        const { page, context } = await harness.open(os, { delay: `cookies:${delayMs}` });
        const records = await waitFor(page, all =>
          ofKind(all, 'request').some(record => record.role === 'main'),
        );
        const main = ofKind(records, 'request').filter(record => record.role === 'main');
        assert.deepEqual(
          main.map(record => [record.url, record.headers?.Cookie === 'oturum=onizleme']),
          [[harness.appSite, true]],
          `cookie answer ${delayMs} ms late`,
        );
        await context.close();
      }
    });
  }
});

describe('the gates', () => {
  test('a launch address held until the Home screen is gone is opened when it is back', async () => {
    const { page, context } = await harness.open('android', {
      hold: 'launchAddress',
      initialUrl: `${harness.mainSite}/hesap`,
    });
    await page.evaluate(() => window.device.reportConnectivity(false));
    await page.getByText('İnternet bağlantınızı kontrol ediniz.').waitFor();
    await page.evaluate(() => window.device.releaseAnswers('launchAddress'));
    await page.evaluate(() => window.device.reportConnectivity(true));
    const records = await waitFor(page, all =>
      ofKind(all, 'request').some(record => record.url === `${harness.appSite}/hesap`),
    );
    assert.deepEqual(
      ofKind(records, 'request')
        .filter(record => record.role === 'main')
        .map(record => record.url),
      [harness.appSite, `${harness.appSite}/hesap`],
    );
    await context.close();
  });

  test('offline shows the notice; back online a fresh Home opens the page left', async () => {
    const { page, context } = await harness.open('android');
    await openPage(page, '/hesap');
    await page.evaluate(() => window.device.reportConnectivity(false));
    await page.getByText('İnternet bağlantınızı kontrol ediniz.').waitFor();
    await page.evaluate(() => window.device.reportConnectivity(true));
    const records = await waitFor(page, all => ofKind(all, 'request').length >= 3);
    assert.equal(ofKind(records, 'request').at(-1).url, `${harness.appSite}/hesap`);
    await context.close();
  });

  for (const os of PLATFORMS) {
    test(`on ${os} a mandatory update blocks the site behind a dialog that leads to the store`, async () => {
      const { page, context } = await harness.open(os);
      await page.evaluate(() =>
        window.device.setRemoteConfig(
          JSON.stringify({
            required: true,
            version: '9.9.9',
            store_url: 'https://magaza.example/dorvu',
            messageBox: {
              title: 'Güncelleme gerekli',
              description: 'Lütfen güncelleyin.',
              btnText: 'Güncelle',
            },
          }),
        ),
      );
      // The check at the trip away finds the update; its dialog comes when the app is back.
      await page.evaluate(() => window.device.changeAppState('background'));
      await page.evaluate(() => window.device.changeAppState('active'));
      await page.getByRole('dialog', { name: 'Güncelleme gerekli' }).waitFor();
      await page.waitForFunction(() => window.device.webviewUrl('main') === null);
      await page.getByRole('button', { name: 'Güncelle' }).click();
      await waitFor(page, records =>
        ofKind(records, 'open').some(record => record.url === 'https://magaza.example/dorvu'),
      );
      await context.close();
    });
  }
});

describe('addresses from outside', () => {
  test('a push notification and a deep link move the page', async () => {
    const { page, context } = await harness.open('android');
    await page.evaluate(
      url => window.device.pushNotification({ url, params: { utm_campaign: 'indirim' } }),
      `${harness.appSite}/kategori?ad=elektronik`,
    );
    await page.waitForFunction(() => window.device.webviewUrl('main')?.includes('/kategori'));
    await page.evaluate(url => window.device.openUrl(url), `${harness.mainSite}/arama?q=kulaklik`);
    await page.waitForFunction(
      url => window.device.webviewUrl('main') === url,
      `${harness.appSite}/arama?q=kulaklik`,
    );
    const records = await timeline(page);
    assert.ok(records.some(record => record.kind === 'marketing' && record.name === 'OM_evt.gif'));
    await context.close();
  });
});

describe("Android's back button", () => {
  test('closes the open modal through the page, goes back in history, quits at the root', async () => {
    const { page, main, context } = await harness.open('android');
    const mainUrl = () => page.evaluate(() => window.device.webviewUrl('main'));
    await openPage(page, '/modallar');
    await main.locator('#open-zelvano-modal').click();
    await main.locator('#zelvano-modal').waitFor({ state: 'visible' });
    // The page's "modal-status" report has arrived once it darkens the status bar.
    await waitFor(page, records => records.some(record => record.color === '#7f7f7f'));
    await page.evaluate(() => window.device.pressBack());
    await main.locator('#zelvano-modal').waitFor({ state: 'hidden' });

    await main.locator('a[href="/hesap"]').first().click();
    await page.waitForFunction(() => window.device.webviewUrl('main')?.endsWith('/hesap'));
    await page.evaluate(() => window.device.pressBack());
    await page.waitForFunction(() => window.device.webviewUrl('main')?.endsWith('/modallar'));

    await main.locator('a[href="/"]').first().click();
    await page.waitForFunction(() =>
      /dorvu\.localhost:\d+\/$/.test(window.device.webviewUrl('main') ?? ''),
    );
    assert.equal(ofKind(await timeline(page), 'quit').length, 0);
    await page.evaluate(() => window.device.pressBack());
    assert.equal(ofKind(await timeline(page), 'quit').length, 1);
    assert.match(await mainUrl(), /\/$/);
    await context.close();
  });
});
