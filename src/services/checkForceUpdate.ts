// The forced-update gate: when remote configuration declares the running version
// outdated, the site is hidden behind a dialog that cannot be dismissed and whose only
// button leads to the store.

import { noop, version } from '@/app/config';
import { crashReporter } from '@/platform/crashReporter';
import { dialogs } from '@/platform/dialogs';
import { urlOpener } from '@/platform/urlOpener';
import { fetchForceUpdateConfig, type ForceUpdateConfig } from '@/services/fetchForceUpdateConfig';

/** The label when the record gives none: iOS would show an empty button, Android an English one. */
const DEFAULT_BUTTON_TEXT = 'Güncelle';

type MandatoryUpdate = { title: string; message: string; buttonText: string; storeUrl: string };

type JsonObject = Record<string, unknown>;

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The dialog a record asks for, or nothing when it forces no update or names no texts. */
function mandatoryUpdateOf(record: unknown): MandatoryUpdate | undefined {
  if (!isJsonObject(record)) {
    return undefined;
  }
  const { required, version: recordVersion, store_url, messageBox } = record as ForceUpdateConfig;
  // A plain text comparison: an older, newer or differently written version all force it.
  if (!required || recordVersion === version) {
    return undefined;
  }
  if (!isJsonObject(messageBox)) {
    return undefined;
  }
  return {
    title: textOf(messageBox.title),
    message: textOf(messageBox.description),
    buttonText: textOf(messageBox.btnText) || DEFAULT_BUTTON_TEXT,
    storeUrl: textOf(store_url),
  };
}

// The App instances whose forced-update dialog is on screen. Two checks run at start-up
// and a third at the first app-state change, and a user coming back from the store must
// not dismiss three identical dialogs. Keyed by App's callback, so an App created later
// in the same process is never kept from showing its own.
const showingFor = new WeakSet<() => void>();

/** One App's checks: how many started, the newest one answered, and what it asked for. */
type Checks = { started: number; answered: number; update: MandatoryUpdate | undefined };
const checksOf = new WeakMap<() => void, Checks>();

/** Opens the store page; the gate stays closed whatever happens, until the next check. */
function openStore(url: string): void {
  if (url === '') {
    return;
  }
  // The one way out of a mandatory update: a store page that does not open is ours to
  // hear about (the remote value's address, not the page's data).
  urlOpener
    .open(url)
    .catch(() => crashReporter.recordNonFatal(new Error('store page could not be opened')));
}

function showDialog(update: MandatoryUpdate, onMandatoryUpdate: () => void): void {
  if (showingFor.has(onMandatoryUpdate)) {
    return;
  }
  showingFor.add(onMandatoryUpdate);
  const closed = () => showingFor.delete(onMandatoryUpdate);
  // A dialog the system refuses reports itself closed: the gate still closes, and the
  // next check asks again.
  dialogs.alert({
    // Asked for while the app is away, it would show on return whatever the check run
    // then finds: the gate stays closed, and that check asks again if it must.
    dropWhileAway: true,
    title: update.title,
    message: update.message,
    buttons: [
      {
        text: update.buttonText,
        onPress: () => {
          closed();
          openStore(update.storeUrl);
        },
      },
    ],
    cancelable: false,
    // Android closes the dialog without a press when its screen goes away.
    onDismiss: closed,
  });
}

/**
 * Checks for a mandatory update; when one applies, shows the dialog and then calls
 * `onMandatoryUpdate` (App closes its readiness gate), and when the value forces none,
 * calls `onNoUpdate` (App reopens it). Only the newest answer counts: a check that ends
 * after a later one has answered changes nothing. A value that cannot be read changes
 * nothing either: what the last answer asked for holds, its dialog included. Never fails.
 */
export async function checkForceUpdate(
  onMandatoryUpdate: () => void,
  onNoUpdate: () => void = noop,
): Promise<void> {
  const checks = checksOf.get(onMandatoryUpdate) ?? { started: 0, answered: 0, update: undefined };
  checksOf.set(onMandatoryUpdate, checks);
  checks.started += 1;
  const number = checks.started;
  const read = await fetchForceUpdateConfig();
  if (number < checks.answered) {
    return;
  }
  if (read.isRead) {
    checks.answered = number;
    checks.update = mandatoryUpdateOf(read.record);
  }
  const { update } = checks;
  if (update === undefined) {
    if (read.isRead) {
      onNoUpdate();
    }
    return;
  }
  showDialog(update, onMandatoryUpdate);
  onMandatoryUpdate();
}
