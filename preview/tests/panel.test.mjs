// The device panel and the phone as a person reads them: the user's own actions on the
// timeline before their effects, records of any size drawn cut, the running system and
// the keyboard's state shown, the system's sheets (a review request among them) stacked,
// the closed app after a quit, a sign-in finished from the panel, and the page's own
// dialogs drawn as the app's inside the phone.

import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { harnessForFile, ofKind, timeline, waitFor } from './harness.mjs';

const harness = harnessForFile();

const sendPageMessage = (page, message) =>
  page.evaluate(text => window.device.postPageMessage('main', text), JSON.stringify(message));

const siteFrame = page =>
  page.frame({ url: url => /^(app|www)\.dorvu\.localhost$/.test(url.hostname) });

describe('the timeline', () => {
  test("the user's own actions come before what they cause", async () => {
    const { page, context } = await harness.open('android');
    await page
      .getByLabel('Address', { exact: true })
      .fill(`${harness.mainSite}/kategori?ad=elektronik`);
    await page.getByRole('button', { name: 'Open as deep link' }).click();
    await page.waitForFunction(() =>
      window.device.webviewUrl('main')?.endsWith('/kategori?ad=elektronik'),
    );
    await page.getByRole('button', { name: 'Go offline' }).click();
    await page.getByText('İnternet bağlantınızı kontrol ediniz.').waitFor();
    await page.getByRole('button', { name: 'To background' }).click();
    const records = await waitFor(page, all =>
      all.some(record => record.kind === 'user' && record.action === 'appState'),
    );
    const at = matches => records.findIndex(matches);
    const opened = at(record => record.kind === 'user' && record.action === 'openUrl');
    const requested = at(
      record => record.kind === 'request' && record.url.endsWith('/kategori?ad=elektronik'),
    );
    assert.ok(opened !== -1 && opened < requested, `${opened} before ${requested}`);
    assert.deepEqual(
      ofKind(records, 'user').map(({ action, url, isConnected, state }) => ({
        action,
        ...(url === undefined ? {} : { url }),
        ...(isConnected === undefined ? {} : { isConnected }),
        ...(state === undefined ? {} : { state }),
      })),
      [
        { action: 'openUrl', url: `${harness.mainSite}/kategori?ad=elektronik` },
        { action: 'connectivity', isConnected: false },
        { action: 'appState', state: 'background' },
      ],
    );
    await page.getByRole('heading', { name: /newest first/ }).waitFor();
    await context.close();
  });

  test('a share title of 16 MB is drawn cut, in the timeline and in the sheet, and the tab goes on', async () => {
    const { page, context } = await harness.open('android');
    const long = 'ş'.repeat(16 * 1024 * 1024);
    await sendPageMessage(page, { type: 'share', title: long, url: '/urun/telefon' });
    await page.locator('#timeline li[data-kind="share"]').waitFor();
    const drawn = await page
      .locator('#timeline li[data-kind="share"]')
      .evaluate(item => item.textContent.length);
    assert.ok(drawn < 3000, `${drawn} characters drawn`);
    const sheet = await page.locator('.phone .system-sheet').first().textContent();
    assert.ok(sheet.length < 1000, `${sheet.length} characters in the sheet`);
    assert.match(sheet, /characters\)/);
    // The tab answers at once: the panel still redraws.
    await page.getByRole('button', { name: 'Go offline' }).click({ timeout: 2000 });
    await context.close();
  });
});

describe('the panel and the phone', () => {
  test('the running system is marked, the keyboard button says its state, the presets are named by their labels', async () => {
    const { page, context } = await harness.open('ios');
    assert.equal(
      await page.getByRole('link', { name: 'iOS (running)' }).getAttribute('aria-current'),
      'page',
    );
    assert.equal(
      await page.getByRole('link', { name: 'Android', exact: true }).getAttribute('aria-current'),
      null,
    );
    await page.getByRole('button', { name: 'Keyboard hidden: show it' }).click();
    await page.getByRole('button', { name: 'Keyboard shown: hide it', pressed: true }).click();
    await page.getByRole('button', { name: 'Keyboard hidden: show it', pressed: false }).waitFor();
    for (const label of ['Connectivity', 'force_update', 'Launch address', 'Launch referer']) {
      await page.getByLabel(label, { exact: true }).waitFor();
    }
    await context.close();
  });

  test('a share, the settings and a review request in turn are stacked sheets in the phone', async () => {
    const { page, context } = await harness.open('android');
    // Page messages open at most one thing outside the app a second; the rest are dropped.
    const pace = () => new Promise(resolve => setTimeout(resolve, 1050));
    await sendPageMessage(page, { type: 'share', title: 'Telefon', url: '/urun/telefon' });
    await pace();
    await sendPageMessage(page, { type: 'open-settings' });
    await pace();
    await sendPageMessage(page, { type: 'request-app-review' });
    await waitFor(page, all => ofKind(all, 'review').length === 1, 6000);
    const sheets = page.locator('.phone .system-sheet');
    await sheets.filter({ hasText: 'Review request' }).waitFor();
    assert.deepEqual(
      (await sheets.locator('strong').allTextContents()).map(title => title.split(':')[0]),
      ['Share sheet', 'System settings', 'Review request'],
    );
    const boxes = await sheets.evaluateAll(all => all.map(sheet => sheet.getBoundingClientRect()));
    boxes.slice(1).forEach((box, index) => assert.ok(box.top >= boxes[index].bottom));
    await context.close();
  });

  test('after the back button closes the app, the phone shows it closed until it is started again', async () => {
    const { page, context } = await harness.open('android');
    await page.getByRole('button', { name: 'Back button' }).click();
    await waitFor(page, all => ofKind(all, 'quit').length === 1);
    await page.getByRole('region', { name: 'The app is closed' }).waitFor();
    await page.getByRole('button', { name: 'Start the app' }).click();
    await page.waitForFunction(() =>
      window.device?.timeline().some(record => record.kind === 'splash'),
    );
    assert.equal(await page.getByRole('region', { name: 'The app is closed' }).count(), 0);
    await context.close();
  });

  test("a social sign-in is finished from the panel with the session's redirect", async () => {
    const { page, context } = await harness.open('ios');
    await sendPageMessage(page, {
      type: 'socialMediaLogin',
      url: `${harness.merchant}/giris`,
    });
    const records = await waitFor(page, all =>
      all.some(record => record.kind === 'auth' && record.action === 'session'),
    );
    const { redirectUrl } = records.find(record => record.action === 'session');
    await page.getByRole('region', { name: 'Sign-in session' }).waitFor();
    await page.getByRole('button', { name: 'Return to the app' }).click();
    await page.waitForFunction(
      wanted => window.device.webviewUrl('main') === wanted,
      `${redirectUrl}?code=onizleme-kodu`.replace('//www.', '//app.'),
    );
    assert.equal(await page.getByRole('region', { name: 'Sign-in session' }).count(), 0);
    await context.close();
  });
});

describe("the page's own dialogs", () => {
  for (const [os, title, alert, confirm] of [
    ['android', 'The page at "http://app.dorvu.localhost" says:', ['OK'], ['Cancel', 'OK']],
    ['ios', '', ['Ok'], ['Ok', 'Cancel']],
  ]) {
    test(`on ${os} alert and confirm show as the app's dialogs inside the phone; the preview is never blocked`, async () => {
      const { page, context } = await harness.open(os);
      const answer = await siteFrame(page).evaluate(() => {
        // eslint-disable-next-line no-alert -- the page's own dialogs are what is tried here
        window.alert('Sepete eklendi');
        // eslint-disable-next-line no-alert -- as above
        return window.confirm('Silinsin mi?');
      });
      assert.equal(answer, false);
      const dialog = page.locator('.phone [role="dialog"]');
      await dialog.filter({ hasText: 'Silinsin mi?' }).waitFor();
      assert.deepEqual(
        ofKind(await timeline(page), 'dialog').map(record => ({
          title: record.title,
          message: record.message,
          buttons: record.buttons,
        })),
        [
          { title, message: 'Sepete eklendi', buttons: alert },
          { title, message: 'Silinsin mi?', buttons: confirm },
        ],
      );
      await dialog.getByRole('button', { name: confirm.at(-1) }).click();
      await page
        .locator('.phone [role="dialog"]')
        .filter({ hasText: 'Silinsin mi?' })
        .waitFor({ state: 'detached' });
      await context.close();
    });
  }
});
