import { browserDevice } from './web/device';
import { describeFailure } from './describeFailure';

export const crashReporter = {
  recordNonFatal(failure: unknown): void {
    browserDevice.record({ kind: 'crash', message: describeFailure(failure) });
  },
};
