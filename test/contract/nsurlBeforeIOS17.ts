// What iOS 15 and 16 make of the text that reaches React Native's iOS opener, written
// down from `React/Base/RCTConvert.mm` (`+NSURL:`), which `Libraries/LinkingIOS/
// RCTLinkingManager.mm` calls for openURL and canOpenURL:
// 1. `[NSURL URLWithString:text]`; a URL with a scheme is taken as it is. Before iOS 17
//    URLWithString is CFURLCreateWithString, which refuses a text that is not a legal
//    URL string (CoreFoundation `CFURL.c`, `_CFStringIsLegalURLString`): legal are the
//    ASCII letters and digits, `-_.!~*'()`, `;/?:@&=+$,`, `[` and `]`, one `#`, and `%`
//    followed by two hex digits; anything else refuses the whole text.
// 2. Refused and containing "://": the text is percent-encoded with the union of
//    Foundation's URL user, password, host, path, query and fragment character sets
//    (`%`, `#` and everything step 1 refuses are encoded, valid escapes included) and
//    parsed again.
// 3. Otherwise the text is taken for a local file path: a file URL, which opens nothing.

export type IOS15Reading =
  /** An NSURL of exactly this text. */
  | { as: 'url'; text: string }
  /** A file URL in the app bundle: no app opens it, canOpenURL rejects it. */
  | { as: 'file' };

const LEGAL = /^[A-Za-z0-9\-_.!~*'();/?:@&=+$,[\]]$/;
const SCHEME = /^[A-Za-z0-9+\-.]+:/;
/** The union of the six URL component sets; `[` `]` come from the host set. */
const COMPONENT_ALLOWED = /[A-Za-z0-9!$&'()*+,\-./:;=?@[\]_~]/;

function isLegalURLString(text: string): boolean {
  let sawHash = false;
  for (let index = 0; index < text.length; index += 1) {
    const character = text[index]!;
    if (character === '%') {
      if (!/^[0-9A-Fa-f]{2}$/.test(text.slice(index + 1, index + 3))) {
        return false;
      }
      index += 2;
    } else if (character === '#') {
      if (sawHash) {
        return false;
      }
      sawHash = true;
    } else if (!LEGAL.test(character)) {
      return false;
    }
  }
  return true;
}

function encodeWithComponentSets(text: string): string {
  return Array.from(text, character =>
    COMPONENT_ALLOWED.test(character)
      ? character
      : Array.from(
          new TextEncoder().encode(character),
          byte => `%${byte.toString(16).toUpperCase().padStart(2, '0')}`,
        ).join(''),
  ).join('');
}

export function readOnIOS15(text: string): IOS15Reading {
  if (isLegalURLString(text) && SCHEME.test(text)) {
    return { as: 'url', text };
  }
  if (text.includes('://')) {
    const encoded = encodeWithComponentSets(text);
    if (isLegalURLString(encoded)) {
      return { as: 'url', text: encoded };
    }
  }
  return { as: 'file' };
}
