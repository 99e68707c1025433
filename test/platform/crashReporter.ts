import { device } from '../device';
import { describeFailure } from '../../src/platform/describeFailure';

export const crashReporter = {
  recordNonFatal(failure: unknown): void {
    device.record({ kind: 'crash', message: describeFailure(failure) });
  },
};
