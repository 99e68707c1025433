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
 * What a read gave: whatever the value's JSON text holds (a ForceUpdateConfig when it is
 * well formed; nothing when no update is forced), or that it could not be read.
 */
export type ForceUpdateRead = { isRead: true; record: unknown } | { isRead: false };

/** Never fails: a failure is recorded and answered as not read. */
export async function fetchForceUpdateConfig(): Promise<ForceUpdateRead> {
  try {
    await remoteConfig.setDefaults({ [KEY]: DISABLED });
    await remoteConfig.fetchAndActivate();
    // Read only after a successful fetch: a value fetched earlier must not force an
    // update while the remote side cannot be reached.
    const text = remoteConfig.getString(KEY);
    if (text === undefined) {
      throw new Error('the remote value could not be read');
    }
    if (text === DISABLED) {
      return { isRead: true, record: undefined };
    }
    return { isRead: true, record: JSON.parse(text) as unknown };
  } catch (failure) {
    crashReporter.recordNonFatal(failure);
    return { isRead: false };
  }
}
