// How often page messages may open something outside the app (another app, the share
// sheet, the system settings, the review prompt, the sign-in browser). Each does so
// without a tap, so a page, or one bad script on it, posting hundreds a second would
// throw the user out of the app again and again. At most one per interval is taken.

/** The shortest time between two openings from page messages. */
export const OPENING_INTERVAL_MS = 1000;

/** What becomes of one opening: taken, or dropped (the first of a burst says so). */
export type OpeningVerdict = 'open' | 'drop-first' | 'drop';

/** A pace for one screen's page messages, on the given clock. */
export function createOpeningPace(now: () => number = Date.now): () => OpeningVerdict {
  let lastOpenedAt: number | undefined;
  let isInBurst = false;
  return () => {
    const at = now();
    if (lastOpenedAt === undefined || at - lastOpenedAt >= OPENING_INTERVAL_MS) {
      lastOpenedAt = at;
      isInBurst = false;
      return 'open';
    }
    const verdict = isInBurst ? 'drop' : 'drop-first';
    isInBurst = true;
    return verdict;
  };
}
