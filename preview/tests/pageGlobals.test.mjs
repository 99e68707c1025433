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
  }
});
