// The web view's reports cross from native code and carry what pages put in them.
// Whatever the main web view reports, through any of its event props and in any
// order, no handler may throw: not the browser view's, not its owner's, and not the
// back button's afterwards, which reads the last navigation state the owner took.

import fc from 'fast-check';
import { device } from '@test/device';
import { launch, mainWebView, renderFresh } from '@test/launch';
import { loadFresh, type OS } from '@test/loadFresh';
import type { SiteWebViewProps } from '@/platform/types';
import type * as BrowserViewModule from './BrowserView';

const EVENT_PROPS = [
  'onShouldStartLoadWithRequest',
  'onNavigationStateChange',
  'onLoadStart',
  'onLoadEnd',
  'onMessage',
  'onError',
  'onHttpError',
  'onContentProcessDidTerminate',
  'onRenderProcessGone',
  'onOpenWindow',
] as const satisfies readonly (keyof SiteWebViewProps)[];

const FIELDS = [
  'url',
  'title',
  'canGoBack',
  'canGoForward',
  'loading',
  'mainDocumentURL',
  'isTopFrame',
  'data',
  'targetUrl',
  'code',
  'statusCode',
  'description',
  'didCrash',
  'lockIdentifier',
  '__proto__',
  'toString',
];

/** Addresses of every kind the policies tell apart, and any text. */
const anyAddress = fc.oneof(
  fc.constantFrom(
    'https://www.dorvu.com',
    'https://www.dorvu.com/urun/1',
    'https://app.dorvu.com/cekilis/x',
    'https://magaza.example/urun/1',
    'merchantapp://urun/1',
    'about:blank',
    '',
  ),
  fc.string({ maxLength: 40 }),
);

const anyField = fc.oneof(fc.anything(), anyAddress, fc.json({ maxDepth: 2 }));

/** Objects shaped like the reports, with members of every kind. */
const anyFields = fc.dictionary(fc.constantFrom(...FIELDS), anyField, { maxKeys: 6 });

/** What a handler may be called with: anything, a bare report, or an event around one. */
const anyEvent = fc.oneof(
  fc.anything(),
  anyFields,
  fc.record({ nativeEvent: fc.oneof(anyFields, fc.anything()) }, { requiredKeys: [] }),
);

const anyReports = fc.array(fc.tuple(fc.constantFrom(...EVENT_PROPS), anyEvent), {
  minLength: 1,
  maxLength: 8,
});

describe.each(['android', 'ios'] as OS[])('the main web view on %s', os => {
  it('takes any report at any event prop, and the back button still works', async () => {
    await launch({ os });
    await mainWebView().loadEnd();
    await fc.assert(
      fc.asyncProperty(anyReports, async reports => {
        for (const [name, value] of reports) {
          // A gone renderer remounts the web view: each report goes to the one now shown.
          const handler = mainWebView().props[name] as ((event: unknown) => unknown) | undefined;
          await device.act(() => {
            handler?.(value);
          });
        }
        // Hand-offs of whatever was refused, then the back button on the state left behind.
        await device.advance(200);
        await device.settle();
        await device.pressBack();
      }),
      { numRuns: 300 },
    );
  });
});

/** Member `name` of `value` is absent or of the given kind. */
function optional(value: Record<string, unknown>, name: string, kind: string): boolean {
  return !(name in value) || typeof value[name] === kind;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A report `{ nativeEvent }` whose event passes `check`. */
const withNativeEvent =
  (check: (event: Record<string, unknown>) => boolean) =>
  (report: unknown): boolean =>
    isRecord(report) && isRecord(report.nativeEvent) && check(report.nativeEvent);

const isLoadEvent = withNativeEvent(
  event =>
    typeof event.url === 'string' &&
    optional(event, 'title', 'string') &&
    optional(event, 'loading', 'boolean'),
);

/** The shape each owner callback is promised, checked member by member. */
const WELL_FORMED: Record<string, (report: unknown) => boolean> = {
  onNavigationStateChange: report =>
    isRecord(report) &&
    typeof report.url === 'string' &&
    typeof report.title === 'string' &&
    ['canGoBack', 'canGoForward', 'loading'].every(name => typeof report[name] === 'boolean'),
  onLoadStart: isLoadEvent,
  onLoadEnd: isLoadEvent,
  onMessage: withNativeEvent(
    event => typeof event.data === 'string' && typeof event.url === 'string',
  ),
  onError: withNativeEvent(
    event =>
      optional(event, 'url', 'string') &&
      optional(event, 'description', 'string') &&
      optional(event, 'code', 'number'),
  ),
  onHttpError: withNativeEvent(
    event =>
      typeof event.url === 'string' &&
      Number.isInteger(event.statusCode) &&
      optional(event, 'description', 'string'),
  ),
  onContentProcessDidTerminate: withNativeEvent(
    event =>
      optional(event, 'url', 'string') &&
      optional(event, 'title', 'string') &&
      optional(event, 'didCrash', 'boolean'),
  ),
};

describe('the owner of a browser view', () => {
  it('only ever sees well-formed reports', async () => {
    const fresh = loadFresh();
    const { BrowserView } = fresh.load<typeof BrowserViewModule>('@/components/BrowserView');
    const malformed: unknown[] = [];
    const owner = Object.fromEntries(
      Object.entries(WELL_FORMED).map(([name, isWellFormed]) => [
        name,
        (report: unknown) => {
          if (!isWellFormed(report)) {
            malformed.push([name, report]);
          }
        },
      ]),
    );
    await renderFresh(fresh, () =>
      fresh.React.createElement(BrowserView, { url: 'https://www.dorvu.com', ...owner }),
    );
    await fc.assert(
      fc.asyncProperty(anyReports, async reports => {
        malformed.length = 0;
        for (const [name, value] of reports) {
          const handler = mainWebView().props[name] as ((event: unknown) => unknown) | undefined;
          await device.act(() => {
            handler?.(value);
          });
        }
        expect(malformed).toEqual([]);
      }),
      { numRuns: 500 },
    );
  });
});
