// What outlives a Home screen. App removes the Home screen while the device is offline
// or an update is mandatory and shows a new one afterwards. The new one opens the page
// the user was on, not the root; an address that came from outside meanwhile (a
// notification, a link opened) waits here and is opened once it is back, the newest
// one winning. Nothing here is stored on the device: it lives as long as App.

import { ROOT_URL } from '@/app/config';
import { isInsideSite } from '@/site/origins';

/** An address from outside that found no Home screen, and the way it arrived. */
export type WaitingAddress = { from: 'notification' | 'link'; url: string };

export type HomeMemory = {
  /** The main view reports or is given an address; only the site's own are kept. */
  remember(address: unknown): void;
  /** Where a new Home screen starts: the last address kept, else the root. */
  startAddress(): string;
  /** An address from outside while no Home screen is shown; a newer one replaces it. */
  hold(address: WaitingAddress): void;
  /** The waiting address, handed over once. */
  takeWaiting(): WaitingAddress | undefined;
  /** Whether the launch address is still to be opened (no Home screen has taken it yet). */
  isLaunchAddressDue(): boolean;
  launchAddressTaken(): void;
};

export function createHomeMemory(): HomeMemory {
  let lastAddress: string | undefined;
  let waiting: WaitingAddress | undefined;
  let launchAddressDue = true;
  return {
    remember(address) {
      // An outside address is never restored: it would load the page without its origin check.
      if (typeof address === 'string' && isInsideSite(address)) {
        lastAddress = address;
      }
    },
    startAddress: () => lastAddress ?? ROOT_URL,
    hold(address) {
      waiting = address;
    },
    takeWaiting() {
      const taken = waiting;
      waiting = undefined;
      return taken;
    },
    isLaunchAddressDue: () => launchAddressDue,
    launchAddressTaken() {
      launchAddressDue = false;
    },
  };
}
