// The app's state changes (active, background, ...) for a screen while it is shown,
// always to the handler of its latest draw.

import { useEffect, useEffectEvent } from 'react';
import { appState } from '@/platform/appState';
import type { AppStateName } from '@/platform/types';

export function useAppStateChange(onChange: (next: AppStateName) => void): void {
  const handleChange = useEffectEvent(onChange);
  useEffect(() => {
    const subscription = appState.subscribe(next => handleChange(next));
    return () => subscription.remove();
  }, []);
}
