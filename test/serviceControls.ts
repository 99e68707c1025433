// The fake device's side of the services: remote configuration, alert dialogs, the
// marketing cloud's push side and the permissions. Each keeps its state in its own
// device slot, which the fakes in test/platform read and the tests set up and drive
// through the controls below.

import { device } from './device';
import type { AlertRequest, PushListenerKind, TrackingStatus } from '../src/platform/types';

type Handler = (value: unknown) => void;

/** Runs `work` after `delayMs` of fake time, or at once when there is no delay. */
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

export type RemoteConfigFake = {
  /** The remote side's values; a key left out is not defined remotely. */
  remote: Record<string, string>;
  defaults: Record<string, string>;
  /** What the last successful fetch activated. */
  activated: Record<string, string>;
  /** When set, every write of the in-app defaults fails with it. */
  defaultsFailure: Error | undefined;
  /** When set, every fetch fails with it. */
  fetchFailure: Error | undefined;
  /** How long a fetch takes, in fake-timer milliseconds. */
  fetchDelayMs: number;
};

export function remoteConfigFake(): RemoteConfigFake {
  return device.slot('remoteConfig', () => ({
    remote: {},
    defaults: {},
    activated: {},
    defaultsFailure: undefined,
    fetchFailure: undefined,
    fetchDelayMs: 0,
  }));
}

export type DialogsFake = {
  /** The dialogs on screen, oldest first; the system stacks them. */
  showing: AlertRequest[];
};

export function dialogsFake(): DialogsFake {
  return device.slot('dialogs', () => ({ showing: [] }));
}

export type TokenListener = { onToken: Handler; onNotification: Handler };

export type MarketingFake = {
  /**
   * The listeners the SDK keeps, per kind. Like the SDK, adding a kind again keeps the
   * earlier one alive (a leak), and a removal takes only the latest.
   */
  listeners: {
    tokenRegistration: TokenListener[];
    registrationError: Handler[];
    carouselItemClicked: Handler[];
  };
  /**
   * Steps that fail: a user-property key, "subscribe", "registerToken", "customEvent" or
   * "setBadgeNumber" (which throws at once).
   */
  failing: Set<string>;
  /** How long each push-side step takes, in fake-timer milliseconds. */
  stepDelayMs: number;
};

export function marketingFake(): MarketingFake {
  return device.slot('marketingPush', () => ({
    listeners: { tokenRegistration: [], registrationError: [], carouselItemClicked: [] },
    failing: new Set<string>(),
    stepDelayMs: 0,
  }));
}

export type PermissionsFake = {
  /** Android's API level, on Android. */
  apiLevel: number;
  trackingStatus: TrackingStatus;
  /** What the user answers at the tracking prompt. */
  trackingAnswer: TrackingStatus;
  /** When set, every permission operation fails. */
  isFailing: boolean;
};

export function permissionsFake(): PermissionsFake {
  return device.slot('permissions', () => ({
    apiLevel: 34,
    trackingStatus: 'not-determined' as TrackingStatus,
    trackingAnswer: 'authorized' as TrackingStatus,
    isFailing: false,
  }));
}

/** The remote value "force_update": a text, or undefined for a key the remote side lacks. */
export function setForceUpdateValue(value: string | undefined): void {
  const { remote } = remoteConfigFake();
  if (value === undefined) {
    delete remote.force_update;
  } else {
    remote.force_update = value;
  }
}

export const dialogControls = {
  showing: () => dialogsFake().showing,
  /** Presses a button of the newest dialog that has it, which closes that dialog. */
  async press(text: string): Promise<void> {
    const { showing } = dialogsFake();
    const hasButton = (dialog: AlertRequest) => dialog.buttons.some(b => b.text === text);
    const index = showing.map(hasButton).lastIndexOf(true);
    const dialog = showing[index];
    if (dialog === undefined) {
      throw new Error(`no dialog on screen has a "${text}" button`);
    }
    showing.splice(index, 1);
    device.record({ kind: 'dialogPress', text });
    await device.act(() => dialog.buttons.find(button => button.text === text)!.onPress());
    await device.settle();
  },
  /** The system closes every dialog without a press (Android, when their screen goes). */
  async dismissAll(): Promise<void> {
    const closed = dialogsFake().showing.splice(0);
    await device.act(() => closed.forEach(dialog => dialog.onDismiss?.()));
  },
};

export const pushControls = {
  /** The marketing cloud delivers the device token to every token listener it holds. */
  async deliverToken(token: unknown): Promise<void> {
    const listeners = [...marketingFake().listeners.tokenRegistration];
    await device.act(() => listeners.forEach(listener => listener.onToken(token)));
    await device.settle();
  },
  /** The user opened a notification with this payload. */
  async openNotification(payload: unknown): Promise<void> {
    const listeners = [...marketingFake().listeners.tokenRegistration];
    await device.act(() => listeners.forEach(listener => listener.onNotification(payload)));
    await device.settle();
  },
  async clickCarouselItem(click: unknown): Promise<void> {
    const listeners = [...marketingFake().listeners.carouselItemClicked];
    await device.act(() => listeners.forEach(listener => listener(click)));
  },
  async failRegistration(error: unknown): Promise<void> {
    const listeners = [...marketingFake().listeners.registrationError];
    await device.act(() => listeners.forEach(listener => listener(error)));
  },
  /** How many listeners of each kind the marketing cloud holds. */
  listenerCounts(): Record<PushListenerKind, number> {
    const { listeners } = marketingFake();
    return {
      tokenRegistration: listeners.tokenRegistration.length,
      registrationError: listeners.registrationError.length,
      carouselItemClicked: listeners.carouselItemClicked.length,
    };
  },
};
