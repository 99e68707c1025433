/// <reference lib="dom" />
// `window.device`: the scriptable device of the preview. The panel's controls and the
// browser tests use the same calls, which are the recording device's own controls, and
// the preview's answers of the system are set here before the app starts.

import { device, type HeldAnswer, type TimelineRecord } from '@/platform/web/device';
import { requestModalClose } from './confineOverlays';

/**
 * What the user did on the phone, recorded before its effects, so the timeline reads as
 * cause and effect: an address opened, a notification tapped, going offline, ...
 */
function byUser(action: string, fields: Record<string, unknown> = {}): void {
  device.record({ kind: 'user', action, ...fields });
}

/** The sign-in session the authentication browser shows, ended as the user ends it. */
function finishSignIn(redirectUrl: string | null): boolean {
  const session = device.authBrowser.sessions.shift();
  if (session === undefined) {
    return false;
  }
  byUser(redirectUrl === null ? 'cancelSignIn' : 'finishSignIn', {
    ...(redirectUrl === null ? {} : { url: redirectUrl }),
  });
  device.changed();
  session.finish(redirectUrl === null ? { type: 'cancel' } : { type: 'success', url: redirectUrl });
  return true;
}

const controls = {
  openUrl: (url: string) => {
    byUser('openUrl', { url });
    device.openUrl(url);
  },
  pushNotification: (payload: unknown) => {
    byUser('tapNotification', { payload });
    device.pushNotification(payload);
  },
  clickCarouselItem: (click: unknown) => {
    byUser('tapCarouselItem', { click });
    device.clickCarouselItem(click);
  },
  deliverPushToken: (token: string) => device.deliverPushToken(token),
  pushRegistrationError: (error: unknown) => device.pushRegistrationError(error),
  reportConnectivity: (isConnected: boolean | null) => {
    byUser('connectivity', { isConnected });
    device.reportConnectivity(isConnected);
  },
  changeAppState: (state: 'active' | 'background' | 'inactive') => {
    byUser('appState', { state });
    device.changeAppState(state);
  },
  /** iOS has no back button: nothing happens there. */
  pressBack: () => {
    if (device.os !== 'android') {
      return false;
    }
    byUser('pressBack');
    return device.pressBack();
  },
  showKeyboard: () => {
    byUser('showKeyboard');
    device.showKeyboard();
  },
  hideKeyboard: () => {
    byUser('hideKeyboard');
    device.hideKeyboard();
  },
  setRemoteConfig: (value: string | undefined) => device.setRemoteConfig(value),
  failRemoteConfig: (fails: boolean) => device.failRemoteConfig(fails),
  terminateContent: () => {
    byUser('terminateContent');
    device.terminateContent();
  },
  answerDialog: (buttonIndex: number) => {
    byUser('answerDialog', { buttonIndex });
    device.answerDialog(buttonIndex);
  },
  /** Ends the open sign-in session: back to the app at `redirectUrl`, or cancelled (null). */
  finishSignIn,
  postPageMessage: (role: 'main' | 'jump', text: string) => device.postPageMessage(role, text),
  webviewUrl: (role: 'main' | 'jump') => device.webviewUrl(role),
  /** Holds the launch address, the cookie read or the remote fetch until released. */
  holdAnswers: (kind: HeldAnswer) => device.holdAnswers(kind),
  releaseAnswers: (kind: HeldAnswer) => device.releaseAnswers(kind),
  timeline: (): TimelineRecord[] => device.timeline.map(record => ({ ...record })),
};

// The preview's system: web, mail and phone addresses open, merchant app addresses have
// no app (so the store fallback shows), the store holds one session cookie, the
// authentication browser keeps its session open until the panel ends it, and the user
// declines tracking.
device.canOpen = url => /^(https?:|mailto:|tel:)/.test(url);
device.openFailure = url =>
  device.canOpen(url) ? undefined : { code: 'EUNSPECIFIED', message: `No app can open ${url}` };
device.cookies = { kind: 'cookies', cookies: [{ name: 'oturum', value: 'onizleme' }] };
device.authBrowser.availability = 'yes';
device.authBrowser.outcome = undefined;
device.permissions.trackingAnswer = 'denied';
device.closeModal = requestModalClose;
window.device = controls;

// `?hold=launchAddress` (or `cookies`, `remoteConfig`, repeatable): that answer waits from the
// very start, before the entry asks, until `window.device.releaseAnswers(kind)`.
const HELD_KINDS: readonly HeldAnswer[] = ['launchAddress', 'cookies', 'remoteConfig'];
for (const kind of new URLSearchParams(window.location.search).getAll('hold')) {
  const held = HELD_KINDS.find(candidate => candidate === kind);
  if (held !== undefined) {
    device.holdAnswers(held);
  }
}

// `?delay=cookies:4` (or another held kind, repeatable): that answer comes so many
// milliseconds after it is asked for, as a native round trip that long would.
for (const setting of new URLSearchParams(window.location.search).getAll('delay')) {
  const [kind, milliseconds] = setting.split(':');
  const delayed = HELD_KINDS.find(candidate => candidate === kind);
  const delayMs = Number(milliseconds);
  if (delayed !== undefined && Number.isFinite(delayMs)) {
    device.delayAnswers(delayed, delayMs);
  }
}

declare global {
  interface Window {
    device: typeof controls;
  }
}
