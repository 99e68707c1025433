import { device } from '@test/device';
import { launch } from '@test/launch';
import type { OS } from '@test/loadFresh';
import type { TrackingStatus } from '@/platform/types';

const asked = () =>
  device.effects('permission', 'trackingStatus').map(effect => device.label(effect));

/** The system's own permission prompts (the marketing cloud's push request left out). */
const systemRequests = () => device.effects('permission').filter(effect => effect.name !== 'push');

describe('the permission requests of the first start-up step', () => {
  it.each([
    ['android', 34, ['permission POST_NOTIFICATIONS', 'permission push']],
    ['android', 33, ['permission POST_NOTIFICATIONS', 'permission push']],
    // Android 12 and older have no such permission; the marketing cloud still asks its own way.
    ['android', 32, ['permission push']],
    ['ios', 0, ['trackingStatus', 'permission push', 'permission APP_TRACKING_TRANSPARENCY']],
  ] as [OS, number, string[]][])(
    'on %s at API level %d asks for %j',
    async (os, apiLevel, requests) => {
      device.platform.permissions.apiLevel = apiLevel;
      await launch({ os });
      expect(asked()).toEqual(requests);
    },
  );

  it.each([
    ['not determined', 'not-determined', 1],
    ['already allowed', 'authorized', 0],
    ['already refused', 'denied', 0],
    ['restricted', 'unavailable', 0],
  ] as [string, TrackingStatus, number][])(
    'on iOS with tracking %s (%s) prompts %d times',
    async (_case, status, prompts) => {
      device.platform.permissions.trackingStatus = status;
      await launch({ os: 'ios' });
      expect(systemRequests()).toHaveLength(prompts);
    },
  );

  it('asks again at the first app-state change, and the system decides what shows', async () => {
    device.platform.permissions.trackingAnswer = 'denied';
    const android = await launch();
    await device.changeAppState('background');
    expect(systemRequests()).toHaveLength(2);
    await android.unmount();

    device.clearTimeline();
    await launch({ os: 'ios' });
    await device.changeAppState('background');
    // Answered once: the second read finds the user's decision and asks nothing.
    expect(asked().filter(request => request !== 'permission push')).toEqual([
      'trackingStatus',
      'permission APP_TRACKING_TRANSPARENCY',
      'trackingStatus',
    ]);
  });

  it.each(['android', 'ios'] as OS[])('on %s shrugs off failing requests', async os => {
    device.platform.permissions.isFailing = true;
    const app = await launch({ os });
    await device.changeAppState('active');
    expect(app.screen.queryByTestId('empty-view')).toBeNull();
    expect(device.effects('crash')).toEqual([]);
  });
});
