// The recording device: one ordered timeline of everything the app asks of the platform,
// the platform events that can be fired at the app, and the answers and failures the
// platform gives. The browser siblings of the platform modules record and listen here,
// in the preview (whose panel and browser tests drive it through `window.device`) and in
// Jest's scenario tests (through the thin act-wrapped layer in test/device.ts) alike.
//
// It lives on globalThis: Jest loads the app in a fresh module registry per launch, and
// the siblings loaded there must still talk to the device of the test that drives them.
// Nothing here touches the DOM, so it also runs where there is none.

import type {
  AlertRequest,
  AppStateName,
  AuthSessionResult,
  ConnectivityReport,
  Cookie,
  OpenFailure,
  TrackingStatus,
} from '../types';

export type TimelineRecord = { kind: string } & Record<string, unknown>;

type Listener<T, R> = (value: T) => R;

/** Listeners of one platform event, in registration order. */
export class EventSource<T, R = unknown> {
  private readonly listeners: { fn: Listener<T, R> }[] = [];

  add(fn: Listener<T, R>): () => void {
    const entry = { fn };
    this.listeners.push(entry);
    return () => {
      const index = this.listeners.indexOf(entry);
      if (index !== -1) {
        this.listeners.splice(index, 1);
      }
    };
  }

  get size(): number {
    return this.listeners.length;
  }

  emit(value: T): void {
    [...this.listeners].forEach(entry => entry.fn(value));
  }

  /** Newest first, as the back-button dispatcher asks them. */
  newestFirst(): Listener<T, R>[] {
    return [...this.listeners].reverse().map(entry => entry.fn);
  }
}

/** What the preview knows of one web view, for the panel and for browser tests. */
export type WebViewEntry = {
  id: number;
  role: 'main' | 'jump';
  url: () => string | null;
  terminate: () => void;
  /** Runs a script in the view's page as an injection does, unrecorded (the panel's message box). */
  runInPage: (script: string) => void;
};

/** An alert dialog the app asked for and the system still shows. */
export type PendingDialog = AlertRequest;

export type CookieAnswer =
  | { kind: 'cookies'; cookies: Cookie[] }
  | { kind: 'fail' }
  | { kind: 'never' }
  /** The store answers `afterMs` after the read was asked for. */
  | { kind: 'later'; cookies: Cookie[]; afterMs: number };

/**
 * Answers of the system a test or the preview can hold back, to provoke a late one: the
 * launch address, the cookie store's read, the remote-configuration fetch.
 */
export type HeldAnswer = 'launchAddress' | 'cookies' | 'remoteConfig';

type Handler = (value: unknown) => void;

/** A token listener as the marketing cloud keeps it: the token and the opened notifications. */
export type TokenListener = { onToken: Handler; onNotification: Handler };

export type AuthSession = {
  url: string;
  finish: (result: AuthSessionResult | undefined) => void;
  fail: () => void;
};

function queryParameter(name: string): string | null {
  const { location } = globalThis as { location?: { search: string } };
  return location === undefined ? null : new URLSearchParams(location.search).get(name);
}

/** Runs `work` after `delayMs` (at once when there is no delay), settling with its outcome. */
export function after<T>(delayMs: number, work: () => T): Promise<T> {
  return new Promise((resolve, reject) => {
    const finish = () => {
      try {
        resolve(work());
      } catch (failure) {
        reject(failure);
      }
    };
    if (delayMs > 0) {
      setTimeout(finish, delayMs);
    } else {
      finish();
    }
  });
}

export class Device {
  readonly timeline: TimelineRecord[] = [];
  private watchers = new Set<() => void>();

  /** The system the app runs on: the preview's `?os=`, or the OS a test launches on. */
  os: 'android' | 'ios' = queryParameter('os') === 'ios' ? 'ios' : 'android';
  readonly referer: string | null = queryParameter('referer');
  /** The address that launched the app. */
  launchAddress: string | null = queryParameter('initialUrl');

  // Platform events the app listens to.
  readonly connectivity = new EventSource<ConnectivityReport>();
  /** What the connectivity monitor reports at once to every new subscriber. */
  isConnected: boolean | null = true;
  readonly appState = new EventSource<AppStateName>();
  /** The app state last reported to the app. */
  currentAppState: AppStateName = 'active';
  readonly backButton = new EventSource<void, boolean>();
  readonly keyboardShown = new EventSource<void>();
  readonly keyboardHidden = new EventSource<void>();
  readonly addressOpened = new EventSource<{ url: string }>();
  readonly statusBarColor = new EventSource<string | undefined>();
  backgroundColor: string | undefined;

  /**
   * The marketing cloud's listeners, per kind. Like its SDK, adding a kind again keeps
   * the earlier one alive (a leak), and a removal takes only the latest.
   */
  readonly pushListeners = {
    tokenRegistration: [] as TokenListener[],
    registrationError: [] as Handler[],
    carouselItemClicked: [] as Handler[],
  };
  /**
   * Marketing steps that fail: a user-property key or "subscribe" (the promise rejects),
   * "registerToken", "customEvent" or "setBadgeNumber" (the binding records the failure).
   */
  readonly marketingFailures = new Set<string>();
  /** How long each push-side step of the marketing cloud takes, in milliseconds. */
  marketingStepDelayMs = 0;

  // Answers of the system.
  /** Whether the system has an app for an address; a thrown value fails the question. */
  canOpen: (url: string) => boolean = () => true;
  /** How opening an address fails, if it does. */
  openFailure: (url: string) => OpenFailure | undefined = () => undefined;

  /** How the cookie store answers a read. */
  cookies: CookieAnswer = { kind: 'cookies', cookies: [] };
  /** Writing the cookies to disk fails (the flush rejects). */
  cookieFlushFails = false;

  readonly remoteConfig = {
    /** The remote side's values; a key left out is not defined remotely. */
    remote: {} as Record<string, string>,
    defaults: {} as Record<string, string>,
    /** What the last successful fetch activated. */
    activated: {} as Record<string, string>,
    /** When set, every write of the in-app defaults fails with it. */
    defaultsFailure: undefined as Error | undefined,
    /** When set, every fetch fails with it. */
    fetchFailure: undefined as Error | undefined,
    /** How long a fetch takes, in milliseconds. */
    fetchDelayMs: 0,
  };

  readonly permissions = {
    /** Android's API level, on Android. */
    apiLevel: 34,
    trackingStatus: 'not-determined' as TrackingStatus,
    /** What the user answers at the tracking prompt. */
    trackingAnswer: 'authorized' as TrackingStatus,
    /** When set, every permission operation fails. */
    isFailing: false,
  };

  readonly authBrowser = {
    availability: 'yes' as 'yes' | 'no' | 'fail',
    /** The session cannot start: like the library's async openAuth, it rejects, never throws. */
    startFailsAtOnce: false,
    /** How a session ends at once; undefined: it stays open until `sessions` ends it. */
    outcome: undefined as AuthSessionResult | undefined,
    sessions: [] as AuthSession[],
  };

  /** The root screen the host was given. */
  root: { name: string; getComponent: () => unknown } | undefined;

  readonly webViews: WebViewEntry[] = [];
  /**
   * The dialogs on screen, the one on top last: the newest on both systems. Android shows
   * one at a time (a new alert dismisses the one shown); iOS gives each alert a window of
   * its own above the others, so older ones wait beneath until those above close.
   */
  readonly dialogs: PendingDialog[] = [];
  /** The preview's modal windows take the back press before the app's handlers. */
  closeModal: () => boolean = () => false;

  /** The answers held back, by kind: each waits here until its kind is released. */
  private heldAnswers = new Map<HeldAnswer, (() => void)[]>();

  /** From now on, answers of this kind wait until `releaseAnswers`. */
  holdAnswers(kind: HeldAnswer): void {
    if (!this.heldAnswers.has(kind)) {
      this.heldAnswers.set(kind, []);
    }
    this.changed();
  }

  /** Gives the held answers of this kind, in the order asked; later ones come at once. */
  releaseAnswers(kind: HeldAnswer): void {
    const waiting = this.heldAnswers.get(kind) ?? [];
    this.heldAnswers.delete(kind);
    waiting.forEach(answer => answer());
    this.changed();
  }

  /** How long answers of each kind take from the question, for those given a delay. */
  private answerDelays = new Map<HeldAnswer, number>();

  /**
   * From now on, answers of this kind come `delayMs` after they were asked for, as a
   * native round trip of that length would (0: at once again). A held answer waits for
   * its release, then for the delay.
   */
  delayAnswers(kind: HeldAnswer, delayMs: number): void {
    if (Number.isFinite(delayMs) && delayMs > 0) {
      this.answerDelays.set(kind, delayMs);
    } else {
      this.answerDelays.delete(kind);
    }
    this.changed();
  }

  /** Answers of this kind are being held. */
  isHolding(kind: HeldAnswer): boolean {
    return this.heldAnswers.has(kind);
  }

  /** Runs `work` for an answer now, or once answers of its kind are released. */
  answer<T>(kind: HeldAnswer, work: () => T | Promise<T>): Promise<T> {
    const delayMs = this.answerDelays.get(kind);
    if (delayMs !== undefined) {
      return this.answerHeld(kind, () => after(delayMs, work) as Promise<T>);
    }
    return this.answerHeld(kind, work);
  }

  private answerHeld<T>(kind: HeldAnswer, work: () => T | Promise<T>): Promise<T> {
    const waiting = this.heldAnswers.get(kind);
    if (waiting === undefined) {
      // At once, as an unheld answer always came: no extra turn of the event loop.
      try {
        return Promise.resolve(work());
      } catch (failure) {
        return Promise.reject(failure);
      }
    }
    return new Promise<void>(resolve => waiting.push(resolve)).then(work);
  }

  record(record: TimelineRecord): void {
    this.timeline.push(record);
    this.changed();
  }

  /** Back to a new device: empty timeline, no listeners, neutral answers. */
  reset(): void {
    Object.assign(this, new Device());
  }

  watch(watcher: () => void): () => void {
    this.watchers.add(watcher);
    return () => {
      this.watchers.delete(watcher);
    };
  }

  private isNotifying = false;

  /** Tells the panel once per frame at most: drawing it must not slow the app down. */
  changed(): void {
    if (this.isNotifying || this.watchers.size === 0) {
      return;
    }
    this.isNotifying = true;
    const notify = () => {
      this.isNotifying = false;
      this.watchers.forEach(watcher => watcher());
    };
    if (typeof requestAnimationFrame === 'function') {
      requestAnimationFrame(notify);
    } else {
      setTimeout(notify, 0);
    }
  }

  webView(role: 'main' | 'jump'): WebViewEntry | undefined {
    return this.webViews.filter(entry => entry.role === role).slice(-1)[0];
  }

  // The controls: platform events, named for what happened on the phone.

  /** An address opened from outside while the app runs (a deep link). */
  openUrl(url: string): void {
    this.addressOpened.emit({ url });
  }

  /** The marketing cloud delivers the device token to every token listener it holds. */
  deliverPushToken(token: unknown): void {
    [...this.pushListeners.tokenRegistration].forEach(listener => listener.onToken(token));
  }

  /** The user opened a notification with this payload. */
  pushNotification(payload: unknown): void {
    [...this.pushListeners.tokenRegistration].forEach(listener => listener.onNotification(payload));
  }

  /** Android: the user tapped an item of a carousel notification. */
  clickCarouselItem(click: unknown): void {
    [...this.pushListeners.carouselItemClicked].forEach(listener => listener(click));
  }

  pushRegistrationError(error: unknown): void {
    [...this.pushListeners.registrationError].forEach(listener => listener(error));
  }

  reportConnectivity(isConnected: boolean | null): void {
    this.isConnected = isConnected;
    this.connectivity.emit({ isConnected });
    this.changed();
  }

  changeAppState(state: AppStateName): void {
    this.currentAppState = state;
    this.appState.emit(state);
  }

  /**
   * Android's back button, delivered as the system does: the window on top takes it. The
   * alert on top closes if it is cancelable (and keeps the press either way), a shown
   * modal gets its close request, else the handlers are asked newest first; unconsumed,
   * the system closes the app. Returns whether the press was consumed.
   */
  pressBack(): boolean {
    const dialog = this.dialogOnTop;
    if (dialog) {
      if (dialog.cancelable) {
        this.dialogs.pop();
        this.changed();
        dialog.onDismiss?.();
      }
      return true;
    }
    if (this.closeModal()) {
      return true;
    }
    const consumed = this.backButton.newestFirst().some(handler => handler() === true);
    if (!consumed) {
      this.record({ kind: 'quit', by: 'system' });
    }
    return consumed;
  }

  showKeyboard(): void {
    this.keyboardShown.emit();
  }

  hideKeyboard(): void {
    this.keyboardHidden.emit();
  }

  /** The remote "force_update" value: a text, or undefined for a key the remote side lacks. */
  setRemoteConfig(value: string | undefined): void {
    if (value === undefined) {
      delete this.remoteConfig.remote.force_update;
    } else {
      this.remoteConfig.remote.force_update = value;
    }
    this.changed();
  }

  failRemoteConfig(fails: boolean): void {
    this.remoteConfig.fetchFailure = fails
      ? new Error('remote configuration could not be fetched')
      : undefined;
    this.changed();
  }

  /** The remote "force_update" value, undefined when the remote side lacks it. */
  get remoteConfigValue(): string | undefined {
    return this.remoteConfig.remote.force_update;
  }

  /** The system closes the main web view's content process (iOS) or renderer (Android). */
  terminateContent(): void {
    this.webView('main')?.terminate();
  }

  /** The dialog that takes the presses and the back button: the newest one shown. */
  get dialogOnTop(): PendingDialog | undefined {
    return this.dialogs.at(-1);
  }

  /**
   * Shows an alert the app asked for. Android's dialog module first dismisses the one
   * shown, whose "dismissed" action then reaches its `onDismiss` from the native side,
   * after the app's call has returned; iOS puts the new one on top of the others.
   *
   * An alert asked for while the app is away is lost: never shown, it never answers.
   * Android's module parks one asked for while the app is not active on a helper object
   * that its resume handler never sees (the module builds a new one each time), and the
   * one shown stays. iOS makes the alert's window in the scene of the key window, and in
   * the background no scene has one: the window belongs to no scene, which a scene app
   * never draws. The record says so with `lost`.
   */
  showDialog(dialog: PendingDialog): void {
    const isLost =
      this.os === 'android'
        ? this.currentAppState !== 'active'
        : this.currentAppState === 'background';
    this.record({
      kind: 'dialog',
      title: dialog.title,
      message: dialog.message,
      buttons: dialog.buttons.map(button => button.text),
      cancelable: dialog.cancelable,
      ...(isLost ? { lost: true } : {}),
    });
    if (isLost) {
      return;
    }
    if (this.os === 'android') {
      this.dialogs.splice(0).forEach(dismissed => {
        void Promise.resolve().then(() => dismissed.onDismiss?.());
      });
    }
    this.dialogs.push(dialog);
    this.changed();
  }

  /** Presses a button of the dialog on top, closing it; then its action runs. */
  answerDialog(buttonIndex: number): void {
    const dialog = this.dialogs.pop();
    this.changed();
    dialog?.buttons[buttonIndex]?.onPress();
  }

  /** Presses the button of the dialog on top that has this text, which closes the dialog. */
  pressDialogButton(text: string): void {
    const dialog = this.dialogOnTop;
    const button = dialog?.buttons.find(candidate => candidate.text === text);
    if (button === undefined) {
      throw new Error(
        dialog === undefined
          ? `no dialog is on screen to press "${text}" on`
          : `the dialog on top ("${dialog.title}") has no "${text}" button`,
      );
    }
    this.dialogs.pop();
    this.record({ kind: 'dialogPress', text });
    button.onPress();
  }

  /** The system closes every dialog without a press (Android, when their screen goes). */
  dismissDialogs(): void {
    this.dialogs.splice(0).forEach(dialog => dialog.onDismiss?.());
    this.changed();
  }

  /**
   * Posts a text as the page of a web view would, with its own
   * `window.ReactNativeWebView.postMessage`, run inside the view's page; false when the
   * view is not shown.
   */
  postPageMessage(role: 'main' | 'jump', text: string): boolean {
    const view = this.webView(role);
    view?.runInPage(`window.ReactNativeWebView.postMessage(${JSON.stringify(text)});`);
    return view !== undefined;
  }

  webviewUrl(role: 'main' | 'jump'): string | null {
    return this.webView(role)?.url() ?? null;
  }
}

declare global {
  var __recordingDevice: Device | undefined;
}

/** The one device, shared by every module registry of a test file. */
export const device: Device = (globalThis.__recordingDevice ??= new Device());
