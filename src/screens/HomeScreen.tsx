// The screen the user sees nearly all the time: the site, full screen, in the main
// browser view. It holds the state through which everything else moves the site:
// the address the browser view is told to load, the page's last navigation state,
// the user reported by the page, the page's modal state and the offer hand-off.

import { memo, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import {
  ROOT_URL,
  SITE_DOMAIN,
  SITE_ORIGIN,
  colors,
  isAndroid,
  noop,
  splashScreenTimeout,
} from '@/app/config';
import { BrowserView, linkingUrl, type BrowserViewHandle } from '@/components/BrowserView';
import { appConsole } from '@/platform/appConsole';
import { appState } from '@/platform/appState';
import { backButton } from '@/platform/backButton';
import { cookieStore } from '@/platform/cookieStore';
import { SafeArea } from '@/platform/SafeArea';
import { statusBar } from '@/platform/statusBar';
import type {
  AppStateName,
  LoadEvent,
  MarketingEventClient,
  NavigationReport,
  ScreenNavigation,
  TerminationEvent,
} from '@/platform/types';
import { urlOpener } from '@/platform/urlOpener';
import { createHomePageMessages } from './homePageMessages';
import { JumpModal } from './JumpModal';
import { isOfferLink, remainderAfterDomain, replaceDomainUrl, rewriteOfferUrl } from './links';
import { useScreenState } from './useScreenState';

export type HomeScreenProps = {
  /** The address last delivered by a notification; only a change of it has an effect. */
  link: string;
  referer: string;
  setUserEmail: (email: string) => void;
  setUserId: (id: string) => void;
  visilabsApi: MarketingEventClient;
  navigation: ScreenNavigation;
};

export type AccountStatus = '' | 'Login' | 'SignUp';

const AUTH_LOADING_COLOR = '#7f7f7f';
const WAITING_LABEL = 'Yükleniyor';

const PLATFORM_SCRIPT = `window.platform='${isAndroid ? 'android' : 'ios'}'; true;`;

/** Closing scripts of the page's modals, in the order the back button tries them. */
const MODAL_CLOSING_SCRIPTS = [
  ['isZelvanoModal', 'window.closeZelvanoModal(); true;'],
  ['isLoginModal', 'window.closeLoginModal(); true;'],
  ['isMarketModal', 'window.closeMarketModal(); true;'],
] as const;

const INITIAL_STATE = {
  sourceUrl: ROOT_URL,
  navState: {
    canGoForward: false,
    canGoBack: false,
    loading: true,
    title: '',
    url: ROOT_URL,
  } as NavigationReport,
  userEmail: '',
  userId: '',
  accountStatus: '' as AccountStatus,
  enforceToExit: false,
  isModalOpen: false,
  isZelvanoModal: false,
  isLoginModal: false,
  isMarketModal: false,
  isJumpLoading: false,
  jumpUrl: '',
  showRequestInAppReview: false,
  isAuthLoading: false,
};

export type HomeState = typeof INITIAL_STATE;

/** The web view's report is stored as it came: an address that is no text is no root. */
function isRootPage(address: unknown): boolean {
  if (typeof address !== 'string') {
    return false;
  }
  const remainder = remainderAfterDomain(address);
  return remainder === '' || remainder === '/';
}

function HomeScreenView(props: HomeScreenProps) {
  const { link, referer, setUserEmail, setUserId, visilabsApi } = props;
  const [state, current, setState] = useScreenState(INITIAL_STATE);
  const webviewRef = useRef<BrowserViewHandle>(null);
  /** An offer overlay closed with a review asked for: it is requested once the user is back. */
  const reviewOnReturn = useRef(false);
  // Handlers registered once with the platform read the inputs through this.
  const latestProps = useRef(props);
  latestProps.current = props;

  const [handlers] = useState(() => ({
    ...createHomePageMessages({
      current: () => current.current,
      setState,
      visilabsApi: () => latestProps.current.visilabsApi,
      loadInMainView(address: string) {
        // Storing the address the view already has loads nothing, so the page is sent
        // there itself (the view's load veto judges it like any link).
        if (address === current.current.sourceUrl) {
          webviewRef.current?.injectJavaScript(
            `window.location.assign(${JSON.stringify(address)}); true;`,
          );
        } else {
          setState({ sourceUrl: address });
        }
      },
    }),

    /** An address from outside: an offer link opens the hand-off, any other a page. */
    openLinkingUrl(event: { url?: unknown } | null | undefined) {
      const url = event?.url;
      if (typeof url !== 'string' || url === '') {
        return;
      }
      if (!isOfferLink(url)) {
        setState({ sourceUrl: replaceDomainUrl(url) });
        return;
      }
      const { referer: launchReferer } = latestProps.current;
      setState({
        isJumpLoading: true,
        jumpUrl: rewriteOfferUrl(url),
        ...(launchReferer !== '' && launchReferer.includes(SITE_ORIGIN)
          ? { sourceUrl: launchReferer }
          : {}),
      });
    },

    /** Android's back button: close the page's modal, quit at the root, go back, or go home. */
    onAndroidBack(): boolean {
      const now = current.current;
      if (now.isModalOpen) {
        const open = MODAL_CLOSING_SCRIPTS.find(([flag]) => now[flag]);
        webviewRef.current?.injectJavaScript(open ? open[1] : '');
      } else if (isRootPage(now.navState.url)) {
        backButton.exitApp();
      } else if (!now.enforceToExit && now.navState.canGoBack) {
        webviewRef.current?.goBack();
      } else {
        setState({ sourceUrl: ROOT_URL, enforceToExit: true });
      }
      return true;
    },

    onNavigationStateChange(report: NavigationReport) {
      const before = current.current;
      setState({
        navState: report,
        ...(report.url !== before.navState.url ? { isModalOpen: false } : {}),
      });
      statusBar.setDarkContent();
      if (isAndroid) {
        // Persist the web view's cookies now rather than whenever Android gets to it.
        cookieStore.flush().catch(noop);
      }
    },

    /** A load of an address that is neither the site's nor the configured root goes out. */
    onLoadStart(event: LoadEvent) {
      const url = event?.nativeEvent?.url;
      if (typeof url !== 'string' || url.includes(SITE_DOMAIN) || url.includes(ROOT_URL)) {
        return;
      }
      linkingUrl(url);
      webviewRef.current?.stopLoading();
    },

    onLoadEnd() {
      if (current.current.isAuthLoading) {
        setState({ isAuthLoading: false });
      }
    },

    reloadWebView() {
      webviewRef.current?.reload();
    },

    onContentProcessDidTerminate(event: TerminationEvent) {
      appConsole.warn('Content process terminated, reloading', event?.nativeEvent);
      handlers.reloadWebView();
    },

    /**
     * The offer overlay is to close. The review the page asked for on closing waits for
     * the user's return: now the merchant's app is opening, and the system would spend
     * its few prompts on one nobody sees.
     */
    onDissmiss() {
      if (current.current.showRequestInAppReview) {
        reviewOnReturn.current = true;
      }
      setState({ isJumpLoading: false });
    },

    onAppStateChange(next: AppStateName) {
      if (next === 'active' && reviewOnReturn.current) {
        reviewOnReturn.current = false;
        if (current.current.showRequestInAppReview) {
          handlers.requestInAppReview();
        }
      }
    },
  }));

  useEffect(() => {
    let isShown = true;
    urlOpener.launchAddress().then(url => {
      if (isShown && typeof url === 'string' && url !== '') {
        handlers.openLinkingUrl({ url });
      }
    }, noop);
    const changeEventListener = urlOpener.onAddressOpened(handlers.openLinkingUrl);
    const backHandlerEvent = backButton.addHandler(handlers.onAndroidBack);
    const appStateSubscription = appState.subscribe(handlers.onAppStateChange);
    webviewRef.current?.injectJavaScript(PLATFORM_SCRIPT);
    const timer = setTimeout(() => {
      if (isAndroid) {
        statusBar.setBackgroundColor(colors.white);
      }
    }, splashScreenTimeout);
    return () => {
      isShown = false;
      changeEventListener.remove();
      backHandlerEvent.remove();
      appStateSubscription.remove();
      clearTimeout(timer);
    };
  }, [handlers]);

  // The update step: runs after every redraw but the first, against the values before it.
  const { userEmail, userId, accountStatus } = state;
  const previous = useRef({ link, userEmail, userId, accountStatus });
  useEffect(() => {
    const before = previous.current;
    previous.current = { link, userEmail, userId, accountStatus };
    if (link !== before.link) {
      // An offer address loaded as a page would send the user to the merchant untracked
      // and leave the main view on the jump page: it takes the offer path instead.
      if (isOfferLink(link)) {
        handlers.openLinkingUrl({ url: link });
      } else {
        setState({ sourceUrl: link });
      }
    }
    if (userEmail !== before.userEmail) {
      setUserEmail(userEmail);
    }
    if (userId !== before.userId || accountStatus !== before.accountStatus) {
      if (userId !== before.userId) {
        setUserId(userId);
      }
      if (accountStatus !== '' && userId !== '') {
        visilabsApi.customEvent(accountStatus, {
          'OM.exVisitorID': userId,
          ...(accountStatus === 'SignUp' ? { 'OM.b_sgnp': '1' } : { 'OM.b_login': '1' }),
        });
      }
    }
  });

  const { sourceUrl, isAuthLoading, isJumpLoading, jumpUrl } = state;
  return (
    <SafeArea.Container style={styles.container}>
      {isAuthLoading ? (
        <View
          style={styles.authLoadingContainer}
          testID="auth-loading"
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={WAITING_LABEL}
          accessibilityState={{ busy: true }}
          accessibilityLiveRegion="polite">
          <ActivityIndicator color={AUTH_LOADING_COLOR} />
        </View>
      ) : null}
      <BrowserView
        ref={webviewRef}
        url={sourceUrl}
        // Pages under "/cekilis" are not trusted with the message protocol.
        onMessage={sourceUrl.includes('/cekilis') ? noop : handlers.onWebViewMessage}
        hasToolbar={false}
        onNavigationStateChange={handlers.onNavigationStateChange}
        onLoadStart={handlers.onLoadStart}
        onLoadEnd={handlers.onLoadEnd}
        referer={referer}
        startInLoadingState
        onContentProcessDidTerminate={handlers.onContentProcessDidTerminate}
      />
      <JumpModal
        visible={isJumpLoading}
        url={jumpUrl}
        userId={userId}
        visilabsApi={visilabsApi}
        navigation={props.navigation}
        route=""
        onDissmiss={handlers.onDissmiss}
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
  authLoadingContainer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(255, 255, 255, 0.5)',
    justifyContent: 'center',
    alignItems: 'center',
    zIndex: 1,
  },
});
