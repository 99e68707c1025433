// Every handler that a page or a link can reach faces the open internet: whatever
// arrives, nothing may throw, no state field may take a value of another kind, and
// the only failures recorded are the ones the protocol names.

import fc from 'fast-check';
import { device } from '@test/device';
import { jumpWebView, launch, mainWebView } from '@test/launch';
import { PAGE_MESSAGE_TYPES, createHomePageMessages } from './homePageMessages';
import { INITIAL_HOME_STATE, type HomeState } from './homeState';

const SITE = 'https://www.dorvu.com';

/** Every type the screen acts on, and names that no type may resolve to through the prototype. */
const TYPES = [...PAGE_MESSAGE_TYPES, '__proto__', 'constructor', 'toString'];

const MEMBERS = [
  'type',
  'url',
  'title',
  'pageType',
  'userEmail',
  'relatedUserId',
  'payload',
  'isModalOpen',
  'isLoginModal',
  'changeStatusColor',
  'subject',
  'eventName',
  'storeLinks',
  'purchase',
  'merchantName',
  '__proto__',
];

const anyValue = fc.oneof(
  fc.jsonValue({ maxDepth: 4 }),
  fc.string({ maxLength: 3000 }),
  fc.constantFrom('jump', 'loginSuccess', 'accountActivated', 'registerSuccess', '/urun/1'),
  fc.record({
    items: fc.array(fc.jsonValue({ maxDepth: 3 }), { maxLength: 3 }),
    value: fc.jsonValue(),
  }),
);

const anyMessage = fc
  .tuple(
    fc.oneof(fc.constantFrom(...TYPES), fc.jsonValue({ maxDepth: 2 })),
    fc.dictionary(fc.constantFrom(...MEMBERS), anyValue, { maxKeys: 6 }),
  )
  .map(([type, members]) => JSON.stringify({ ...members, type }));

/** Texts a page could post: anything, any JSON, messages of every type with members of every kind. */
const anyText = fc.oneof(
  fc.string({ maxLength: 500 }),
  fc.json({ maxDepth: 5 }),
  anyMessage,
  fc.constantFrom('['.repeat(3000) + ']'.repeat(3000), '{"__proto__":{"type":"open-settings"}}'),
);

/**
 * Failures the protocol records: unreadable texts, missing addresses, shared addresses
 * off the site, broken purchase reports.
 */
const NAMED_FAILURE =
  /JSON|Unexpected|message without an address|address is not (on the site|https)|too often|^purchase report: /;

function allowedRecords(): boolean {
  return device.effects('crash').every(effect => NAMED_FAILURE.test(String(effect.message)));
}

describe('the Home screen protocol, for any text a page posts', () => {
  it('never throws and keeps every state field of its kind', () => {
    fc.assert(
      fc.property(fc.array(anyText, { minLength: 1, maxLength: 5 }), texts => {
        device.reset();
        let state = { ...INITIAL_HOME_STATE };
        const protocol = createHomePageMessages({
          current: () => state,
          setState: patch => {
            for (const [key, value] of Object.entries(patch)) {
              const expected = INITIAL_HOME_STATE[key as keyof HomeState];
              if (typeof value !== typeof expected) {
                throw new Error(`${key} became ${JSON.stringify(value)}`);
              }
            }
            state = { ...state, ...patch };
          },
          visilabsApi: () => ({
            customEvent: (name, fields) => {
              if (typeof name !== 'string' || typeof fields !== 'object') {
                throw new Error('malformed marketing event');
              }
            },
          }),
          loadInMainView: address => {
            if (typeof address !== 'string') {
              throw new Error('main view given no address');
            }
          },
          openOffer: jumpUrl => {
            if (typeof jumpUrl !== 'string') {
              throw new Error('offer opened without an address');
            }
            state = { ...state, jumpUrl, isJumpLoading: true };
          },
          paceOpening: () => 'open',
        });
        for (const data of texts) {
          protocol.onWebViewMessage({ nativeEvent: { data, url: `${SITE}/x` } });
        }
        jest.runOnlyPendingTimers();
        expect(['', 'Login', 'SignUp']).toContain(state.accountStatus);
        expect(allowedRecords()).toBe(true);
      }),
      { numRuns: 3000 },
    );
  });
});

describe('the running app, for any message and any link', () => {
  it('goes on after whatever the pages and the system send', async () => {
    await launch();
    await mainWebView().loadEnd();
    await mainWebView().postMessage(
      JSON.stringify({ type: 'offerUrl', url: `${SITE}/offer/1` }),
      SITE,
    );
    await device.advance(500);

    await fc.assert(
      fc.asyncProperty(
        anyText,
        anyText,
        fc.oneof(fc.string({ maxLength: 300 }), fc.jsonValue({ maxDepth: 2 })),
        async (mainText, jumpText, link) => {
          await mainWebView().postMessage(mainText, `${SITE}/a`);
          try {
            await jumpWebView().postMessage(jumpText, SITE);
          } catch {
            // A message may have closed the overlay; then there is no jump page to post.
          }
          await device.openUrl(link as string);
        },
      ),
      { numRuns: 300 },
    );
    await device.advance(5000);
    expect(allowedRecords()).toBe(true);
    for (const request of device.effects('request')) {
      expect(typeof request.url).toBe('string');
      expect(
        Object.values(request.headers as object).every(value => typeof value === 'string'),
      ).toBe(true);
    }
  });
});
