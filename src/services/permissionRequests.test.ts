import { device } from '@test/device';
import { launch, platform } from '@test/launch';
import type { OS } from '@test/loadFresh';
import { permissionsFake } from '@test/serviceControls';
import type { TrackingStatus } from '@/platform/types';

const asked = () =>
  device
    .effects('permission-request', 'tracking-status-read', 'push-permission-request')
    .map(effect => (effect.permission ? `${effect.type} ${effect.permission}` : effect.type));

describe('the permission requests of the first start-up step', () => {
  it.each([
    ['android', 34, ['permission-request POST_NOTIFICATIONS', 'push-permission-request']],
    ['android', 33, ['permission-request POST_NOTIFICATIONS', 'push-permission-request']],
    // Android 12 and older have no such permission; the marketing cloud still asks its own way.
    ['android', 32, ['push-permission-request']],
    ['ios', 0, ['tracking-status-read', 'push-permission-request', 'permission-request tracking']],
  ] as [OS, number, string[]][])(
    'on %s at API level %d asks for %j',
    async (os, apiLevel, requests) => {
      permissionsFake().apiLevel = apiLevel;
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
      permissionsFake().trackingStatus = status;
      await launch({ os: 'ios' });
      expect(device.effects('permission-request')).toHaveLength(prompts);
    },
  );

  it('asks again at the first app-state change, and the system decides what shows', async () => {
    permissionsFake().trackingAnswer = 'denied';
    const android = await launch();
    await platform.changeAppState('background');
    expect(device.effects('permission-request')).toHaveLength(2);
    await android.unmount();

    device.clearTimeline();
    await launch({ os: 'ios' });
    await platform.changeAppState('background');
    // Answered once: the second read finds the user's decision and asks nothing.
    expect(asked().filter(request => request !== 'push-permission-request')).toEqual([
      'tracking-status-read',
      'permission-request tracking',
      'tracking-status-read',
    ]);
  });

  it.each(['android', 'ios'] as OS[])('on %s shrugs off failing requests', async os => {
    permissionsFake().isFailing = true;
    const app = await launch({ os });
    await platform.changeAppState('active');
    expect(app.screen.queryByTestId('empty-view')).toBeNull();
    expect(device.effects('crash-report')).toEqual([]);
  });
});
