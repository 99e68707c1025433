// The single-screen stack against react-native-screens' own JavaScript (its
// `ScreenStack` and `ScreenStackItem`, which draws `Screen` and
// `ScreenStackHeaderConfig`). Native sides (react-native-screens):
// - `RNSScreenStack` (`ios/RNSScreenStack.mm`, Android `ScreenStack.kt`) shows its
//   `RNSScreen` children as a native navigation stack; it reads no container colour
//   (only the tabs host reads `nativeContainerBackgroundColor`).
// - `RNSScreen` (`ios/RNSScreen.mm`, Android `ScreenViewManager.kt`): `activityState`
//   2 is ON_TOP (0 inactive, 1 transitioning or below the top), `stackPresentation`
//   "push" a plain stack page (Android throws on a text it does not know).
// - `RNSScreenStackHeaderConfig` (`ios/RNSScreenStackHeaderConfig.mm` `updateProps`:
//   `hidden` → `setNavigationBarHidden:YES`, the `title` still set on the navigation
//   item; Android `ScreenStackHeaderConfigViewManager.kt` `setHidden` →
//   `ScreenStackHeaderConfig.kt`, which removes the toolbar while `isHeaderHidden`).
// Native modules looked up at load: `RNSModule` (no methods; `ios/RNSModule.mm`,
// `ScreensModule.kt`), and, in development builds on iOS only, React Native's Linking
// module, which the library's debug container reaches through React Native's
// development overlay. No navigation library sits around the stack: nothing
// subscribes to links or to the back button.

import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { DeviceEventEmitter, Platform, Text } from 'react-native';
import { native } from '@test/contract/native';
import { hostOf, hostsOf } from '@test/contract/hostTree';
import type * as SingleScreenStackModule from './SingleScreenStack';
import type { ScreenNavigation } from './types';

native.define('RNSModule', {});
native.define(Platform.OS === 'android' ? 'IntentAndroid' : 'LinkingManager', {
  getInitialURL: () => Promise.resolve(null),
  openURL: () => Promise.resolve(true),
  canOpenURL: () => Promise.resolve(true),
  addListener: () => undefined,
  removeListeners: () => undefined,
});

const { SingleScreenStack } = require('./SingleScreenStack') as typeof SingleScreenStackModule;

const handles: ScreenNavigation[] = [];
let mounts = 0;

function Page({ label }: { label: string }) {
  // State that only lives as long as this one screen does.
  const [mountedAs] = useState(() => ++mounts);
  return <Text>{`${label} #${mountedAs}`}</Text>;
}

function stack(label: string) {
  return (
    <SingleScreenStack
      routeName="Home"
      renderScreen={navigation => {
        handles.push(navigation);
        return <Page label={label} />;
      }}
    />
  );
}

beforeEach(() => {
  handles.length = 0;
  mounts = 0;
});

describe('SingleScreenStack', () => {
  it('shows the route as the one screen of a native stack, on top, with its header hidden', async () => {
    await render(stack('site'));
    const stackView = hostOf(screen.container, 'RNSScreenStack');
    const [page, ...others] = hostsOf(stackView, 'RNSScreen');
    expect(others).toEqual([]);
    expect(page!.props).toMatchObject({ activityState: 2, stackPresentation: 'push' });
    expect(hostOf(page!, 'RNSScreenStackHeaderConfig').props).toMatchObject({
      hidden: true,
      title: 'Home',
    });
    expect(screen.getByText('site #1')).toBeTruthy();
  });

  it("sets the title on the hidden header through the screen's handle", async () => {
    await render(stack('site'));
    await act(async () => handles.at(-1)!.setOptions({ title: 'magaza.example' }));
    expect(hostOf(screen.container, 'RNSScreenStackHeaderConfig').props).toMatchObject({
      hidden: true,
      title: 'magaza.example',
    });
  });

  it('stays on the same screen, its state kept, when asked to go to its own route', async () => {
    await render(stack('site'));
    const before = hostOf(screen.container, 'RNSScreen').props.screenId;
    await act(async () => handles.at(-1)!.navigate('Home'));
    expect(hostsOf(screen.container, 'RNSScreen').map(page => page.props.screenId)).toEqual([
      before,
    ]);
    expect(screen.getByText('site #1')).toBeTruthy();
  });

  it("leaves the back button and incoming links to the app's own handlers", async () => {
    const before = ['hardwareBackPress', 'url'].map(
      DeviceEventEmitter.listenerCount,
      DeviceEventEmitter,
    );
    await render(stack('site'));
    expect(
      ['hardwareBackPress', 'url'].map(DeviceEventEmitter.listenerCount, DeviceEventEmitter),
    ).toEqual(before);
  });

  it('draws the screen again with new inputs, through one handle that keeps its identity', async () => {
    await render(stack('site'));
    await screen.rerender(stack('offer'));
    expect(screen.getByText('offer #1')).toBeTruthy();
    expect(new Set(handles).size).toBe(1);
  });
});
