// The splash screen against react-native-bootsplash: its `src/index.ts` turns
// `hide({fade})` into the call `hide(fade)` of its TurboModule "RNBootSplash".
// Native sides:
// - iOS `ios/RNBootSplash.mm`: `hide:(BOOL)fade resolve: reject:` queues the promise and,
//   once React Native's own launch screen is gone, cross-dissolves the splash away in
//   0.25 s when fade is true (at once otherwise) and resolves true; it never rejects.
// - Android `android/src/main/java/com/zoontek/rnbootsplash/RNBootSplashModuleImpl.kt`:
//   `hide(fade: Boolean, promise)` queues the promise, waits (polling every 100 ms) until
//   the activity is there, fades the splash view out when fade is true and resolves true;
//   it never rejects, and resolves at once when the splash is already hidden.
import { native } from '@test/contract/native';
import { watchUnhandledRejections } from '@test/contract/unhandledRejections';

const answers = {
  getConstants: () => ({ darkModeEnabled: false }),
  hide: () => Promise.resolve(true),
  isVisible: () => true,
};
native.define('RNBootSplash', answers);

const { splash } = require('@/platform/splash') as typeof import('@/platform/splash');

beforeEach(() => {
  native.define('RNBootSplash', answers);
});

describe('splash.hide', () => {
  it('asks native for the fade as the boolean it reads', () => {
    splash.hide();
    expect(native.argsOf('RNBootSplash', 'hide')).toEqual([[true]]);
  });

  it('leaves no unhandled failure when native rejects', async () => {
    native.respond('RNBootSplash', 'hide', () => Promise.reject(new Error('no activity')));
    const watch = watchUnhandledRejections();
    expect(splash.hide()).toBeUndefined();
    expect(await watch.stop()).toEqual([]);
  });
});
