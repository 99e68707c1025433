// Addresses handed to the operating system, and the addresses it hands to the app.
import { Linking, Platform } from 'react-native';
import { iosParseableAddress } from './iosParseableAddress';
import type { Subscription, UrlOpenerModule } from './types';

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

/**
 * The text native code receives. iOS before 17 cannot parse many addresses as given and
 * then opens a mangled one or none at all (see iosParseableAddress); Android's
 * `Uri.parse` takes any text. Anything but text is left for Linking to refuse.
 */
function forNative(url: string): string {
  return Platform.OS === 'ios' && typeof url === 'string' ? iosParseableAddress(url) : url;
}

export const urlOpener = {
  canOpen(url: string): Promise<boolean> {
    return attempt(() => Linking.canOpenURL(forNative(url)));
  },
  /** Rejects with the platform's failure, which carries a `code` and a `message`. */
  open(url: string): Promise<void> {
    return attempt(() => Linking.openURL(forNative(url))).then(() => undefined);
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
} satisfies UrlOpenerModule;
