// The crash reporter (Firebase Crashlytics), for non-fatal failures the app drops.
import { getCrashlytics, recordError } from '@react-native-firebase/crashlytics';

export const crashReporter = {
  /** Records a non-fatal error. Crashlytics drops anything that is not an Error, so wrap. */
  recordNonFatal(failure: unknown): void {
    try {
      const error = failure instanceof Error ? failure : new Error(String(failure));
      recordError(getCrashlytics(), error);
    } catch {
      // Reporting a failure must never become a failure of its own.
    }
  },
};
