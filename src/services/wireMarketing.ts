// The marketing wiring: push listeners, the push-permission request and the
// attribution service, run again whenever the page names another user.
// The listeners come with the push wiring; until then nothing is wired.

import type { MarketingEventClient, MarketingPushClient } from '@/platform/types';

export type MarketingContext = {
  push: MarketingPushClient;
  events: MarketingEventClient;
  userEmail: string;
  userId: string;
  /** Stores an address delivered by a notification or a carousel click. */
  setLink: (link: string) => void;
};

/** Wires the marketing cloud for the given user; returns the clean-up. */
export function wireMarketing(_context: MarketingContext): () => void {
  return () => {};
}
