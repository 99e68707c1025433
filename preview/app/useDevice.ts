// Redraws a panel component on every device change: a new record, and also changes that
// record nothing (connectivity, the remote value, a closed dialog, a view's address).

import { useSyncExternalStore } from 'react';
import { device } from '@/platform/web/device';

let version = 0;
const watchers = new Set<() => void>();

device.watch(() => {
  version += 1;
  watchers.forEach(watcher => watcher());
});

function subscribe(watcher: () => void): () => void {
  watchers.add(watcher);
  return () => {
    watchers.delete(watcher);
  };
}

/** The device's change count; components calling this redraw on every change. */
export function useDevice(): number {
  return useSyncExternalStore(subscribe, () => version);
}
