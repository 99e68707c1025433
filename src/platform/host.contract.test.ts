// Registration of the root screen against React Native's own AppRegistry
// (`Libraries/ReactNative/AppRegistryImpl.js`). Registering calls nothing native: it
// keeps a runnable under the name. The native host later asks for that name: Android's
// activity delegate with getMainComponentName
// (`ReactAndroid/src/main/java/com/facebook/react/ReactActivityDelegate.java`, the surface
// in `runtime/ReactSurfaceImpl.kt`), iOS `Libraries/AppDelegate/RCTReactNativeFactory.mm`
// with the module name; both end in `AppRegistry.runApplication(name, {rootTag,
// initialProps})`, and the launch properties become the root component's props. A name
// that was never registered is an invariant failure, so the name must be app.json's,
// which both native projects read.
import { readFileSync } from 'fs';
import { join } from 'path';
import { native } from '@test/contract/native';

type Rendered = { RootComponent: unknown; initialProps: unknown; rootTag: unknown };
const rendered: Rendered[] = [];
// What runApplication hands to the renderer; drawing it is Fabric's native work.
jest.mock('react-native/Libraries/ReactNative/renderApplication', () => ({
  __esModule: true,
  default: (options: Rendered) => rendered.push(options),
}));

const { host } = require('@/platform/host') as typeof import('@/platform/host');
const { AppRegistry } = require('react-native') as typeof import('react-native');

beforeEach(() => {
  // runApplication announces each run on the console.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('host', () => {
  it('registers the root under its name without a native call; the host run renders it with the launch properties', () => {
    function Root() {
      return null;
    }
    host.registerRootScreen('dorvumobilezelvano', () => Root);
    expect(native.calls).toEqual([]);
    // Native code passes the root view's tag, a number; the type keeps it opaque.
    AppRegistry.runApplication('dorvumobilezelvano', {
      rootTag: 11 as never,
      initialProps: { referer: 'https://partner.example/' },
    });
    expect(rendered).toHaveLength(1);
    expect(rendered[0]).toMatchObject({
      RootComponent: Root,
      initialProps: { referer: 'https://partner.example/' },
      rootTag: 11,
    });
  });

  it('is asked for the name app.json gives, and an unknown name fails', () => {
    const { name } = JSON.parse(readFileSync(join(__dirname, '../../app.json'), 'utf8')) as {
      name: string;
    };
    const { name: registered } = require('@/app/config') as typeof import('@/app/config');
    expect(registered).toBe(name);
    expect(() =>
      AppRegistry.runApplication('elsewhere', { rootTag: 12 as never, initialProps: {} }),
    ).toThrow(/"elsewhere" has not been registered/);
  });
});
