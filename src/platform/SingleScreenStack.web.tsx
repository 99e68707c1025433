// One route needs no navigator in the browser: the screen is drawn directly, with a
// route handle that records what the app asks of it.
import { useState } from 'react';
import { device } from './web/device';
import type { ScreenNavigation, SingleScreenStackProps } from './types';

export function SingleScreenStack({ routeName, renderScreen }: SingleScreenStackProps) {
  const [navigation] = useState<ScreenNavigation>(() => ({
    navigate(route: string) {
      device.record({ kind: 'navigate', route, from: routeName });
    },
    setOptions(options: { title?: string }) {
      device.record({ kind: 'screenOptions', options });
    },
  }));
  return <>{renderScreen(navigation)}</>;
}
