/// <reference lib="dom" />
// The device of the browser preview: one ordered timeline of everything the app asks
// of the platform, the platform events the preview's panel (and browser tests, through
// `window.device`) can fire, and the answers the panel sets. The web siblings of the
// platform modules record here and listen here.

export type TimelineRecord = { kind: string } & Record<string, unknown>;

type Listener<T> = (value: T) => void;

/** Listeners of one platform event, in registration order. */
export class EventSource<T> {
  private readonly listeners: { fn: Listener<T> }[] = [];

  add(fn: Listener<T>): () => void {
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
  newestFirst(): Listener<T>[] {
    return [...this.listeners].reverse().map(entry => entry.fn);
  }
}

/** What the preview knows of one web view, for the panel and for tests. */
export type WebViewEntry = {
  id: number;
  role: 'main' | 'jump';
  url: () => string | null;
  terminate: () => void;
  /** Runs a script in the view's page as an injection does, unrecorded (the panel's message box). */
  runInPage: (script: string) => void;
};

export type PendingDialog = {
  title: string;
  message: string;
  buttons: { text: string; onPress?: () => void }[];
  /** Whether Android's back press closes it without a button (then `onDismiss` runs). */
  cancelable?: boolean;
  onDismiss?: () => void;
};

function queryParameter(name: string): string | null {
  return typeof location === 'undefined' ? null : new URLSearchParams(location.search).get(name);
}

class BrowserDevice {
  readonly timeline: TimelineRecord[] = [];
  private readonly watchers = new Set<() => void>();

  readonly os: 'android' | 'ios' = queryParameter('os') === 'ios' ? 'ios' : 'android';
  readonly referer: string | null = queryParameter('referer');
  launchAddress: string | null = queryParameter('initialUrl');

  readonly connectivity = new EventSource<boolean | null>();
  isConnected: boolean | null = true;
  readonly appState = new EventSource<'active' | 'inactive' | 'background'>();
  readonly backButton = new EventSource<void>();
  readonly keyboardShown = new EventSource<void>();
  readonly keyboardHidden = new EventSource<void>();
  readonly addressOpened = new EventSource<{ url: string }>();
  readonly pushToken = new EventSource<string>();
  readonly pushNotification = new EventSource<unknown>();
  readonly carouselClick = new EventSource<unknown>();
  readonly registrationError = new EventSource<unknown>();

  /** The remote "force_update" value; undefined: the key is not defined remotely. */
  remoteConfigValue: string | undefined = undefined;
  remoteConfigFails = false;

  /** Cookies the store holds for the site, as name and value. */
  cookies: { name: string; value: string }[] = [{ name: 'oturum', value: 'onizleme' }];

  readonly webViews: WebViewEntry[] = [];
  readonly dialogs: PendingDialog[] = [];
  backgroundColor: string | undefined;

  record(record: TimelineRecord): void {
    this.timeline.push(record);
    this.changed();
  }

  /** Whether the system has an app for an address: web, mail and phone addresses only. */
  canOpen(url: string): boolean {
    return /^(https?:|mailto:|tel:)/.test(url);
  }

  /** Merchant app addresses have no app here, so the store fallback shows. */
  openFailure(url: string): { code: string; message: string } | undefined {
    return this.canOpen(url)
      ? undefined
      : { code: 'EUNSPECIFIED', message: `No app can open ${url}` };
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
    if (this.isNotifying) {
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
}

export const browserDevice = new BrowserDevice();
