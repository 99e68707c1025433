// The playground around the phone: the offer overlay drawn inside the phone frame, the
// panel redrawn on every device change, the page-message box, the remote value's
// editor, start-up presets and the timeline's tools.

import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { harnessForFile, ofKind, timeline, waitFor } from './harness.mjs';

const harness = harnessForFile();

/** Opens the preview without waiting for the site: a preset may keep it from loading. */
async function openWith(query) {
  const context = await harness.browser.newContext({ viewport: { width: 1280, height: 860 } });
  const page = await context.newPage();
  await page.goto(`${harness.previewPage}/?${new URLSearchParams(query).toString()}`);
  await page.waitForFunction(() => window.device !== undefined);
  return { page, context };
}

const box = locator => locator.boundingBox();

function within(inner, outer) {
  return (
    inner.x >= outer.x &&
    inner.y >= outer.y &&
    inner.x + inner.width <= outer.x + outer.width &&
    inner.y + inner.height <= outer.y + outer.height
  );
}

/** Opens the offer overlay on a jump page that stays on the site, so the overlay stays. */
async function openStayingOverlay(page) {
  await page.evaluate(
    url => window.device.postPageMessage('main', JSON.stringify({ type: 'offerUrl', url })),
    `${harness.mainSite}/hesap`,
  );
  await page.locator('[aria-modal="true"][role="dialog"]').waitFor();
  await page.waitForFunction(() => window.device.webviewUrl('jump')?.endsWith('/hesap'));
}

describe('the offer overlay', () => {
  test('is drawn inside the phone frame and leaves the panel usable', async () => {
    const { page, context } = await harness.open('android');
    await openStayingOverlay(page);
    const overlay = await box(page.locator('[aria-modal="true"][role="dialog"]'));
    const phone = await box(page.locator('.phone'));
    assert.ok(within(overlay, phone), JSON.stringify({ overlay, phone }));
    assert.ok(overlay.width > 300 && overlay.height > 700, 'it covers the phone screen');
    // The panel beside the phone takes a click while the overlay is up.
    await page.getByRole('button', { name: 'Go offline' }).click({ timeout: 2000 });
    await page.getByRole('button', { name: 'Go online' }).waitFor();
    await context.close();
  });

  test("Android's back press goes to the overlay on top: it closes, the page stays", async () => {
    const { page, context } = await harness.open('android');
    const mainBefore = await page.evaluate(() => window.device.webviewUrl('main'));
    await openStayingOverlay(page);
    assert.equal(await page.evaluate(() => window.device.pressBack()), true);
    await page.locator('[aria-modal="true"]').waitFor({ state: 'detached' });
    await page.waitForFunction(() => window.device.webviewUrl('jump') === null);
    assert.equal(await page.evaluate(() => window.device.webviewUrl('main')), mainBefore);
    const records = await timeline(page);
    assert.deepEqual(ofKind(records, 'quit'), []);
    assert.deepEqual(ofKind(records, 'navigate'), []);
    await context.close();
  });

  test('a real Escape key does not close it: the phone has no such key', async () => {
    const { page, context } = await harness.open('android');
    await openStayingOverlay(page);
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
    assert.equal(await page.locator('[aria-modal="true"]').count(), 1);
    await context.close();
  });
});

describe('the page-message box', () => {
  test('sends a sample as the main page; the timeline and a system sheet show the effect', async () => {
    const { page, context } = await harness.open('android');
    await page.getByLabel('Message type').selectOption('share');
    await page
      .getByLabel('Message text')
      .fill(JSON.stringify({ type: 'share', title: 'Deneme', url: '/urun/kulaklik' }));
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    const records = await waitFor(page, all => ofKind(all, 'share').length === 1);
    assert.deepEqual(ofKind(records, 'share')[0], {
      kind: 'share',
      title: 'Paylaş',
      message: 'Deneme',
      url: `${harness.mainSite}/urun/kulaklik`,
    });
    const sheet = page.locator('.phone .system-sheet');
    await sheet.filter({ hasText: 'Share sheet' }).waitFor();
    assert.ok(within(await box(sheet), await box(page.locator('.phone'))));
    await page.locator('#timeline li[data-kind="share"]').waitFor();
    await context.close();
  });

  test("sends the jump page's purchase report as the jump page", async () => {
    const { page, context } = await harness.open('android');
    await openStayingOverlay(page);
    await page.getByLabel('Sending page').selectOption('jump');
    await page.getByLabel('Message type').selectOption('offerUrl');
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    const records = await waitFor(page, all =>
      all.some(record => record.kind === 'marketing' && record.name === 'Purchase'),
    );
    const purchase = records.find(record => record.name === 'Purchase');
    assert.equal(purchase.fields['OM.tid'], 'DRV-123-1');
    assert.equal(purchase.fields['OM.categoryName'], 'Akıllı Telefon');
    await context.close();
  });

  test('any text is sent as it is: text that is no JSON is recorded as a failure', async () => {
    const { page, context } = await harness.open('android');
    await page.getByLabel('Message text').fill('{bozuk');
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await waitFor(page, all => ofKind(all, 'crash').length === 1);
    await context.close();
  });
});

describe('the panel', () => {
  test('redraws on device changes that record nothing', async () => {
    const { page, context } = await harness.open('android');
    await page.evaluate(() => window.device.reportConnectivity(false));
    await page.getByRole('button', { name: 'Go online' }).waitFor();
    await page.evaluate(() => window.device.failRemoteConfig(true));
    await page.getByLabel('Read fails').and(page.locator(':checked')).waitFor();
    await page.evaluate(() => window.device.setRemoteConfig('disabled'));
    await page.locator('#remote-value').filter({ hasText: 'Now: disabled' }).waitFor();
    await context.close();
  });

  test('closes a dialog answered through window.device and shows each view’s address', async () => {
    const { page, context } = await harness.open('ios');
    const mainUrl = await page.evaluate(() => window.device.webviewUrl('main'));
    await page.locator('[data-view-address="main"]').filter({ hasText: mainUrl }).waitFor();
    assert.equal(await page.locator('[data-view-address="jump"]').textContent(), 'not shown');
    await page.evaluate(() =>
      window.device.setRemoteConfig(
        JSON.stringify({ required: true, version: '9.9.9', messageBox: { title: 'Eski sürüm' } }),
      ),
    );
    await page.evaluate(() => window.device.changeAppState('background'));
    await page.evaluate(() => window.device.changeAppState('active'));
    const dialog = page.getByRole('dialog', { name: 'Eski sürüm' });
    await dialog.waitFor();
    await page.evaluate(() => window.device.answerDialog(0));
    await dialog.waitFor({ state: 'detached' });
    await context.close();
  });

  test('the force_update editor writes the remote value with its real keys', async () => {
    const { page, context } = await harness.open('android');
    await page.getByLabel('btnText').fill('Şimdi güncelle');
    await page.getByLabel('description').fill('Yeni sürüm hazır.');
    await page.getByRole('button', { name: 'Set value' }).click();
    await page.getByRole('button', { name: 'To background' }).click();
    await page.getByRole('button', { name: 'To foreground' }).click();
    const dialog = page.getByRole('dialog', { name: 'Güncelleme gerekli' });
    await dialog.getByText('Yeni sürüm hazır.').waitFor();
    await dialog.getByRole('button', { name: 'Şimdi güncelle' }).click();
    await waitFor(page, records =>
      ofKind(records, 'open').some(record => record.url === 'https://play.example/dorvu'),
    );
    await context.close();
  });

  test('on iOS the back control does nothing: there is no back button', async () => {
    const { page, context } = await harness.open('ios');
    assert.equal(await page.evaluate(() => window.device.pressBack()), false);
    assert.deepEqual(ofKind(await timeline(page), 'quit'), []);
    assert.equal(await page.getByRole('button', { name: 'Back button' }).isDisabled(), true);
    await context.close();
  });
});

describe('start-up presets', () => {
  test('offline from the query string: the first answer the app gets is offline', async () => {
    const { page, context } = await openWith({ os: 'android', connected: 'false' });
    await page.getByText('İnternet bağlantınızı kontrol ediniz.').waitFor();
    await page.getByRole('button', { name: 'Go online' }).waitFor();
    await context.close();
  });

  test('a remote value from the query string is read at start-up', async () => {
    const value = JSON.stringify({
      required: true,
      version: '9.9.9',
      store_url: 'https://magaza.example/dorvu',
      messageBox: { title: 'Açılışta güncelleme', description: 'Güncelleyin.', btnText: 'Tamam' },
    });
    const { page, context } = await openWith({ os: 'ios', forceUpdate: value });
    await page.getByRole('dialog', { name: 'Açılışta güncelleme' }).waitFor();
    assert.deepEqual(ofKind(await timeline(page), 'open'), []);
    await context.close();
  });

  test('the presets form restarts with launch address, referer and connectivity applied', async () => {
    const { page, context } = await harness.open('android');
    await page.getByLabel('Launch address').fill(`${harness.mainSite}/kategori?ad=elektronik`);
    await page.getByLabel('Launch referer').fill('https://ortak.example/');
    await page.getByRole('button', { name: 'Restart with these' }).click();
    await page.waitForURL(/initialUrl=/);
    await waitFor(page, records =>
      ofKind(records, 'request').some(record => record.url.includes('/kategori')),
    );
    const requests = ofKind(await timeline(page), 'request');
    assert.equal(requests[0].headers.referer, 'https://ortak.example/');
    assert.ok(requests.some(record => record.url === `${harness.appSite}/kategori?ad=elektronik`));
    await page.getByLabel('Connectivity').selectOption('false');
    await page.getByRole('button', { name: 'Restart with these' }).click();
    await page.waitForURL(/connected=false/);
    await page.getByText('İnternet bağlantınızı kontrol ediniz.').waitFor();
    await context.close();
  });
});

describe('the timeline', () => {
  test('filters by kind, folds status-bar and cookie records, clears and copies as JSON', async () => {
    const { page, context } = await harness.open('android');
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: harness.previewPage,
    });
    const folded = page.locator('#timeline li[data-kind="statusBar"] details').first();
    assert.equal(await folded.getAttribute('open'), null);
    await page.getByLabel('Filter by kind').selectOption('request');
    const items = page.locator('#timeline li');
    const kinds = await items.evaluateAll(all => all.map(item => item.dataset.kind));
    assert.ok(kinds.length > 0 && kinds.every(kind => kind === 'request'), kinds.join());
    await page.getByRole('button', { name: 'Copy as JSON' }).click();
    await page.getByText(/Copied \d+ records/).waitFor();
    const copied = JSON.parse(await page.evaluate(() => navigator.clipboard.readText()));
    assert.deepEqual(copied, ofKind(await timeline(page), 'request'));
    await page.getByRole('button', { name: 'Clear' }).click();
    assert.equal(await items.count(), 0);
    assert.ok((await timeline(page)).length > 0, 'the device keeps its records');
    await context.close();
  });
});
