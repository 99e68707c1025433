import { useState } from 'react';
import { device } from '../device';
import type { ScreenNavigation, SingleScreenStackProps } from '../../src/platform/types';

// One route, so the stack is only the route's handle; it keeps its identity like
// the navigator's own handle does.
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
