// React Native's iOS opener turns the address text into an NSURL with URLWithString.
// Before iOS 17 that parser (CFURL's legal-string check) refuses the whole text for a
// single character outside its set: a space, a non-ASCII letter, a `%` without two hex
// digits, a second `#`, `"`, `<`, `>`, `\`, `^`, a backtick, `{`, `|`, `}` or a
// control character. A refused address with "://" is then percent-encoded whole (which
// turns every `%XX` into `%25XX` and the fragment's `#` into `%23`), and one without
// ("mailto:", "tel:", a merchant's "app:path") becomes a local file path, which opens
// nothing. So the text is made acceptable before it crosses: only the refused
// characters are encoded, as UTF-8, and everything CFURL accepts stays byte for byte,
// so an address that already parses reaches the system unchanged.

import { percentEncoded } from '@/site/percentEncoded';

/** What CFURL accepts outside escapes and the fragment mark (`[` `]` for IPv6 hosts). */
const REFUSED = /%[0-9A-Fa-f]{2}|#|[^A-Za-z0-9!$&'()*+,\-./:;=?@[\]_~]/gu;

export function iosParseableAddress(address: string): string {
  let hasFragment = false;
  return address.replace(REFUSED, match => {
    if (match.length === 3 && match.startsWith('%')) {
      return match;
    }
    if (match === '#' && !hasFragment) {
      hasFragment = true;
      return match;
    }
    return percentEncoded(match);
  });
}
