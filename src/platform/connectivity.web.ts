// Connectivity as the device reports it. Like the native monitor, every new subscriber
// hears the current state once, soon after subscribing, and then only changes of the
// connected flag. Malformed reports pass as they are.
import { device } from './web/device';
import type { ConnectivityModule, ConnectivityReport, Subscription } from './types';

/** The report's flag, or undefined when a report has none. */
function flagOf(report: ConnectivityReport): unknown {
  try {
    return report.isConnected;
  } catch {
    return undefined;
  }
}

export const connectivity = {
  subscribe(listener: (report: ConnectivityReport) => void): Subscription {
    let isSubscribed = true;
    let last: unknown;
    const report = (next: ConnectivityReport) => {
      const flag = flagOf(next);
      if (flag !== undefined && flag === last) {
        return;
      }
      last = flag;
      listener(next);
    };
    const remove = device.connectivity.add(report);
    void Promise.resolve().then(() => {
      if (isSubscribed) {
        report({ isConnected: device.isConnected });
      }
    });
    return {
      remove() {
        isSubscribed = false;
        remove();
      },
    };
  },
} satisfies ConnectivityModule;
