// The screen the user sees nearly all the time: the site, full screen, in the main
// browser view. It holds the state through which everything else moves the site:
// the address the browser view is told to load, the page's last navigation state,
// the user reported by the page, the page's modal state and the offer hand-off.

import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ROOT_URL, SITE_ORIGIN, colors, isAndroid, noop } from '@/app/config';
import type { HomeMemory, OutsideAddress } from '@/app/homeMemory';
import { BrowserView, type BrowserViewHandle } from '@/components/BrowserView';
import { loadOnFirstDraw } from '@/components/loadOnFirstDraw';
import { appConsole } from '@/platform/appConsole';
import { backButton } from '@/platform/backButton';
import { SafeArea } from '@/platform/SafeArea';
import { statusBar } from '@/platform/statusBar';
import type {
  AppStateName,
  ErrorEvent,
  HttpErrorEvent,
  LoadEvent,
  MarketingEventClient,
  MessageEvent,
  NavigationReport,
  ScreenNavigation,
  TerminationEvent,
} from '@/platform/types';
import { flushCookies } from '@/services/flushCookies';
import { SIGN_IN_WAITING_LABEL } from '@/services/socialSignIn';
import { decideBack } from '@/site/backButton';
import { linkingUrl } from '@/site/handOff';
import { isOfferLink, replaceDomainUrl, rewriteOfferUrl } from '@/site/links';
import { isInsideSite, isSiteLoad, isTrustedWithMessages } from '@/site/origins';
import { createOpeningPace } from '@/site/openingPace';
import { isFilledText } from '@/site/pageMessage';
import { createHomePageMessages } from './homePageMessages';
import { INITIAL_HOME_STATE, type HomeState, type LoadFailure } from './homeState';
import { JumpModal, type JumpCloseReason } from './JumpModal';
import { useAndroidBack } from './useAndroidBack';
import { useAppStateChange } from './useAppStateChange';
import { useDeepLinks } from './useDeepLinks';
import { useOnChange } from './useOnChange';
import { useScreenState } from './useScreenState';
import { useStatusBarAfterSplash } from './useStatusBarAfterSplash';

// Drawn only during a social sign-in.
const AuthLoadingOverlay = loadOnFirstDraw(
  () =>
    (require('./AuthLoadingOverlay') as typeof import('./AuthLoadingOverlay')).AuthLoadingOverlay,
);
// Drawn only once a page has failed to load.
const LoadErrorView = loadOnFirstDraw(
  () =>
    (require('@/components/LoadErrorView') as typeof import('@/components/LoadErrorView'))
      .LoadErrorView,
);

export type HomeScreenProps = {
  referer: string;
  setUserEmail: (email: string) => void;
  setUserId: (id: string) => void;
  visilabsApi: MarketingEventClient;
  navigation: ScreenNavigation;
  /** Where a new Home screen starts, and every address from outside, also those that waited. */
  memory: HomeMemory;
};

const PLATFORM_SCRIPT = `window.platform='${isAndroid ? 'android' : 'ios'}'; true;`;

/** The web view's own error display: nothing, since the screen shows its own above it. */
const renderNoError = () => <View />;

function HomeScreenView(props: HomeScreenProps) {
  const { referer, setUserEmail, setUserId, visilabsApi, navigation, memory } = props;
  // A new Home screen opens the page the previous one was on, not the root, heard as it
  // was heard there, and the offer overlay that had not done its work yet.
  const [initial] = useState((): HomeState => {
    const { address, trustUrl } = memory.start();
    const offer = memory.pendingOffer();
    return {
      ...INITIAL_HOME_STATE,
      sourceUrl: address,
      trustUrl,
      navState: { ...INITIAL_HOME_STATE.navState, url: address },
      ...(offer !== undefined ? { isJumpLoading: true, jumpUrl: offer } : {}),
    };
  });
  const [state, current, setScreenState] = useScreenState(initial);
  // Whatever gives the main view an address makes it the one the page is judged by.
  const setState = (patch: Partial<HomeState>) =>
    setScreenState(patch.sourceUrl !== undefined ? { ...patch, trustUrl: patch.sourceUrl } : patch);
  const webviewRef = useRef<BrowserViewHandle>(null);
  /** An offer handed to a merchant with a review asked for: it is requested once the user is back. */
  const reviewOnReturn = useRef(false);
  /** How often this screen's page messages have opened something outside. */
  const [paceOpening] = useState(() => createOpeningPace());
  /** The address of the main view's latest load start: on iOS, the one a failure was for. */
  const loadingUrl = useRef<string | undefined>(undefined);
  /** The address last drawn into the main view. */
  const drawnUrl = useRef(initial.sourceUrl);

  // Handlers read the state through `current`: two platform events can come before
  // React draws the first one's change.
  const loadInMainView = (address: string) => {
    // Storing the address the view already has loads nothing, so the page is sent
    // there itself (the view's load veto judges it like any link).
    if (address === current.current.sourceUrl) {
      setState({ loadError: null, trustUrl: address });
      webviewRef.current?.injectJavaScript(
        `window.location.assign(${JSON.stringify(address)}); true;`,
      );
    } else {
      setState({ sourceUrl: address });
    }
  };

  /**
   * Gives the main view an address from outside, also the one it was last given: every
   * tap opens its page. It is kept for a new Home screen at once: going offline in the
   * same moment removes this screen before it ever draws the address, and the next one
   * must still open it.
   */
  const giveAddress = (address: string) => {
    memory.given(address);
    loadInMainView(address);
  };

  /**
   * Opens the offer overlay on a jump address. The memory keeps the offer until the
   * overlay has done its work, so a Home screen removed before that (offline, a
   * mandatory update) hands it to the next one.
   */
  const openOffer = (jumpUrl: string, patch: Partial<HomeState> = {}) => {
    memory.offerOpened(jumpUrl);
    setState({ isJumpLoading: true, jumpUrl, ...patch });
  };

  /** Shows the error view for the main page, and keeps its address for a new Home screen. */
  const failed = (failure: LoadFailure) => {
    memory.remember(failure.address);
    setState({ loadError: failure });
  };

  // Made when a message comes, never while drawing: its handlers reach the web view.
  const pageMessages = () =>
    createHomePageMessages({
      current: () => current.current,
      setState,
      visilabsApi: () => visilabsApi,
      loadInMainView,
      openOffer: jumpUrl => openOffer(jumpUrl),
      paceOpening,
    });
  const onWebViewMessage = (event: MessageEvent) => pageMessages().onWebViewMessage(event);

  /** An address from outside: an offer link opens the hand-off, any other a page. */
  const openLinkingUrl = (event: { url?: unknown } | null | undefined) => {
    const url = event?.url;
    if (!isFilledText(url)) {
      return;
    }
    if (!isOfferLink(url)) {
      giveAddress(replaceDomainUrl(url));
      return;
    }
    const movesToReferer = referer !== '' && referer.includes(SITE_ORIGIN);
    if (movesToReferer) {
      memory.given(referer);
    }
    openOffer(rewriteOfferUrl(url), movesToReferer ? { sourceUrl: referer } : {});
  };

  /** A notification's address: an offer link opens the hand-off, any other the page itself. */
  const openNotificationLink = (url: string) => {
    // An offer address loaded as a page would send the user to the merchant untracked
    // and leave the main view on the jump page: it takes the offer path instead.
    if (isOfferLink(url)) {
      openLinkingUrl({ url });
    } else {
      giveAddress(url);
    }
  };

  const onAndroidBack = (): boolean => {
    const decision = decideBack(current.current);
    switch (decision.action) {
      case 'close-modal':
        webviewRef.current?.injectJavaScript(decision.script);
        break;
      case 'quit':
        backButton.exitApp();
        break;
      case 'go-back':
        setState({ loadError: null });
        webviewRef.current?.goBack();
        break;
      case 'go-home':
        setState({ sourceUrl: ROOT_URL, enforceToExit: true });
        break;
    }
    return true;
  };

  const onNavigationStateChange = (report: NavigationReport) => {
    const before = current.current;
    const leavesModal = report.url !== before.navState.url && before.isModalOpen;
    setState({
      navState: report,
      ...(report.url !== before.navState.url ? { isModalOpen: false } : {}),
    });
    if (leavesModal && isAndroid) {
      // The page left without reporting its modal closed: the bar loses the modal's shade.
      statusBar.setBackgroundColor(colors.white);
    }
    memory.remember(report.url);
    statusBar.setDarkContent();
    if (isAndroid) {
      // Persist the web view's cookies now rather than whenever Android gets to it.
      flushCookies();
    }
  };

  /** A load of an address that is neither the site's nor the configured root goes out. */
  const onLoadStart = ({ nativeEvent: { url } }: LoadEvent) => {
    loadingUrl.current = url;
    if (isSiteLoad(url)) {
      return;
    }
    linkingUrl(url);
    webviewRef.current?.stopLoading();
  };

  const onLoadEnd = () => {
    if (current.current.isAuthLoading) {
      setState({ isAuthLoading: false });
    }
  };

  const onContentProcessDidTerminate = (event: TerminationEvent) => {
    appConsole.warn('Content process terminated, reloading', event.nativeEvent);
    webviewRef.current?.reload();
  };

  /** An address from outside, as the memory hands it on. */
  const openOutsideAddress = ({ from, url }: OutsideAddress) => {
    if (from === 'notification') {
      openNotificationLink(url);
    } else {
      openLinkingUrl({ url });
    }
  };

  /**
   * The offer overlay is to close. The review the page asked for is requested now,
   * except at the hand-off to a merchant: the merchant's app is opening then, and the
   * system would spend its few prompts on one nobody sees, so it waits for the return.
   * A close by the user or the hand-off ends the offer; one for want of a hand-off (the
   * jump page failed or stayed) leaves it for a new Home screen to open again.
   */
  const onDissmiss = (reason: JumpCloseReason) => {
    const { isJumpLoading, showRequestInAppReview, jumpUrl } = current.current;
    if (!isJumpLoading) {
      // iOS's late dismissal report of an overlay already closed.
      return;
    }
    if (reason === 'user' || reason === 'hand-off') {
      memory.offerTaken(jumpUrl);
    }
    if (showRequestInAppReview) {
      if (reason === 'hand-off') {
        reviewOnReturn.current = true;
      } else {
        pageMessages().requestInAppReview();
      }
    }
    setState({ isJumpLoading: false });
  };

  /** The jump page's purchase report has been handled: the offer is never opened again. */
  const onPurchaseReported = () => memory.offerTaken(current.current.jumpUrl);

  const onAppStateChange = (next: AppStateName) => {
    if (next === 'active' && reviewOnReturn.current) {
      reviewOnReturn.current = false;
      if (current.current.showRequestInAppReview) {
        pageMessages().requestInAppReview();
      }
    }
  };

  /**
   * The main document failed (no connection although the device reports one, an
   * unknown host, a failed secure connection, a time-out). Android shows its own error
   * page at the failed address, so reloading retries it; iOS stays on the page before
   * and reports that page's address, so the failed one is the load that started last.
   */
  const onLoadError = (event: ErrorEvent) => {
    const reported = isAndroid ? event.nativeEvent.url : loadingUrl.current;
    const fallback = isAndroid ? loadingUrl.current : event.nativeEvent.url;
    const address = [reported, fallback].find(
      (candidate): candidate is string => typeof candidate === 'string' && isInsideSite(candidate),
    );
    failed({
      kind: 'connection',
      address: address ?? current.current.sourceUrl,
      reloads: isAndroid,
    });
  };

  /** A server error for the main document; the site shows its own 4xx pages itself. */
  const onHttpError = (event: HttpErrorEvent) => {
    const { statusCode, url } = event.nativeEvent;
    if (statusCode < 500 || statusCode > 599) {
      return;
    }
    // The server's answer is the page now shown at that address on both systems.
    failed({
      kind: 'server',
      address: isInsideSite(url) ? url : current.current.sourceUrl,
      reloads: true,
    });
  };

  const retryLoad = () => {
    const failure = current.current.loadError;
    if (failure === null) {
      return;
    }
    setState({ loadError: null });
    if (failure.reloads) {
      webviewRef.current?.reload();
    } else {
      loadInMainView(failure.address);
    }
  };

  useDeepLinks(memory, openOutsideAddress);
  // Declared after the deep links, so that it runs when this screen no longer listens.
  // A notification's address outside the site is not kept as the page (a new Home
  // screen must never start on it), so one given in the update that removes this screen,
  // and so never drawn, goes back to wait for the next one, which hands it out.
  useEffect(() => {
    // The state and the draw as they are at the removal, not as they were now.
    const [latest, drawn] = [current, drawnUrl];
    return () => {
      const given = latest.current.sourceUrl;
      if (given !== drawn.current && !isInsideSite(given)) {
        memory.deliver({ from: 'notification', url: given });
      }
    };
  }, [current, memory]);
  // Registered after the offer overlay's own handler, so this one is asked first and
  // always takes the press: the overlay's handler never runs while Home is shown.
  useAndroidBack(onAndroidBack);
  useAppStateChange(onAppStateChange);
  useEffect(() => {
    // Held by the browser view until its first page has loaded.
    webviewRef.current?.injectJavaScript(PLATFORM_SCRIPT);
  }, []);
  useStatusBarAfterSplash();

  // The address the main view is given is where a new Home screen would start, and a
  // new address leaves a failed one behind.
  const { sourceUrl: givenUrl, trustUrl: judgedBy } = state;
  useEffect(() => {
    memory.given(givenUrl, judgedBy);
    drawnUrl.current = givenUrl;
  }, [givenUrl, judgedBy, memory]);
  useOnChange(givenUrl, () => setState({ loadError: null }));

  // After the draw: what the page reported goes to App and the marketing cloud.
  const { userEmail, userId, accountStatus } = state;
  useOnChange(userEmail, setUserEmail);
  useOnChange(userId, setUserId);
  // Either half of the account changing reports it again, once both are known.
  useOnChange(JSON.stringify([userId, accountStatus]), () => {
    if (accountStatus !== '' && userId !== '') {
      visilabsApi.customEvent(accountStatus, {
        'OM.exVisitorID': userId,
        ...(accountStatus === 'SignUp' ? { 'OM.b_sgnp': '1' } : { 'OM.b_login': '1' }),
      });
    }
  });

  const { sourceUrl, trustUrl, isAuthLoading, isJumpLoading, jumpUrl, loadError } = state;
  return (
    <SafeArea.Container style={styles.container}>
      {isAuthLoading ? <AuthLoadingOverlay label={SIGN_IN_WAITING_LABEL} /> : null}
      <BrowserView
        ref={webviewRef}
        url={sourceUrl}
        onMessage={isTrustedWithMessages(trustUrl) ? onWebViewMessage : noop}
        hasToolbar={false}
        onNavigationStateChange={onNavigationStateChange}
        onLoadStart={onLoadStart}
        onLoadEnd={onLoadEnd}
        referer={referer}
        startInLoadingState
        onContentProcessDidTerminate={onContentProcessDidTerminate}
        onError={onLoadError}
        onHttpError={onHttpError}
        renderError={renderNoError}
      />
      {loadError ? <LoadErrorView kind={loadError.kind} onRetry={retryLoad} /> : null}
      <JumpModal
        visible={isJumpLoading}
        url={jumpUrl}
        userId={userId}
        visilabsApi={visilabsApi}
        navigation={navigation}
        route=""
        onDissmiss={onDissmiss}
        onPurchaseReported={onPurchaseReported}
      />
    </SafeArea.Container>
  );
}

/** Redraws only when an input holds another value (texts by value, the rest by identity). */
export const HomeScreen = memo(HomeScreenView);

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: colors.white,
    position: 'relative',
  },
});
