// The root screen. It owns the two gates (connectivity and readiness), the user last
// reported by the page, what outlives a Home screen (the addresses from outside
// among it), and the marketing cloud's clients, and runs the start-up steps in their
// fixed order.

import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppNavigator } from '@/app/AppNavigator';
import {
  RELATED_DIGITAL_SOURCES,
  colors,
  isAndroid,
  isIOS,
  splashScreenTimeout,
} from '@/app/config';
import { createHomeMemory } from '@/app/homeMemory';
import { loadOnFirstDraw } from '@/components/loadOnFirstDraw';
import { appState } from '@/platform/appState';
import { connectivity } from '@/platform/connectivity';
import { marketingCloud } from '@/platform/marketingCloud';
import { splash } from '@/platform/splash';
import { urlOpener } from '@/platform/urlOpener';
import type { AppStateName, ConnectivityReport } from '@/platform/types';
import { checkForceUpdate } from '@/services/checkForceUpdate';
import { flushCookies } from '@/services/flushCookies';
import { requestNotificationPermission } from '@/services/requestNotificationPermission';
import { requestTrackingAuthorization } from '@/services/requestTrackingAuthorization';
import { wireMarketing } from '@/services/wireMarketing';
import { isFilledText } from '@/site/pageMessage';

// Drawn only while the device is offline.
const NoInternetScreen = loadOnFirstDraw(
  () =>
    (require('@/screens/NoInternetScreen') as typeof import('@/screens/NoInternetScreen'))
      .NoInternetScreen,
);

export type AppProps = {
  /** Launch property of the host application. */
  referer?: string;
};

export function App({ referer }: AppProps) {
  const [connected, setConnected] = useState(true);
  // The readiness gate, how often it has opened or closed, and how many app-state changes
  // came while it was closed. The forced-update check runs again at every change of the
  // gate (counted, so that changes React draws together still count) and at every
  // app-state change while it is closed: only a check reopens it, so a mandatory update
  // keeps the site unloaded however often the user comes back.
  const [readiness, setReadiness] = useState({ ready: true, changes: 0, rechecks: 0 });
  const { ready } = readiness;
  const [foregroundSeen, setForegroundSeen] = useState(false);
  const [userEmail, setUserEmail] = useState('');
  const [userId, setUserId] = useState('');

  // The page the user was on, the offer not yet done, and every address from outside:
  // the Home screen shown takes them, and while the gates hold it away they wait here.
  // Handed on at once, never in an effect of a draw: a Home screen removed in the same
  // update as the address came would never run it.
  const [memory] = useState(createHomeMemory);

  useEffect(() => {
    const subscription = urlOpener.onAddressOpened((event: { url?: unknown } | null) => {
      const url = event?.url;
      if (isFilledText(url)) {
        memory.deliver({ from: 'link', url });
      }
    });
    return () => subscription.remove();
  }, [memory]);

  // Clients carry only the account's identifiers, so one pair serves App's whole life
  // and the Home screen's input keeps its identity.
  const clients = useMemo(
    () =>
      marketingCloud.createClients({
        appAlias: RELATED_DIGITAL_SOURCES.APP_ALIAS,
        siteId: RELATED_DIGITAL_SOURCES.SITE_ID,
        organizationId: RELATED_DIGITAL_SOURCES.ORGANIZATION_ID,
        dataSource: RELATED_DIGITAL_SOURCES.DATA_SOURCE,
      }),
    [],
  );

  const markNotReady = useCallback(
    () =>
      setReadiness(current =>
        current.ready ? { ...current, ready: false, changes: current.changes + 1 } : current,
      ),
    [],
  );
  const markReady = useCallback(
    () =>
      setReadiness(current =>
        current.ready ? current : { ...current, ready: true, changes: current.changes + 1 },
      ),
    [],
  );

  // Step 1: again at the first app-state change, whenever readiness changes, and at each
  // app-state change while the gate is closed.
  useEffect(() => {
    void checkForceUpdate(markNotReady, markReady);
    requestNotificationPermission();
    if (isIOS) {
      requestTrackingAuthorization();
    }
  }, [foregroundSeen, readiness.changes, readiness.rechecks, markNotReady, markReady]);

  // Step 2: the splash goes whether or not the page has loaded.
  useEffect(() => {
    const timer = setTimeout(() => splash.hide(), splashScreenTimeout);
    return () => clearTimeout(timer);
  }, []);

  // Step 3: the next token delivery registers the device with the current user.
  useEffect(
    () =>
      wireMarketing({
        push: clients.push,
        events: clients.events,
        userEmail,
        userId,
        setLink: url => memory.deliver({ from: 'notification', url }),
      }),
    [clients, userEmail, userId, memory],
  );

  // Step 4: the monitors.
  useEffect(() => {
    void checkForceUpdate(markNotReady, markReady);
    const appStateSubscription = appState.subscribe((next: AppStateName) => {
      if (isIOS && (next === 'active' || next === 'background')) {
        marketingCloud.setBadgeNumber(0);
      }
      if (isAndroid && next === 'background') {
        // A kill in the background would lose a fresh login.
        flushCookies();
      }
      setReadiness(current =>
        current.ready ? current : { ...current, rechecks: current.rechecks + 1 },
      );
      setForegroundSeen(true);
    });
    const connectivitySubscription = connectivity.subscribe((report: ConnectivityReport) => {
      setConnected(isDefinitelyConnected(report));
    });
    return () => {
      appStateSubscription.remove();
      connectivitySubscription.remove();
    };
  }, [markNotReady, markReady]);

  return (
    <View style={styles.root}>
      {!connected ? (
        <NoInternetScreen />
      ) : ready ? (
        <AppNavigator
          referer={typeof referer === 'string' ? referer : ''}
          setUserEmail={setUserEmail}
          setUserId={setUserId}
          visilabsApi={clients.events}
          memory={memory}
        />
      ) : (
        <View style={styles.emptyView} testID="empty-view" />
      )}
    </View>
  );
}

/** Only a report that plainly says so counts as connected; anything else is offline. */
function isDefinitelyConnected(report: unknown): boolean {
  try {
    return (report as Partial<ConnectivityReport> | null | undefined)?.isConnected === true;
  } catch {
    return false;
  }
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
  },
  emptyView: {
    flex: 1,
    backgroundColor: colors.white,
  },
});
