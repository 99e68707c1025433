// Android's back button on the Home screen: close the page's modal, quit at the root,
// go back in the page's history, or go home (and quit at the next press there).

import { remainderAfterDomain } from './links';

/** What the decision reads of the Home screen's state. */
export type BackState = {
  isModalOpen: boolean;
  isZelvanoModal: boolean;
  isLoginModal: boolean;
  isMarketModal: boolean;
  enforceToExit: boolean;
  /** The web view's report as it came: its address may be anything. */
  navState: { url: unknown; canGoBack: boolean };
};

export type BackDecision =
  | { action: 'close-modal'; script: string }
  | { action: 'quit' }
  | { action: 'go-back' }
  | { action: 'go-home' };

/** Closing scripts of the page's modals, in the order the back button tries them. */
const MODAL_CLOSING_SCRIPTS = [
  ['isZelvanoModal', 'window.closeZelvanoModal(); true;'],
  ['isLoginModal', 'window.closeLoginModal(); true;'],
  ['isMarketModal', 'window.closeMarketModal(); true;'],
] as const;

/** An address that is no text is no root. */
function isRootPage(address: unknown): boolean {
  if (typeof address !== 'string') {
    return false;
  }
  const remainder = remainderAfterDomain(address);
  return remainder === '' || remainder === '/';
}

export function decideBack(state: BackState): BackDecision {
  if (state.isModalOpen) {
    // A modal the page reports open without naming which gets an empty script.
    const open = MODAL_CLOSING_SCRIPTS.find(([flag]) => state[flag]);
    return { action: 'close-modal', script: open ? open[1] : '' };
  }
  if (isRootPage(state.navState.url)) {
    return { action: 'quit' };
  }
  if (!state.enforceToExit && state.navState.canGoBack) {
    return { action: 'go-back' };
  }
  return { action: 'go-home' };
}
