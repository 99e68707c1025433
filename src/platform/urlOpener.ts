// Addresses handed to the operating system, and the addresses it hands to the app.
import { Linking } from 'react-native';
import type { Subscription } from './types';

export const urlOpener = {
  canOpen(url: string): Promise<boolean> {
    return Linking.canOpenURL(url);
  },
  /** Rejects with the platform's failure, which carries a `code` and a `message`. */
  open(url: string): Promise<void> {
    return Linking.openURL(url).then(() => undefined);
  },
  /** The app's own page in the system settings. */
  openSettings(): Promise<void> {
    return Linking.openSettings();
  },
  launchAddress(): Promise<string | null> {
    return Linking.getInitialURL().then(url => url ?? null);
  },
  onAddressOpened(listener: (event: { url: string }) => void): Subscription {
    return Linking.addEventListener('url', listener);
  },
};
