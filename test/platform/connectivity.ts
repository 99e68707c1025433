import { fakeState } from '../fakeState';
import type { ConnectivityReport } from '../../src/platform/types';

export const connectivity = {
  // Like NetInfo: every new subscriber hears the current state once, soon after.
  subscribe(listener: (report: ConnectivityReport) => void): () => void {
    const state = fakeState.connectivity();
    let isSubscribed = true;
    const remove = state.listeners.add(listener);
    void Promise.resolve().then(() => {
      if (isSubscribed) {
        listener(state.current);
      }
    });
    return () => {
      isSubscribed = false;
      remove();
    };
  },
};
