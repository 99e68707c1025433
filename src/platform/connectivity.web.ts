// Connectivity as the panel sets it; like the native monitor, a new subscriber hears
// the current state once, soon after subscribing.
import { browserDevice } from './web/device';
import type { ConnectivityReport, Subscription } from './types';

export const connectivity = {
  subscribe(listener: (report: ConnectivityReport) => void): Subscription {
    let isSubscribed = true;
    const remove = browserDevice.connectivity.add(isConnected => listener({ isConnected }));
    void Promise.resolve().then(() => {
      if (isSubscribed) {
        listener({ isConnected: browserDevice.isConnected });
      }
    });
    return {
      remove() {
        isSubscribed = false;
        remove();
      },
    };
  },
};
