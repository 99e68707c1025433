/*
 * Checks `decideBack` with a table: each case lays a few fields over one base state and compares
 * the whole decision. Together the cases fix the order of precedence, which is an open modal, then
 * the root, then history, then home.
 */
import { loadFresh } from '@test/loadFresh';
import type * as BackButton from './backButton';

const { decideBack } = loadFresh().load<typeof BackButton>('@/site/backButton');

/**
 * Left as it is, this state gives "go-back", so a case with another outcome owes it to the fields
 * it names.
 */
const ON_A_PAGE: BackButton.BackState = {
  isModalOpen: false,
  isZelvanoModal: false,
  isLoginModal: false,
  isMarketModal: false,
  enforceToExit: false,
  navState: { url: 'https://app.dorvu.com/urun/1', canGoBack: true },
};

/**
 * Replaces `navState` as a whole, because the overlay is shallow. History is available by default,
 * so the root cases show that quitting wins over going back.
 */
const at = (url: unknown, canGoBack = true) => ({ navState: { url, canGoBack } });
/**
 * "Login" gives "window.closeLoginModal(); true;", and an empty name gives the empty script.
 */
const closes = (modal: string) => ({
  action: 'close-modal' as const,
  script: modal === '' ? '' : `window.close${modal}Modal(); true;`,
});
const QUIT = { action: 'quit' } as const;
const BACK = { action: 'go-back' } as const;
const HOME = { action: 'go-home' } as const;

describe('decideBack', () => {
  type Case = {
    name: string;
    state: Partial<BackButton.BackState>;
    decision: BackButton.BackDecision;
  };

  // Cases with two conditions at once guard the order: a modal at the root must close and not
  // quit, and with the Login and Market flags both set, Login wins.
  const cases: Case[] = [
    {
      name: 'closes the first kind of modal reported',
      state: { isModalOpen: true, isLoginModal: true, isMarketModal: true },
      decision: closes('Login'),
    },
    {
      name: 'closes the Zelvano modal first',
      state: { isModalOpen: true, isZelvanoModal: true, isLoginModal: true },
      decision: closes('Zelvano'),
    },
    {
      name: 'runs an empty script for a modal of no kind',
      state: { isModalOpen: true },
      decision: closes(''),
    },
    {
      name: 'closes a modal even at the root',
      state: { isModalOpen: true, isMarketModal: true, ...at('https://app.dorvu.com/') },
      decision: closes('Market'),
    },
    {
      name: 'ignores modal kinds while none is open',
      state: { isLoginModal: true },
      decision: BACK,
    },
    { name: 'goes back in history', state: {}, decision: BACK },
    {
      name: 'quits at the root, even with history',
      state: at('https://app.dorvu.com/'),
      decision: QUIT,
    },
    { name: 'quits at the bare root', state: at('https://app.dorvu.com'), decision: QUIT },
    {
      name: "quits at the main site's root",
      state: at('https://www.dorvu.com', false),
      decision: QUIT,
    },
    {
      name: 'counts a root with a query as a page',
      state: at('https://app.dorvu.com/?u=1'),
      decision: BACK,
    },
    // The root is judged by the text after the domain, wherever the domain stands.
    {
      name: 'quits where only "/" follows the domain',
      state: at('https://evil.example/dorvu.com/'),
      decision: QUIT,
    },
    {
      name: 'counts a look-alike as a page',
      state: at('https://www.dorvu.com.evil.example/'),
      decision: BACK,
    },
    { name: 'counts another site as a page', state: at('https://kargo.example/'), decision: BACK },
    { name: 'counts an address that is no text as a page', state: at(7), decision: BACK },
    {
      name: 'goes home once history runs out',
      state: at('https://app.dorvu.com/a', false),
      decision: HOME,
    },
    {
      name: 'goes home, never back, once it went home',
      state: { enforceToExit: true },
      decision: HOME,
    },
  ];

  it.each(cases)('$name', ({ state, decision }) => {
    // The later spread wins, so a case's fields override the base, which itself stays unchanged
    // for the next case.
    expect(decideBack({ ...ON_A_PAGE, ...state })).toEqual(decision);
  });
});
