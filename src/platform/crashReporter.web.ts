import { device } from './web/device';
import { describeFailure } from './describeFailure';
import type { CrashReporterModule } from './types';

export const crashReporter = {
  recordNonFatal(failure: unknown): void {
    device.record({ kind: 'crash', message: describeFailure(failure) });
  },
} satisfies CrashReporterModule;
