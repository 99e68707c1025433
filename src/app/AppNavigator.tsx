// The navigator around the Home screen: safe-area provider, then a stack with the
// single route "Home", its header hidden. The screen is drawn again with the current
// inputs whenever App redraws. A Home screen that fails to draw leaves the load-error
// view with its retry, which draws a new one, rather than a closed app.

import { isAndroid } from '@/app/config';
import { loadOnFirstDraw } from '@/components/loadOnFirstDraw';
import { RenderBoundary } from '@/components/RenderBoundary';
import { StatusBarBackground } from '@/components/StatusBarBackground';
import { HomeScreen, type HomeScreenProps } from '@/screens/HomeScreen';
import { SafeArea } from '@/platform/SafeArea';
import { SingleScreenStack } from '@/platform/SingleScreenStack';

export type AppNavigatorProps = Omit<HomeScreenProps, 'navigation'>;

// Drawn only once a Home screen has failed to draw.
const LoadErrorView = loadOnFirstDraw(
  () =>
    (require('@/components/LoadErrorView') as typeof import('@/components/LoadErrorView'))
      .LoadErrorView,
);

const drawHomeFailed = (retry: () => void) => <LoadErrorView kind="server" onRetry={retry} />;

export function AppNavigator(props: AppNavigatorProps) {
  return (
    <SafeArea.Provider>
      <SingleScreenStack
        routeName="Home"
        renderScreen={navigation => (
          <RenderBoundary fallback={drawHomeFailed}>
            <HomeScreen {...props} navigation={navigation} />
          </RenderBoundary>
        )}
      />
      {isAndroid ? <StatusBarBackground /> : null}
    </SafeArea.Provider>
  );
}
