// The addresses from outside a Home screen opens: the ones that waited while no Home
// screen was shown, then each one as it comes (App hears the system and the marketing
// cloud and hands them on through the memory). The first Home screen asks for the
// launch address; its answer, whenever it comes, is handed on like any other address,
// so a Home screen removed before it came does not lose it.

import { useEffect, useEffectEvent } from 'react';
import { noop } from '@/app/config';
import type { HomeMemory, OutsideAddress } from '@/app/homeMemory';
import { urlOpener } from '@/platform/urlOpener';
import { isFilledText } from '@/site/pageMessage';

export function useDeepLinks(memory: HomeMemory, open: (address: OutsideAddress) => void): void {
  const openAddress = useEffectEvent(open);
  useEffect(() => {
    const stopListening = memory.listen(address => openAddress(address));
    if (memory.takeLaunchQuestion()) {
      urlOpener.launchAddress().then(url => {
        if (isFilledText(url)) {
          memory.deliver({ from: 'link', url });
        }
      }, noop);
    }
    return stopListening;
  }, [memory]);
}
