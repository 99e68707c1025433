// A subject as a mail address's query value (RFC 6068): every character but the
// unreserved ones percent-encoded as UTF-8, escapes the page already made kept, a lone
// `%` encoded. Mail apps then read one subject and no further header (`&`, `#`), and
// iOS before 17 can parse the address at all (it refuses spaces and non-ASCII letters).

import { percentEncoded } from './percentEncoded';

/** Escapes already in the text, or any character but the unreserved ones. */
const MAIL_QUERY_ENCODED = /%[0-9A-Fa-f]{2}|[^A-Za-z0-9\-._~]/gu;

export function mailQueryValue(subject: string): string {
  return subject.replace(MAIL_QUERY_ENCODED, match =>
    match.length === 3 ? match : percentEncoded(match),
  );
}
