// What outlives a Home screen. App removes the Home screen while the device is offline
// or an update is mandatory and shows a new one afterwards. The new one opens the page
// the user was on, not the root, and judges its page messages by the address the view
// was last given, as the one before did. Every address from outside (a notification, a
// carousel click, a link opened, the launch address) comes through here: the Home
// screen shown takes it at once, else it waits for the next one, the newest winning.
// An offer waits until its overlay has done its work, so an overlay removed before then
// is opened again. Nothing here is stored on the device: it lives as long as App.

import { ROOT_URL } from '@/app/config';
import { isInsideSite } from '@/site/origins';

/** An address from outside, and the way it arrived. */
export type OutsideAddress = { from: 'notification' | 'link'; url: string };

/** Where a new Home screen starts, and the address its page messages are judged by. */
export type HomeStart = { address: string; trustUrl: string };

export type HomeMemory = {
  /** The main view reports an address; only the site's own are kept. */
  remember(address: unknown): void;
  /**
   * The main view is given an address: where the user is, and what the page is judged by
   * (the address itself, or for a Home screen showing where the user was, the one before).
   */
  given(address: string, trustUrl?: string): void;
  /** Where a new Home screen starts: the last address kept, else the root. */
  start(): HomeStart;
  /** An address from outside: to the Home screen shown, else kept for the next one. */
  deliver(address: OutsideAddress): void;
  /**
   * The Home screen shown takes the addresses from outside: the ones that waited, in
   * the order they came (the newest last, so it wins), then each one as it comes.
   */
  listen(listener: (address: OutsideAddress) => void): () => void;
  /** An offer overlay opened on this jump address; a newer one replaces it. */
  offerOpened(jumpUrl: string): void;
  /** The offer's work is done (its purchase report handled, the user closed it, handed off). */
  offerTaken(jumpUrl: string): void;
  /** The offer a new Home screen opens again, if one was not taken. */
  pendingOffer(): string | undefined;
  /** True for the first caller only: the launch address is asked for once per App. */
  takeLaunchQuestion(): boolean;
};

export function createHomeMemory(): HomeMemory {
  let lastAddress: string | undefined;
  let trustUrl: string | undefined;
  let waiting: OutsideAddress[] = [];
  let listener: ((address: OutsideAddress) => void) | undefined;
  let offer: string | undefined;
  let isLaunchQuestionOpen = true;
  return {
    remember(address) {
      // An outside address is never restored: it would load the page without its origin check.
      if (typeof address === 'string' && isInsideSite(address)) {
        lastAddress = address;
      }
    },
    given(address, trust = address) {
      if (isInsideSite(address)) {
        lastAddress = address;
        trustUrl = trust;
      }
    },
    start: () => ({ address: lastAddress ?? ROOT_URL, trustUrl: trustUrl ?? ROOT_URL }),
    deliver(address) {
      if (listener === undefined) {
        waiting.push(address);
      } else {
        listener(address);
      }
    },
    listen(next) {
      listener = next;
      const taken = waiting;
      waiting = [];
      taken.forEach(address => next(address));
      return () => {
        if (listener === next) {
          listener = undefined;
        }
      };
    },
    offerOpened(jumpUrl) {
      offer = jumpUrl;
    },
    offerTaken(jumpUrl) {
      if (offer === jumpUrl) {
        offer = undefined;
      }
    },
    pendingOffer: () => offer,
    takeLaunchQuestion() {
      const isOpen = isLaunchQuestionOpen;
      isLaunchQuestionOpen = false;
      return isOpen;
    },
  };
}
