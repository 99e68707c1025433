// The in-app review: the store decides whether a prompt shows, and the app neither
// waits for nor reports the outcome.

import { noop } from '@/app/config';
import { inAppReview } from '@/platform/inAppReview';

export function requestAppReview(): void {
  // A module that is not linked rejects like any refusal: the store's business.
  inAppReview.request().catch(noop);
}
