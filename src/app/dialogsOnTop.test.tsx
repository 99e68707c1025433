// Two alerts at once in the running app: a merchant address nothing can open brings up
// the hand-off notice while the forced-update check is still on its way. Both systems
// put the newest alert on top, and only the one on top can be answered; Android shows
// no more than that one.
import { device } from '@test/device';
import { answerUpdateChecks } from '@test/forcedUpdate';
import { launch, mainWebView } from '@test/launch';

type OS = 'android' | 'ios';

const NOTICE = 'Açılamadı';
const UPDATE = 'Yeni sürüm';
const STORE = 'https://store.example/dorvu';

/**
 * Launches with a mandatory update whose check answers after a second, and has the page
 * open a window at a merchant's app `openAtMs` into it (handed off 200 ms later);
 * returns when both alerts have come.
 */
async function launchWithTwoAlerts(os: OS, openAtMs: number) {
  answerUpdateChecks(true);
  device.platform.remoteConfig.fetchDelayMs = 1000;
  const app = await launch({
    os,
    openFailure: url =>
      url.startsWith('merchantapp:') ? { code: 'EUNSPECIFIED', message: 'no app' } : undefined,
  });
  await mainWebView().loadEnd();
  await passTime(openAtMs);
  await mainWebView().openWindow('merchantapp://urun/1');
  await passTime(1200 - openAtMs);
  return app;
}

/** Steps the clock in tenths of a second, each step's work done before the next begins. */
async function passTime(ms: number) {
  for (let passed = 0; passed < ms; passed += 100) {
    await device.advance(100);
    await device.settle();
  }
}

describe('the forced-update dialog coming over the hand-off notice', () => {
  it.each([
    ['android', [UPDATE]],
    ['ios', [NOTICE, UPDATE]],
  ] as const)('on %s is on top, over %j', async (os, titles) => {
    await launchWithTwoAlerts(os, 0);
    expect(device.effects('dialog').map(effect => effect.title)).toEqual([NOTICE, UPDATE]);
    expect(device.dialogTitles()).toEqual(titles);
  });

  it.each([
    ['android', []],
    ['ios', [NOTICE]],
  ] as const)('on %s takes the presses until it closes, leaving %j', async (os, left) => {
    await launchWithTwoAlerts(os, 0);
    await expect(device.pressDialogButton('Tamam')).rejects.toThrow('has no "Tamam" button');
    await device.pressDialogButton('Güncelle');
    expect(device.effects('open').map(effect => effect.url)).toEqual([
      'merchantapp://urun/1',
      STORE,
    ]);
    expect(device.dialogTitles()).toEqual(left);
  });
});

describe('the hand-off notice coming over the forced-update dialog', () => {
  it('on Android replaces it, and the next check shows it again', async () => {
    // The window opened just before the check ends: its hand-off runs behind the gate.
    await launchWithTwoAlerts('android', 900);
    expect(device.effects('dialog').map(effect => effect.title)).toEqual([UPDATE, NOTICE]);
    expect(device.dialogTitles()).toEqual([NOTICE]);
    await device.pressDialogButton('Tamam');
    expect(device.dialogTitles()).toEqual([]);
    await device.changeAppState('background');
    await device.advance(1000);
    await device.changeAppState('active');
    await device.advance(1000);
    expect(device.dialogTitles()).toEqual([UPDATE]);
  });
});
