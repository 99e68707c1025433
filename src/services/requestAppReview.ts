// The in-app review: the store decides whether a prompt shows, and the app neither
// waits for nor reports the outcome.

import { noop } from '@/app/config';
import { inAppReview } from '@/platform/inAppReview';

export function requestAppReview(): void {
  try {
    inAppReview.request().catch(noop);
  } catch {
    // A module that is not linked must not end the handler that asked.
  }
}
