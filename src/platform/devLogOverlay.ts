// The in-app developer log overlay (LogBox), silenced so it never covers the site.
import { LogBox } from 'react-native';

export const devLogOverlay = {
  ignoreAllLogs(): void {
    LogBox.ignoreAllLogs();
  },
};
