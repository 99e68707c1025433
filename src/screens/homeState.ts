// The Home screen's state, declared once: the screen holds it, and the page messages,
// the links from outside and the back button read and write it. The field names are
// the ones the screen's behaviour is described in; keep them.

import { ROOT_URL } from '@/app/config';
import type { LoadErrorKind } from '@/components/LoadErrorView';
import type { NavigationReport } from '@/platform/types';

/** The account event the page last reported, sent to the marketing cloud with the user. */
export type AccountStatus = '' | 'Login' | 'SignUp';

/** The main page failed: how, at which address, and whether reloading the view retries it. */
export type LoadFailure = { kind: LoadErrorKind; address: string; reloads: boolean };

export type HomeState = {
  /** The address the main view was last told to load. */
  sourceUrl: string;
  /**
   * The address the page messages are judged by ("/cekilis"): the one the main view was
   * last given, by this Home screen or, while it shows where the user was, the one before.
   */
  trustUrl: string;
  /** The page's last navigation state, as the web view reported it. */
  navState: NavigationReport;
  userEmail: string;
  userId: string;
  accountStatus: AccountStatus;
  /** Set once back went to the root for want of history: from then on it never goes back. */
  enforceToExit: boolean;
  isModalOpen: boolean;
  isZelvanoModal: boolean;
  isLoginModal: boolean;
  isMarketModal: boolean;
  isJumpLoading: boolean;
  jumpUrl: string;
  showRequestInAppReview: boolean;
  isAuthLoading: boolean;
  loadError: LoadFailure | null;
};

export const INITIAL_HOME_STATE: HomeState = {
  sourceUrl: ROOT_URL,
  trustUrl: ROOT_URL,
  navState: {
    canGoForward: false,
    canGoBack: false,
    loading: true,
    title: '',
    url: ROOT_URL,
  },
  userEmail: '',
  userId: '',
  accountStatus: '',
  enforceToExit: false,
  isModalOpen: false,
  isZelvanoModal: false,
  isLoginModal: false,
  isMarketModal: false,
  isJumpLoading: false,
  jumpUrl: '',
  showRequestInAppReview: false,
  isAuthLoading: false,
  loadError: null,
};
