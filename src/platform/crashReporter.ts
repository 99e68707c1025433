// The crash reporter (Firebase Crashlytics), for non-fatal failures the app drops.
import { getCrashlytics, recordError } from '@react-native-firebase/crashlytics';
import { describeFailure } from './describeFailure';
import type { CrashReporterModule } from './types';

/**
 * What Crashlytics can record: it ignores anything that is not an Error and silently
 * drops an Error whose stack it cannot parse, so both become an Error of our own.
 */
function reportableError(failure: unknown): Error {
  if (failure instanceof Error && typeof failure.stack === 'string' && failure.stack !== '') {
    return failure;
  }
  return new Error(describeFailure(failure));
}

export const crashReporter = {
  /** Records a non-fatal error. */
  recordNonFatal(failure: unknown): void {
    try {
      recordError(getCrashlytics(), reportableError(failure));
    } catch {
      // Reporting a failure must never become a failure of its own.
    }
  },
} satisfies CrashReporterModule;
