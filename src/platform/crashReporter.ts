// The crash reporter (Firebase Crashlytics), for non-fatal failures the app drops.
import { getCrashlytics, recordError } from '@react-native-firebase/crashlytics';

/** A readable text for a failure that is not an Error; never throws. */
function describe(failure: unknown): string {
  if (typeof failure === 'string') {
    return failure;
  }
  if (failure instanceof Error) {
    return String(failure.message);
  }
  try {
    const json = JSON.stringify(failure);
    if (typeof json === 'string') {
      return json;
    }
  } catch {
    // Cyclic or otherwise unwritable: fall back to the value's own text.
  }
  try {
    return String(failure);
  } catch {
    return Object.prototype.toString.call(failure);
  }
}

/**
 * What Crashlytics can record: it ignores anything that is not an Error and silently
 * drops an Error whose stack it cannot parse, so both become an Error of our own.
 */
function reportableError(failure: unknown): Error {
  if (failure instanceof Error && typeof failure.stack === 'string' && failure.stack !== '') {
    return failure;
  }
  return new Error(describe(failure));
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
};
