// The browser has no in-app log overlay; the request is recorded only.
import { device } from './web/device';
import type { DevLogOverlayModule } from './types';

export const devLogOverlay = {
  ignoreAllLogs(): void {
    device.record({ kind: 'ignoreLogs' });
  },
} satisfies DevLogOverlayModule;
