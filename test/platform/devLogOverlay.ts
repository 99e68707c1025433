import { device } from '../device';

export const devLogOverlay = {
  ignoreAllLogs(): void {
    device.record({ kind: 'ignoreLogs' });
  },
};
