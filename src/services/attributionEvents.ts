// Every attribution event the app tracks, by what happened. The page's action types
// keep their own table, ADJUST_EVENT_KEYS, exported beside the configuration; it is
// listed here too, so that all tokens can be read in one place.

import { ADJUST_EVENT_KEYS } from '@/app/config';

export const ATTRIBUTION_EVENTS = {
  loginSuccess: 'k7vo2e',
  accountActivated: 'm4qz9a',
  productView: 'r8dw3h',
  /** A purchase the jump page reports is tracked under both, each with its revenue. */
  purchase: ['f5sx7b', 'j2ha6u'],
  /** By page message type: the messages that only report an action. */
  actions: ADJUST_EVENT_KEYS,
} as const;
