// Reading a page message: one text posted by a page, a JSON object keyed by `type`.
// Any frame of a page can post, so a message counts only when the web view reports
// it from an address inside the site.

import { isInsideSite } from './origins';
import type { MessageEvent } from '@/platform/types';

export type PageMessage = Record<string, unknown>;

export type ReadMessage =
  | { kind: 'message'; message: PageMessage }
  | { kind: 'not-json'; error: unknown }
  | { kind: 'ignored' };

/** Set: present and none of false, null, 0 and the empty text. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== false && value !== null && value !== 0 && value !== '';
}

/** A non-empty text, the only kind of value that counts as an address or a name. */
export function isFilledText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function readPageMessage(event: MessageEvent | null | undefined): ReadMessage {
  const nativeEvent = isRecord(event) ? event.nativeEvent : undefined;
  if (!isRecord(nativeEvent) || typeof nativeEvent.url !== 'string') {
    return { kind: 'ignored' };
  }
  if (!isInsideSite(nativeEvent.url) || typeof nativeEvent.data !== 'string') {
    return { kind: 'ignored' };
  }
  let value: unknown;
  try {
    value = JSON.parse(nativeEvent.data);
  } catch (error) {
    return { kind: 'not-json', error };
  }
  return isRecord(value) ? { kind: 'message', message: value } : { kind: 'ignored' };
}
