// Addresses handed to the operating system, and the addresses it hands to the app.
import { Linking } from 'react-native';
import type { Subscription } from './types';

/**
 * Linking checks an address by throwing at once (empty, or not text); callers chain on
 * the promise, so that failure is made a rejection like every other.
 */
function attempt<T>(request: () => Promise<T>): Promise<T> {
  try {
    return request();
  } catch (failure) {
    return Promise.reject(failure);
  }
}

export const urlOpener = {
  canOpen(url: string): Promise<boolean> {
    return attempt(() => Linking.canOpenURL(url));
  },
  /** Rejects with the platform's failure, which carries a `code` and a `message`. */
  open(url: string): Promise<void> {
    return attempt(() => Linking.openURL(url)).then(() => undefined);
  },
  /** The app's own page in the system settings. */
  openSettings(): Promise<void> {
    return attempt(() => Linking.openSettings());
  },
  launchAddress(): Promise<string | null> {
    return attempt(() => Linking.getInitialURL()).then(url => url ?? null);
  },
  onAddressOpened(listener: (event: { url: string }) => void): Subscription {
    return Linking.addEventListener('url', listener);
  },
};
