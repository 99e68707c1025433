// The entry (index.js): what it starts while the code loads, before the root screen exists.
import { device } from '@test/device';
import { launch } from '@test/launch';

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
});
