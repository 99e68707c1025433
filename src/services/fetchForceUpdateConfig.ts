// Reads the remote value that can declare the running version outdated.

import { crashReporter } from '@/platform/crashReporter';
import { remoteConfig } from '@/platform/remoteConfig';

/**
 * The record held by the remote value "force_update", as its authors write it. It is
 * outside input: every field is checked where it is used.
 */
export type ForceUpdateConfig = {
  /** Tested for truth: any non-empty text counts, even "false". */
  required?: unknown;
  /** Forces the update when it is not the same text as the running version. */
  version?: unknown;
  /** The store page the dialog's button opens. */
  store_url?: unknown;
  messageBox?: { title?: unknown; description?: unknown; btnText?: unknown };
};

const KEY = 'force_update';
/** Also what a key the remote side does not define reads as. */
const DISABLED = 'disabled';

/**
 * Completes with whatever the value's JSON text holds (a ForceUpdateConfig when it is
 * well formed), or with nothing when no update is forced or the value cannot be read.
 * Never fails: a failure is recorded and read as "no update".
 */
export async function fetchForceUpdateConfig(): Promise<unknown> {
  try {
    await remoteConfig.setDefaults({ [KEY]: DISABLED });
    await remoteConfig.fetchAndActivate();
    // Read only after a successful fetch: a value fetched earlier must not force an
    // update while the remote side cannot be reached.
    const text = remoteConfig.getString(KEY);
    if (text === DISABLED) {
      return undefined;
    }
    return JSON.parse(text) as unknown;
  } catch (failure) {
    crashReporter.recordNonFatal(failure);
    return undefined;
  }
}
