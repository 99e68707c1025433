// The cookie read started while the code loads, and the first page request it lets
// the Home screen's web view carry from its very first draw.

import { device } from '@test/device';
import { launch, launchStepped, mainWebView, type SteppedLaunch } from '@test/launch';
import { renderCount } from '@test/bench/renderCounts';

// Each draw of a web view is counted by whether it carried a page request.
jest.mock('@/platform/SiteWebView', () =>
  require('@test/bench/renderCounts').counting(
    jest.requireActual('@/platform/SiteWebView'),
    'SiteWebView',
    (props: { source?: unknown }) => (props.source === undefined ? 'no request' : 'request'),
  ),
);

const ROOT = 'https://app.dorvu.com';
const SESSION = [{ name: 'session', value: 'abc' }];

const requests = () =>
  device
    .effects('request')
    .map(effect => [effect.url, (effect.headers as Record<string, string>).Cookie]);

describe('the first page request', () => {
  it.each(['android', 'ios'] as const)(
    'on %s is in the web view from its first draw, cookies included, with the read asked before the root screen exists',
    async os => {
      await launch({ os, cookies: { kind: 'cookies', cookies: SESSION }, answersBeforeRoot: true });
      expect(device.types('cookieRead', 'registerRoot')).toEqual(['cookieRead', 'registerRoot']);
      expect(renderCount('no request')).toBe(0);
      // iOS: a view created with its request has no blank document of its own to ask about.
      expect(device.effects('veto')).toEqual([]);
      await device.advance(5000);
      expect(requests()).toEqual([[ROOT, 'session=abc']]);
      expect(device.effects('cookieRead')).toHaveLength(1);
    },
  );

  it('after a failed read goes at once with an empty Cookie header', async () => {
    await launch({ cookies: { kind: 'fail' }, answersBeforeRoot: true });
    expect(renderCount('no request')).toBe(0);
    await device.advance(5000);
    expect(requests()).toEqual([[ROOT, '']]);
  });

  it.each([
    ['within the wait', 300, [[ROOT, 'session=abc']], 300],
    ['after the wait', 700, [[ROOT, '']], 500],
  ])(
    'with an answer %s waits as every view does, at most 500 ms from its first draw',
    async (_, afterMs, expected, requestAt) => {
      await launch({
        cookies: { kind: 'later', cookies: SESSION, afterMs },
        answersBeforeRoot: true,
      });
      expect(renderCount('no request')).toBeGreaterThan(0);
      await device.advance(requestAt - 1);
      expect(requests()).toEqual([]);
      await device.advance(1);
      expect(requests()).toEqual(expected);
      await device.advance(5000);
      expect(requests()).toEqual(expected);
    },
  );

  it.each(['android', 'ios'] as const)(
    'on %s, held until its Home screen goes, is asked afresh by the next one, which carries it',
    async os => {
      device.hold('cookies');
      await launch({ os, cookies: { kind: 'cookies', cookies: SESSION } });
      await device.act(() => {
        device.platform.releaseAnswers('cookies');
        device.platform.reportConnectivity(false);
      });
      await device.reportConnectivity(true);
      await device.advance(500);
      expect(requests().slice(-1)).toEqual([[ROOT, 'session=abc']]);
      expect(device.effects('cookieRead').length).toBeGreaterThan(1);
    },
  );

  it('after a late answer carries the cookies from the next address on', async () => {
    await launch({ cookies: { kind: 'later', cookies: SESSION, afterMs: 700 } });
    await device.advance(500);
    await device.advance(500);
    await device.openUrl(`${ROOT}/kampanya`);
    expect(requests()).toEqual([
      [ROOT, ''],
      [`${ROOT}/kampanya`, 'session=abc'],
    ]);
  });

  it('is left to the Home screen when the app was opened by an address: one request, for it', async () => {
    await launch({
      launchAddress: `${ROOT}/urun/1`,
      cookies: { kind: 'cookies', cookies: SESSION },
      answersBeforeRoot: true,
    });
    await device.advance(5000);
    expect(requests()).toEqual([[`${ROOT}/urun/1`, 'session=abc']]);
    expect(device.effects('cookieRead')).toHaveLength(1);
  });

  it('is read afresh by a later Home screen, which sees the cookies as they are then', async () => {
    await launch({ cookies: { kind: 'cookies', cookies: SESSION }, answersBeforeRoot: true });
    device.platform.cookies = { kind: 'cookies', cookies: [{ name: 'session', value: 'yeni' }] };
    await device.reportConnectivity(false);
    await device.reportConnectivity(true);
    await device.advance(5000);
    expect(mainWebView().id).toBe(2);
    expect(requests()).toEqual([
      [ROOT, 'session=abc'],
      [ROOT, 'session=yeni'],
    ]);
    expect(device.effects('cookieRead')).toHaveLength(2);
  });
});

// The store's answer is a native round trip, 4 ms here: it can come before the root
// screen's first draw, between that draw and its effects (where the scheduler yields
// on a phone and in a browser), or after them. Each way the first request goes as
// soon as the answer is in, with its cookies, and only once.
const ANSWER_MS = 4;
const answerTimes: [string, (app: SteppedLaunch) => Promise<void>][] = [
  [
    'before the first draw',
    async app => {
      await app.advance(ANSWER_MS);
      await app.draw();
      await app.runEffects();
    },
  ],
  [
    'between the first draw and its effects',
    async app => {
      await app.draw();
      await app.advance(ANSWER_MS);
      await app.runEffects();
    },
  ],
  [
    'after the first draw and its effects',
    async app => {
      await app.draw();
      await app.runEffects();
      await device.advance(ANSWER_MS);
    },
  ],
];

describe.each(['android', 'ios'] as const)('on %s, the first request with the answer', os => {
  it.each(answerTimes)('%s goes when the answer is in, once', async (_, steps) => {
    device.delay('cookies', ANSWER_MS);
    const app = launchStepped({ os, cookies: { kind: 'cookies', cookies: SESSION } });
    await steps(app);
    expect(requests()).toEqual([[ROOT, 'session=abc']]);
    await device.advance(5000);
    expect(requests()).toEqual([[ROOT, 'session=abc']]);
    expect(device.effects('cookieRead')).toHaveLength(1);
  });
});
