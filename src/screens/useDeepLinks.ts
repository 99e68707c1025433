// The addresses from outside a Home screen opens: the one that waited while no Home
// screen was shown, the launch address (taken by the first Home screen only), and every
// address the system opens while the screen is shown.

import { useEffect, useEffectEvent } from 'react';
import { noop } from '@/app/config';
import type { HomeMemory } from '@/app/homeMemory';
import { urlOpener } from '@/platform/urlOpener';
import { isFilledText } from '@/site/pageMessage';

export type DeepLinkHandlers = {
  /** An address a notification delivered. */
  openNotificationLink: (url: string) => void;
  /** An address the system opened, as its event carries it. */
  openLinkingUrl: (event: { url?: unknown } | null | undefined) => void;
};

export function useDeepLinks(memory: HomeMemory, handlers: DeepLinkHandlers): void {
  const openNotificationLink = useEffectEvent(handlers.openNotificationLink);
  const openLinkingUrl = useEffectEvent(handlers.openLinkingUrl);
  useEffect(() => {
    let isShown = true;
    // An address that arrived while no Home screen was shown is newer than the launch
    // address, which a later Home screen never opens again: it would undo the return.
    const waiting = memory.takeWaiting();
    if (waiting !== undefined) {
      memory.launchAddressTaken();
      if (waiting.from === 'notification') {
        openNotificationLink(waiting.url);
      } else {
        openLinkingUrl({ url: waiting.url });
      }
    }
    if (memory.isLaunchAddressDue()) {
      urlOpener.launchAddress().then(url => {
        if (!isShown) {
          return;
        }
        memory.launchAddressTaken();
        if (isFilledText(url)) {
          openLinkingUrl({ url });
        }
      }, noop);
    }
    const subscription = urlOpener.onAddressOpened(event => openLinkingUrl(event));
    return () => {
      isShown = false;
      subscription.remove();
    };
  }, [memory]);
}
