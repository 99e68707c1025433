// The connectivity monitor. NetInfo reports once at once and then on every change.
import NetInfo from '@react-native-community/netinfo';
import type { ConnectivityReport } from './types';

export const connectivity = {
  subscribe(listener: (report: ConnectivityReport) => void): () => void {
    return NetInfo.addEventListener(state => listener({ isConnected: state.isConnected }));
  },
};
