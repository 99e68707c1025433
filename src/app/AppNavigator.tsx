// The navigator around the Home screen: safe-area provider, then a stack with the
// single route "Home", its header hidden. The screen is drawn again with the current
// inputs whenever App redraws.

import { isAndroid } from '@/app/config';
import { StatusBarBackground } from '@/components/StatusBarBackground';
import { HomeScreen, type HomeScreenProps } from '@/screens/HomeScreen';
import { SafeArea } from '@/platform/SafeArea';
import { SingleScreenStack } from '@/platform/SingleScreenStack';

export type AppNavigatorProps = Omit<HomeScreenProps, 'navigation'>;

export function AppNavigator(props: AppNavigatorProps) {
  return (
    <SafeArea.Provider>
      <SingleScreenStack
        routeName="Home"
        renderScreen={navigation => <HomeScreen {...props} navigation={navigation} />}
      />
      {isAndroid ? <StatusBarBackground /> : null}
    </SafeArea.Provider>
  );
}
