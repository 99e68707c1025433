import { device } from '../device';

export const crashReporter = {
  recordNonFatal(failure: unknown): void {
    device.record({
      kind: 'crash',
      message: failure instanceof Error ? failure.message : String(failure),
    });
  },
};
