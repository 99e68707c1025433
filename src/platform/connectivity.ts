// The connectivity monitor: the current state soon after subscribing, then every change.
import NetInfo from '@react-native-community/netinfo';
import type { ConnectivityModule, ConnectivityReport, Subscription } from './types';

// Only the connected flag is used. Left on, the library finds out on iOS whether the
// internet is reachable with a request to an outside host, repeated every minute.
NetInfo.configure({ reachabilityShouldRun: () => false });

export const connectivity = {
  subscribe(listener: (report: ConnectivityReport) => void): Subscription {
    // NetInfo repeats its state to a new subscriber and, when reachability changes, first
    // repeats the previous connected flag: each subscriber hears the first report and then
    // only changes of the flag.
    let hasReported = false;
    let last: ConnectivityReport['isConnected'] = null;
    const unsubscribe = NetInfo.addEventListener(state => {
      if (hasReported && state.isConnected === last) {
        return;
      }
      hasReported = true;
      last = state.isConnected;
      listener({ isConnected: state.isConnected });
    });
    return { remove: unsubscribe };
  },
} satisfies ConnectivityModule;
