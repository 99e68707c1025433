// The browser has no in-app log overlay; the request is recorded only.
import { browserDevice } from './web/device';

export const devLogOverlay = {
  ignoreAllLogs(): void {
    browserDevice.record({ kind: 'ignoreLogs' });
  },
};
