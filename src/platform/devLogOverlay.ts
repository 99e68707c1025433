// The in-app developer log overlay (LogBox), silenced so it never covers the site.
import { LogBox } from 'react-native';
import type { DevLogOverlayModule } from './types';

export const devLogOverlay = {
  ignoreAllLogs(): void {
    LogBox.ignoreAllLogs();
  },
} satisfies DevLogOverlayModule;
