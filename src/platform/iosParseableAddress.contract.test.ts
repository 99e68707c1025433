// The text the iOS URL opener hands to `LinkingManager` (`urlOpener.ts`), against what iOS
// 15 makes of it (`@test/contract/nsurlBeforeIOS17`, written from React Native's
// `React/Base/RCTConvert.mm` and CoreFoundation's legal-string check): whatever the app
// is given, the text parses as it is, and a text that already parsed crosses unchanged.
// The cases by kind of address are in urlOpener.contract.test.ts.
import fc from 'fast-check';
import { readOnIOS15 } from '@test/contract/nsurlBeforeIOS17';
import { iosParseableAddress } from './iosParseableAddress';

/** Characters around the parser's edges, mixed with any other. */
const character = fc.oneof(
  fc.constantFrom('%', '#', '[', ']', ' ', '"', '\\', '|', '\u007f', '\n', 'ş', 'İ', '👍'),
  fc.constantFrom(...'0123456789abcdefABCDEFxyz/?&=:@+'),
  fc.constantFrom('\uD83D', '\uDC4D'),
  fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }),
);
const address = fc
  .tuple(
    fc.constantFrom('https://magaza.example/', 'mailto:', 'zelvano:'),
    fc.string({ unit: character }),
  )
  .map(([start, rest]) => start + rest);

describe('iosParseableAddress', () => {
  it('gives a text iOS 15 takes as it is, and changes none it already took', () => {
    fc.assert(
      fc.property(address, given => {
        const crossing = iosParseableAddress(given);
        expect(readOnIOS15(crossing)).toEqual({ as: 'url', text: crossing });
        expect(iosParseableAddress(crossing)).toBe(crossing);
        const asGiven = readOnIOS15(given);
        if (asGiven.as === 'url' && asGiven.text === given) {
          expect(crossing).toBe(given);
        }
      }),
      { numRuns: 500 },
    );
  });

  it.each([
    [
      'escapes in either case',
      'mailto:a@b.c?subject=%c5%9f%C5%9F',
      'mailto:a@b.c?subject=%c5%9f%C5%9F',
    ],
    ['a percent sign near the end', 'https://k.example/%4', 'https://k.example/%254'],
    ['a percent sign before an escape', 'https://k.example/%%41', 'https://k.example/%25%41'],
    [
      'half a surrogate pair',
      'https://k.example/\uD800x\uDC00',
      'https://k.example/%EF%BF%BDx%EF%BF%BD',
    ],
  ])('encodes %s', (_case, given, crossing) => {
    expect(iosParseableAddress(given)).toBe(crossing);
  });
});
