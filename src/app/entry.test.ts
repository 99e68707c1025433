// The entry (index.js): what it starts while the code loads, before the root screen exists.
import { device } from '@test/device';
import { launch, mainWebView } from '@test/launch';

describe('entry', () => {
  it('on iOS starts emptying the web view HTTP cache before the root screen and its web view exist', async () => {
    await launch({ os: 'ios' });
    expect(device.types('httpCache', 'registerRoot', 'veto', 'request')[0]).toBe('httpCache');
    expect(device.effects('httpCache')).toEqual([{ kind: 'httpCache', action: 'clear' }]);
    expect(device.effects('request')).not.toHaveLength(0);
  });

  it('on Android asks nothing: the web view itself loads without a cache', async () => {
    await launch({ os: 'android' });
    expect(device.effects('httpCache')).toEqual([]);
  });

  it.each([
    ['on by default', {}, true],
    ['off when the build says so', { CRASH_REPORTS: 'off' }, false],
  ])(
    'starts the crash reporter before anything else, collecting %s',
    async (_, settings, isCollecting) => {
      await launch({ build: { WEB_HOST: 'https://app.dorvu.com', ...settings } });
      expect(device.timeline[0]).toEqual({ kind: 'crashReporter', action: 'start', isCollecting });
      expect(device.where('crashReporter', { action: 'start' })).toHaveLength(1);
    },
  );

  it.each(['android', 'ios'] as const)(
    'on %s sends each warning line to the crash reporter as a breadcrumb, without its details',
    async os => {
      await launch({ os });
      device.clearTimeline();
      await mainWebView().terminate();
      expect(device.effects('crashReporter')).toEqual([
        {
          kind: 'crashReporter',
          action: 'breadcrumb',
          message: 'Content process terminated, reloading',
        },
      ]);
    },
  );
});
