// The crash reporter (Firebase Crashlytics): fatal JavaScript errors and unhandled
// rejections once started, the non-fatal failures the app drops, and its log lines.
import {
  getCrashlytics,
  log,
  recordError,
  setCrashlyticsCollectionEnabled,
} from '@react-native-firebase/crashlytics';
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

/** Reporting must never become a failure of its own. */
function quietly(work: () => unknown): void {
  try {
    const outcome = work();
    if (outcome instanceof Promise) {
      outcome.catch(() => undefined);
    }
  } catch {
    // Nothing to report it to.
  }
}

export const crashReporter = {
  /**
   * The library installs its global error handler and its rejection tracking when its
   * module instance is first made (the constructor in its lib/index.ts): made here, at
   * the entry's first line, they see everything after. Collection is the native
   * setting the build asks for; the handler reads the native value.
   */
  start(isCollecting: boolean): void {
    quietly(() => setCrashlyticsCollectionEnabled(getCrashlytics(), isCollecting));
  },
  /** Records a non-fatal error. */
  recordNonFatal(failure: unknown): void {
    quietly(() => recordError(getCrashlytics(), reportableError(failure)));
  },
  breadcrumb(message: string): void {
    quietly(() => log(getCrashlytics(), message));
  },
} satisfies CrashReporterModule;
