import { fakeState } from '../fakeState';
import type { ConnectivityReport, Subscription } from '../../src/platform/types';

/** The report's flag, or undefined when tests hand the app a report that has none. */
function flagOf(report: ConnectivityReport): unknown {
  try {
    return report.isConnected;
  } catch {
    return undefined;
  }
}

export const connectivity = {
  // Like the real monitor: every new subscriber hears the current state once, soon after,
  // and then only changes of the connected flag. Malformed reports pass as they are.
  subscribe(listener: (report: ConnectivityReport) => void): Subscription {
    const state = fakeState.connectivity();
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
    const remove = state.listeners.add(report);
    void Promise.resolve().then(() => {
      if (isSubscribed) {
        report(state.current);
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
