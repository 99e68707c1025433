// The safe area against react-native-safe-area-context's own JavaScript. Native sides:
// - The module `RNCSafeAreaContext` (`ios/RNCSafeAreaContext.mm`, Android
//   `SafeAreaContextModule.kt`) gives `initialWindowMetrics` as a constant, read once
//   when the library loads: the key window's (iOS) or the activity's decor view's
//   (Android) insets, corner-adapted insets and frame, in points; null while there is
//   no window or activity.
// - `RNCSafeAreaProvider` (`ios/Fabric/RNCSafeAreaProviderComponentView.mm`, Android
//   `SafeAreaProvider.kt` + `SafeAreaProviderManager.kt`, `InsetsChangeEvent.kt`) sends
//   the direct event `onInsetsChange` with `{insets, verticalCornerAdaptedInsets,
//   horizontalCornerAdaptedInsets, frame}` after its first layout (iOS) or before its
//   first draw (Android), and again on every change.
// - `RNCSafeAreaView` (`common/cpp/.../RNCSafeAreaViewShadowNode.cpp`, with
//   `SafeAreaViewManager.kt` and `ios/Fabric/RNCSafeAreaViewComponentView.mm` feeding it
//   the provider's insets) reads `mode` (codegen default "padding"; Android's
//   `SafeAreaView.kt` starts with PADDING too) and `edges`, one text per edge: "off"
//   keeps the style's own value, "maximum" takes the larger, anything else adds the
//   inset to the style's padding.

import { render, screen, act } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';
import { native } from '@test/contract/native';
import { hostOf, hostsOf } from '@test/contract/hostTree';
import { loadFresh } from '@test/loadFresh';
import type * as SafeAreaModule from './SafeArea';

type Insets = { top: number; right: number; bottom: number; left: number };

const insets = (top: number, bottom: number): Insets => ({ top, right: 0, bottom, left: 0 });
const metrics = (edge: Insets) => ({
  insets: edge,
  verticalCornerAdaptedInsets: edge,
  horizontalCornerAdaptedInsets: edge,
  frame: { x: 0, y: 0, width: 390, height: 844 },
});

const WINDOW = metrics(insets(47, 34));
native.define('RNCSafeAreaContext', {
  getConstants: () => ({ initialWindowMetrics: WINDOW }),
});

const { SafeArea } = require('./SafeArea') as typeof SafeAreaModule;

function TopInset({ safeArea }: { safeArea: typeof SafeArea }) {
  return <Text testID="top-inset">{String(safeArea.useTopInset())}</Text>;
}

function screenOf(safeArea: typeof SafeArea) {
  return (
    <safeArea.Provider>
      <safeArea.Container style={{ flex: 1, paddingTop: 8 }}>
        <TopInset safeArea={safeArea} />
      </safeArea.Container>
    </safeArea.Provider>
  );
}

/** The provider's native view reporting new insets, as its direct event. */
function reportInsets(root: Parameters<typeof hostOf>[0], edge: Insets) {
  hostOf(root, 'RNCSafeAreaProvider').props.onInsetsChange({ nativeEvent: metrics(edge) });
}

describe('SafeArea', () => {
  it("draws the screen in the first commit, with the window's insets known at launch", async () => {
    await render(screenOf(SafeArea));
    // Nothing below the provider may wait for the native view's first report: the
    // site's web view is slow to create and should start at once.
    expect(screen.getByTestId('top-inset')).toHaveTextContent('47');
  });

  it('follows the insets the provider reports', async () => {
    await render(screenOf(SafeArea));
    await act(async () => reportInsets(screen.container, insets(59, 34)));
    expect(screen.getByTestId('top-inset')).toHaveTextContent('59');
  });

  it('pads the container by the insets on every edge, on top of its own padding', async () => {
    await render(screenOf(SafeArea));
    const view = hostOf(screen.container, 'RNCSafeAreaView');
    expect(view.props.edges).toEqual({
      top: 'additive',
      right: 'additive',
      bottom: 'additive',
      left: 'additive',
    });
    // Absent, the native side applies its default, padding.
    expect(view.props.mode).toBeUndefined();
    expect(view.props.style).toEqual({ flex: 1, paddingTop: 8 });
  });

  it('without a window at launch, draws once the provider reports the insets', async () => {
    native.define('RNCSafeAreaContext', { getConstants: () => ({ initialWindowMetrics: null }) });
    try {
      const fresh = loadFresh({ os: Platform.OS as 'android' | 'ios' });
      const safeArea = fresh.load<typeof SafeAreaModule>('@/platform/SafeArea').SafeArea;
      const view = await fresh.rntl.render(screenOf(safeArea));
      expect(hostsOf(view.container, 'RNCSafeAreaView')).toEqual([]);
      await fresh.rntl.act(async () => reportInsets(view.container, insets(24, 0)));
      expect(view.getByTestId('top-inset')).toHaveTextContent('24');
      await view.unmount();
    } finally {
      native.define('RNCSafeAreaContext', {
        getConstants: () => ({ initialWindowMetrics: WINDOW }),
      });
    }
  });
});
