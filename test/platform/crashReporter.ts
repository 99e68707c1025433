import { device } from '../device';

export const crashReporter = {
  recordNonFatal(failure: unknown): void {
    device.record({
      type: 'crash-report',
      message: failure instanceof Error ? failure.message : String(failure),
    });
  },
};
