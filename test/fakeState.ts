// The state of each fake platform module, kept on the device so that the fakes loaded
// with the app and the controls used by the test see the same thing.

import { ListenerSet, device } from './device';
import type {
  AppStateName,
  ConnectivityReport,
  Cookie,
  OpenFailure,
  SiteWebViewHandle,
  SiteWebViewProps,
} from '../src/platform/types';

export type CookieAnswer =
  | { kind: 'cookies'; cookies: Cookie[] }
  | { kind: 'fail' }
  | { kind: 'never' }
  /** The store answers `afterMs` after the read was asked for. */
  | { kind: 'later'; cookies: Cookie[]; afterMs: number };

export type FakeWebView = {
  id: number;
  /** The system the view was drawn on; the native views differ in what they do. */
  os: 'android' | 'ios';
  isMounted: boolean;
  /** The props of the instance's latest draw. */
  props: SiteWebViewProps;
  handle: SiteWebViewHandle;
};

export const fakeState = {
  host: () =>
    device.slot('host', () => ({
      name: undefined as string | undefined,
      getComponent: undefined as (() => unknown) | undefined,
    })),
  urls: () =>
    device.slot('urls', () => ({
      /** Whether the system says it can open an address; a thrown value fails the question. */
      canOpen: (_url: string): boolean => true,
      /** How opening an address fails, if it does. */
      openFailure: (_url: string): OpenFailure | undefined => undefined,
      launchAddress: null as string | null,
      opened: new ListenerSet<{ url: string }>(),
    })),
  backButton: () => device.slot('backButton', () => new ListenerSet<void>()),
  appState: () => device.slot('appState', () => new ListenerSet<AppStateName>()),
  connectivity: () =>
    device.slot('connectivity', () => ({
      listeners: new ListenerSet<ConnectivityReport>(),
      /** What the monitor reports at once to every new subscriber. */
      current: { isConnected: true } as ConnectivityReport,
    })),
  keyboard: () =>
    device.slot('keyboard', () => ({
      shown: new ListenerSet<void>(),
      hidden: new ListenerSet<void>(),
    })),
  cookies: () =>
    device.slot('cookies', () => ({
      answer: { kind: 'cookies', cookies: [] } as CookieAnswer,
    })),
  statusBar: () =>
    device.slot('statusBar', () => ({
      color: undefined as string | undefined,
      listeners: new ListenerSet<string | undefined>(),
    })),
  safeArea: () => device.slot('safeArea', () => ({ topInset: 24 })),
  webViews: () => device.slot('webViews', () => ({ nextId: 1, all: [] as FakeWebView[] })),
};
