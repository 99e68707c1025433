// The cookies of the first page request, asked for while the code loads. The first
// request waits for them so that it carries the Cookie header; asked for this early,
// the answer is usually there when the Home screen first draws its browser view, and
// the web view is then created with its request in that same draw.

import { ROOT_URL } from '@/app/config';
import { cookieStore } from '@/platform/cookieStore';
import type { Cookie } from '@/platform/types';
import { urlOpener } from '@/platform/urlOpener';

/** The read started at launch, as the first browser view takes it. */
export type EarlyCookieRead = {
  /**
   * Set once the store has answered and the app is known to have been opened without
   * an address, so that the first page is the root and may be asked for at once.
   */
  readonly answer: Cookie[] | undefined;
  /** Settles with the store's answer; never fails. */
  readonly answered: Promise<Cookie[]>;
};

/** A platform question; one that fails at once fails its promise instead. */
function ask<T>(question: () => Promise<T>): Promise<T> {
  try {
    return Promise.resolve(question());
  } catch (failure) {
    return Promise.reject(failure);
  }
}

/**
 * The cookies of `ROOT_URL`, whatever the page shown (the site's session lives there),
 * in the store's order; a failed read answers with none.
 */
export function readRootCookies(): Promise<Cookie[]> {
  return ask(() => cookieStore.cookiesOf(ROOT_URL)).then(
    list => (Array.isArray(list) ? list : []),
    () => [],
  );
}

function readEarly(): EarlyCookieRead {
  const answered = readRootCookies();
  // Opened by an address, the Home screen moves to it once its own question is
  // answered: a request given before that would load the root for nothing. Such a
  // launch keeps the wait of every other view; so does a question that fails.
  const isOpenedPlainly = ask(() => urlOpener.launchAddress()).then(
    address => typeof address !== 'string' || address === '',
    () => false,
  );
  const read: { answer: Cookie[] | undefined; answered: Promise<Cookie[]> } = {
    answer: undefined,
    answered,
  };
  void Promise.all([answered, isOpenedPlainly]).then(([list, isPlain]) => {
    if (isPlain) {
      read.answer = list;
    }
  });
  return read;
}

let isStarted = false;
let early: EarlyCookieRead | undefined;

export const firstPageCookies = {
  /** Starts the read once, while the code loads. */
  start(): void {
    if (!isStarted) {
      isStarted = true;
      early = readEarly();
    }
  },
  /**
   * The read started at launch, handed to the first browser view that asks (the Home
   * screen's, drawn first); every later view reads afresh, so it sees the cookies as
   * they are when it is shown.
   */
  take(): EarlyCookieRead | undefined {
    const read = early;
    early = undefined;
    return read;
  },
};
