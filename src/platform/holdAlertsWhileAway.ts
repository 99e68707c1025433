// An alert asked for while the app is away would be lost by the system: it is never
// shown and never answers, so neither a button's action nor `onDismiss` ever runs, and
// whoever waits for the answer waits for good. Such alerts are held here and handed to
// the system, in the order asked, once the app is back; one whose asker asks again on
// return is dropped instead, and its asker told at once.
import type { AlertRequest, Subscription } from './types';

type AppStateFeed = {
  /** The system the app runs on; asked each time, as the preview's device can change it. */
  os: () => string;
  /** The app state as last reported to JavaScript. */
  currentState: () => unknown;
  subscribe: (listener: (state: unknown) => void) => Subscription;
};

/** Whether the system loses an alert asked for in this app state. */
function losesAlertIn(os: string, state: unknown): boolean {
  // Android's dialog module parks an alert asked for while the activity is paused on a
  // helper object that its resume handler never sees (it builds a new one each time).
  // iOS gives an alert a window of the foreground scene, and a scene app's window that
  // belongs to no scene is never drawn: in the background there is no such scene.
  // "inactive" is still in the foreground there.
  return os === 'android' ? state !== 'active' : state === 'background';
}

/** Wraps `show` so that an alert the system would lose waits until it would be shown. */
export function holdAlertsWhileAway(
  appState: AppStateFeed,
  show: (request: AlertRequest) => void,
): (request: AlertRequest) => void {
  const held: AlertRequest[] = [];
  // Only while something is held: a listener kept for good would outlive every screen.
  let subscription: Subscription | undefined;

  /** Never throws: an alert the system refuses is reported to its asker as closed. */
  const showHeld = (request: AlertRequest) => {
    try {
      show(request);
    } catch {
      // Tell the asker the alert closed, so it can ask again later.
      try {
        request.onDismiss?.();
      } catch {
        // The app-state event must not fail.
      }
    }
  };

  const release = (state: unknown) => {
    if (losesAlertIn(appState.os(), state)) {
      return;
    }
    subscription?.remove();
    subscription = undefined;
    held.splice(0).forEach(showHeld);
  };

  return request => {
    if (held.length === 0 && !losesAlertIn(appState.os(), appState.currentState())) {
      showHeld(request);
      return;
    }
    if (request.dropWhileAway === true && losesAlertIn(appState.os(), appState.currentState())) {
      try {
        request.onDismiss?.();
      } catch {
        // The asker's own clean-up must not fail its request.
      }
      return;
    }
    held.push(request);
    subscription ??= appState.subscribe(release);
  };
}
