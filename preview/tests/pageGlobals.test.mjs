// What the app gives every page before its content, checked on a page the user reached
// by a link, not only on the first one the app asked for.

import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { PLATFORMS, harnessForFile } from './harness.mjs';

const harness = harnessForFile();

describe('the page globals', () => {
  for (const os of PLATFORMS) {
    test(`on ${os} a second page still has window.platform and window.appVersion`, async () => {
      const { page, main, context } = await harness.open(os);
      await main.locator('#link-urun').click();
      await page.waitForFunction(() => window.device.webviewUrl('main')?.includes('/urun/'));
      const frame = () => page.frames().find(each => each.url().includes('/urun/telefon'));
      let second;
      for (let tries = 0; tries < 50 && !(second = frame()); tries++) {
        await page.waitForTimeout(100);
      }
      assert.ok(second, 'the product page is shown');
      await second.waitForLoadState('domcontentloaded');
      // Read at once: the Home screen's own platform script ran on the first page only.
      const globals = await second.evaluate(() => ({
        platform: window.platform,
        appVersion: window.appVersion,
      }));
      assert.deepEqual(globals, { platform: os, appVersion: '1.25.0' });
      await context.close();
    });

    test(`on ${os} a page's location requests are refused, and stay refused`, async () => {
      const { page, context } = await harness.open(os);
      const site = await (
        await page.locator('iframe[data-role="main"]').elementHandle()
      ).contentFrame();
      const answers = await site.evaluate(async () => {
        const ask = method =>
          new Promise(resolve => {
            setTimeout(() => resolve('no answer'), 2000);
            navigator.geolocation[method](
              () => resolve('position'),
              error =>
                resolve({
                  code: error.code,
                  denied: error.PERMISSION_DENIED,
                  message: error.message,
                }),
            );
          });
        const first = [await ask('getCurrentPosition'), await ask('watchPosition')];
        // A page's attempts to put the browser's own methods back.
        [
          () => {
            navigator.geolocation.getCurrentPosition = () => 'put back';
          },
          () =>
            Object.defineProperty(navigator.geolocation, 'watchPosition', {
              value: () => 'put back',
            }),
          () =>
            Object.defineProperty(window.Geolocation.prototype, 'getCurrentPosition', {
              value: () => 'put back',
            }),
          () => delete window.Geolocation.prototype.watchPosition,
        ].forEach(attempt => {
          try {
            attempt();
          } catch {
            // Refused outright or silently ignored: either way the method stays.
          }
        });
        return {
          first,
          again: [await ask('getCurrentPosition'), await ask('watchPosition')],
        };
      });
      const refusal = { code: 1, denied: 1, message: 'Konum bu uygulamada kapalı.' };
      assert.deepEqual(answers.first, [refusal, refusal]);
      assert.deepEqual(answers.again, [refusal, refusal]);
      await context.close();
    });
  }
});
