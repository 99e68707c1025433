// File inputs and downloads of the site's pages inside the preview's sandboxed frame: the
// picker answers the page's input (a file input needs no sandbox flag), and a document the
// site serves as a download is saved by the browser on Android, as its download manager
// saves it, and offered in the share sheet on iOS, whose web view reports it to the app;
// either way the view stays on its page.

import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readFile } from 'node:fs/promises';
import { describe, test } from 'node:test';
import { harnessForFile, ofKind, timeline, waitFor } from './harness.mjs';

const harness = harnessForFile();

/** The preview on the order page of the main site. */
async function openOrders(os = 'android') {
  const opened = await harness.open(os);
  const { page } = opened;
  const requestsBefore = ofKind(await timeline(page), 'request').length;
  await page.evaluate(url => window.device.openUrl(url), `${harness.mainSite}/siparis`);
  await waitFor(page, records => ofKind(records, 'request').length > requestsBefore);
  await page.waitForFunction(() => window.device.webviewUrl('main')?.endsWith('/siparis'));
  await opened.main.locator('#return-photo').waitFor({ state: 'attached' });
  return opened;
}

const PHOTO = { name: 'iade-urun.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('jpeg') };

describe('file inputs', () => {
  test('the return form asks for a photo from the camera; the chosen file reaches the page', async () => {
    const { page, main, context } = await openOrders();
    const input = main.locator('#return-photo');
    assert.equal(await input.getAttribute('accept'), 'image/*');
    assert.equal(await input.getAttribute('capture'), 'environment');
    // The browser's own picker opens inside the sandbox, as the system's does on a phone.
    const chooser = page.waitForEvent('filechooser');
    await input.click();
    await (await chooser).setFiles(PHOTO);
    await main.locator('#return-chosen li').filter({ hasText: 'iade-urun.jpg' }).waitFor();
    await context.close();
  });

  test('the review form takes several photos', async () => {
    const { main, context } = await openOrders('ios');
    await main.locator('#review-photos').setInputFiles([PHOTO, { ...PHOTO, name: 'kutu.jpg' }]);
    assert.deepEqual(await main.locator('#review-chosen li').allTextContents(), [
      'iade-urun.jpg',
      'kutu.jpg',
    ]);
    await context.close();
  });
});

describe('downloads', () => {
  for (const [what, link, name] of [
    ['an invoice link with the download attribute', '#invoice-link', 'fatura-1042.pdf'],
    ['a warranty card the frame cannot show', '#warranty-link', 'garanti-belgesi.pdf'],
  ]) {
    test(`${what} is saved and the view stays on its page`, async () => {
      const { page, main, context } = await openOrders();
      const downloading = page.waitForEvent('download');
      await main.locator(link).click();
      const download = await downloading;
      assert.equal(download.suggestedFilename(), name);
      const saved = await readFile(await download.path(), 'latin1');
      assert.match(saved, /^%PDF-/);
      assert.ok((await page.evaluate(() => window.device.webviewUrl('main'))).endsWith('/siparis'));
      await context.close();
    });
  }
});

describe('downloads on iOS', () => {
  for (const [what, link, name] of [
    ['an invoice link with the download attribute', '#invoice-link', 'fatura-1042.pdf'],
    ['a warranty card the view cannot show', '#warranty-link', 'garanti-belgesi.pdf'],
  ]) {
    test(`${what} is offered in the share sheet, nothing is saved, and the view stays on its page`, async () => {
      const { page, main, context } = await openOrders('ios');
      const downloads = [];
      page.on('download', download => downloads.push(download));
      await main.locator(link).click();
      const records = await waitFor(page, all => ofKind(all, 'share').length > 0);
      assert.ok(ofKind(records, 'share')[0].url.endsWith(`/belgeler/${name}`));
      await page.getByRole('status', { name: /^Share sheet/ }).waitFor();
      await page.waitForFunction(() => window.device.webviewUrl('main')?.endsWith('/siparis'));
      await main.locator('#return-photo').waitFor({ state: 'attached' });
      assert.deepEqual(downloads, []);
      await context.close();
    });
  }
});
