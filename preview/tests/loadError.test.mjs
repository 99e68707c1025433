// The app's error view over a page whose server errs, its retry, and coming back to
// the page left when the device was offline, in a real browser engine.

import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { PLATFORMS, harnessForFile, ofKind, timeline, waitFor } from './harness.mjs';

const harness = harnessForFile();

/** The page requests the demo server saw for a path. */
async function served(page, path) {
  const response = await page.request.get(`http://localhost:${harness.port}/__preview/requests`);
  return (await response.json()).filter(request => request.path === path);
}

describe('a page whose server errs', () => {
  for (const os of PLATFORMS) {
    test(`on ${os} shows the Turkish error view, and its retry brings the page`, async () => {
      const { page, main, context } = await harness.open(os);
      const askedBefore = (await served(page, '/yogun')).length;
      await page.evaluate(url => window.device.openUrl(url), `${harness.mainSite}/yogun?os=${os}`);
      await page.getByText('Sayfa yüklenemedi').waitFor();
      await page
        .getByText('Şu anda bir sorun yaşanıyor. Lütfen biraz sonra tekrar deneyiniz.')
        .waitFor();
      await page.getByRole('button', { name: 'Tekrar dene' }).click();
      await main.locator('#busy-page').waitFor();
      await page.getByText('Sayfa yüklenemedi').waitFor({ state: 'detached' });
      // Answered 503, then asked again by the retry and served.
      assert.equal((await served(page, '/yogun')).length, askedBefore + 2);
      await context.close();
    });
  }

  test("the site's own 404 page is left to the site", async () => {
    const { page, main, context } = await harness.open('android');
    await page.evaluate(url => window.device.openUrl(url), `${harness.mainSite}/yok-boyle-sayfa`);
    await waitFor(page, records =>
      ofKind(records, 'request').some(record => record.url.endsWith('/yok-boyle-sayfa')),
    );
    await main.locator('body').waitFor();
    await page.waitForFunction(() =>
      window.device.webviewUrl('main')?.endsWith('/yok-boyle-sayfa'),
    );
    assert.equal(await page.getByText('Sayfa yüklenemedi').count(), 0);
    await context.close();
  });
});

describe('coming back', () => {
  for (const os of PLATFORMS) {
    test(`on ${os} the site opens again at the page left offline, or the link tapped meanwhile`, async () => {
      const { page, main, context } = await harness.open(os);
      await page.evaluate(url => window.device.openUrl(url), `${harness.mainSite}/urun/telefon`);
      await page.waitForFunction(() => window.device.webviewUrl('main')?.endsWith('/urun/telefon'));
      await page.evaluate(() => window.device.reportConnectivity(false));
      await page.getByText('İnternet bağlantınızı kontrol ediniz.').waitFor();
      await page.evaluate(() => window.device.reportConnectivity(true));
      await page.waitForFunction(() => window.device.webviewUrl('main')?.endsWith('/urun/telefon'));
      await main.locator('#product-name').waitFor();
      const requests = ofKind(await timeline(page), 'request').filter(r => r.role === 'main');
      assert.equal(requests.at(-1).url, `${harness.appSite}/urun/telefon`);

      await page.evaluate(() => window.device.reportConnectivity(false));
      await page.evaluate(
        url => window.device.openUrl(url),
        `${harness.mainSite}/kategori?ad=elektronik`,
      );
      await page.evaluate(() => window.device.reportConnectivity(true));
      await page.waitForFunction(() =>
        window.device.webviewUrl('main')?.endsWith('/kategori?ad=elektronik'),
      );
      await context.close();
    });
  }
});
