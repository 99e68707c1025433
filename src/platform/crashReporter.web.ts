import { browserDevice } from './web/browserDevice';

export const crashReporter = {
  recordNonFatal(failure: unknown): void {
    browserDevice.record({
      kind: 'crash',
      message: failure instanceof Error ? failure.message : String(failure),
    });
  },
};
