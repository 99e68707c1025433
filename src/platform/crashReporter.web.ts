import { device } from './web/device';
import { describeFailure } from './describeFailure';
import type { CrashReporterModule } from './types';

export const crashReporter = {
  start(isCollecting: boolean): void {
    device.record({ kind: 'crashReporter', action: 'start', isCollecting });
  },
  recordNonFatal(failure: unknown): void {
    device.record({ kind: 'crash', message: describeFailure(failure) });
  },
  breadcrumb(message: string): void {
    device.record({ kind: 'crashReporter', action: 'breadcrumb', message });
  },
} satisfies CrashReporterModule;
