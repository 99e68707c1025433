import { device } from '@test/device';
import { launch, mainWebView, pageRequests } from '@test/launch';
import type { OS } from '@test/loadFresh';

const SITE = 'https://www.dorvu.com';
const ROOT = 'https://app.dorvu.com';

/** What a token delivery does, in order. */
const REGISTRATION = [
  'push userProperty',
  'push subscribe',
  'push register',
  'attribution pushToken',
];
const registration = () => device.labelled(...REGISTRATION);

const WIRING = [
  'push logToConsole',
  'pushListener',
  'permission push',
  'attribution start',
  'attribution stop',
];
const wiring = () => device.labelled(...WIRING).map(effect => device.label(effect));

/** What one wiring does on each system: the carousel listener is Android's only. */
const WIRED: Record<OS, string[]> = {
  android: [
    'push logToConsole',
    'pushListener add tokenRegistration',
    'pushListener add registrationError',
    'pushListener add carouselItemClicked',
    'permission push',
    'attribution start',
  ],
  ios: [
    'push logToConsole',
    'pushListener add tokenRegistration',
    'pushListener add registrationError',
    'permission push',
    'attribution start',
  ],
};

const properties = (email: string, keyID: string) =>
  [
    ['email', email],
    ['keyID', keyID],
    ['pushPermit', 'Y'],
    ['gsmPermit', 'N'],
    ['emailPermit', 'Y'],
  ].map(([key, value]) => ({ kind: 'push', action: 'userProperty', key, value }));

const registered = (token: string, email = '', keyID = '') => [
  ...properties(email, keyID),
  { kind: 'push', action: 'subscribe', alias: 'dorvumobilezelvano_android', token },
  { kind: 'push', action: 'register', token },
  { kind: 'attribution', action: 'pushToken', token },
];

/** Reports the user from the page, as the site does after a sign-in. */
const reportUser = (userEmail: string, relatedUserId: string) =>
  mainWebView().postMessage(
    JSON.stringify({ type: 'userInfo', userEmail, relatedUserId }),
    `${SITE}/hesabim`,
  );

/** The addresses the main browser view was asked to load after start-up. */
async function loadedAfterStart(): Promise<string[]> {
  await device.advance(0);
  return pageRequests('main').slice(1);
}

describe('the wiring', () => {
  it.each(['android', 'ios'] as const)(
    'on %s logs, listens, asks for push and starts attribution',
    async os => {
      await launch({ os });
      expect(wiring()).toEqual(WIRED[os]);
      expect(device.effects('push', 'attribution')).toEqual([
        { kind: 'push', action: 'logToConsole', isOn: true },
        {
          kind: 'attribution',
          action: 'start',
          appToken: 'p3kw8nmf5rqa',
          environment: 'production',
        },
      ]);
    },
  );

  it('is replaced when the page names a user, and the next token carries that user', async () => {
    await launch();
    await device.deliverPushToken('tok-1');
    expect(registration()).toEqual(registered('tok-1'));
    device.clearTimeline();

    await reportUser('ayse@example.com', 'U1');
    expect(wiring()).toEqual([
      'pushListener remove tokenRegistration',
      'pushListener remove registrationError',
      'pushListener remove carouselItemClicked',
      'attribution stop',
      ...WIRED.android,
    ]);
    expect(device.pushListenerCounts()).toEqual({
      tokenRegistration: 1,
      registrationError: 1,
      carouselItemClicked: 1,
    });

    await device.deliverPushToken('tok-1');
    expect(registration()).toEqual(registered('tok-1', 'ayse@example.com', 'U1'));
  });

  it('leaves no listener behind when App is removed, however often it comes and goes', async () => {
    for (const os of ['android', 'ios', 'android'] as const) {
      const app = await launch({ os });
      await reportUser('ayse@example.com', 'U1');
      await app.unmount();
      expect(device.pushListenerCounts()).toEqual({
        tokenRegistration: 0,
        registrationError: 0,
        carouselItemClicked: 0,
      });
      expect(
        device
          .effects('attribution')
          .map(effect => device.label(effect))
          .slice(-2),
      ).toEqual(['attribution start', 'attribution stop']);
    }
  });
});

describe('a token delivery', () => {
  it('sets the five properties one after the other, then subscribes, registers and tells attribution', async () => {
    await launch();
    device.platform.marketingStepDelayMs = 10;
    await device.deliverPushToken('tok-1');
    const steps: number[] = [];
    for (let i = 0; i < 7; i += 1) {
      steps.push(registration().length);
      await device.advance(10);
    }
    // One property per step, the subscription after the last, then the two quick calls.
    expect(steps).toEqual([1, 2, 3, 4, 5, 6, 8]);
    expect(registration()).toEqual(registered('tok-1'));
  });

  it.each([
    ['setting a property', 'pushPermit', registered('t').slice(0, 3)],
    ['the subscription', 'subscribe', registered('t').slice(0, 6)],
  ])('stops at a failure of %s, recorded without the user', async (_case, failing, done) => {
    await launch();
    device.platform.marketingFailures.add(failing);
    await device.deliverPushToken('t');
    expect(registration()).toEqual(done);
    expect(device.effects('crash')).toEqual([
      { kind: 'crash', message: 'push token registration failed' },
    ]);
  });

  it('records a failed token registration on the event side and still gives attribution the token', async () => {
    await launch();
    device.platform.marketingFailures.add('registerToken');
    await device.deliverPushToken('t');
    expect(registration()).toEqual(registered('t').filter(effect => effect.action !== 'register'));
    expect(device.effects('crash')).toEqual([
      { kind: 'crash', message: 'marketing cloud: registerToken failed' },
    ]);
  });

  it('runs in full again at the next delivery', async () => {
    await launch();
    device.platform.marketingFailures.add('subscribe');
    await device.deliverPushToken('t');
    device.platform.marketingFailures.clear();
    device.clearTimeline();
    await device.deliverPushToken('t');
    expect(registration()).toEqual(registered('t'));
  });
});

describe('an opened notification', () => {
  it.each([
    [
      'its elements address over its own',
      { elements: { url: `${ROOT}/a` }, url: `${ROOT}/b` },
      [`${ROOT}/a`],
    ],
    [
      'its own address when the elements name none',
      { elements: { title: 'x' }, url: `${ROOT}/b` },
      [`${ROOT}/b`],
    ],
    ['its own address when elements is null', { elements: null, url: `${ROOT}/b` }, [`${ROOT}/b`]],
    [
      'its own address when elements is a text',
      { elements: 'carousel', url: `${ROOT}/b` },
      [`${ROOT}/b`],
    ],
    ['its own address when elements is a number', { elements: 3, url: `${ROOT}/b` }, [`${ROOT}/b`]],
    ['nothing for empty addresses', { elements: { url: '' }, url: '' }, []],
    ['nothing for addresses that are no text', { elements: { url: 7 }, url: { href: ROOT } }, []],
    ['nothing for a payload without addresses', { title: 'İndirim' }, []],
    ['nothing for a payload that is no object', 'payload', []],
  ])('opens %s', async (_case, payload, loaded) => {
    await launch();
    await device.pushNotification(payload);
    expect(await loadedAfterStart()).toEqual(loaded);
  });

  it('opens an address once when two notifications carry it', async () => {
    await launch();
    await device.pushNotification({ url: `${ROOT}/kampanya` });
    await device.pushNotification({ url: `${ROOT}/kampanya` });
    expect(await loadedAfterStart()).toEqual([`${ROOT}/kampanya`]);
  });

  it.each([
    ['ios', 1],
    ['android', 0],
  ] as [OS, number][])('on %s clears the badge %d times, address or not', async (os, clears) => {
    await launch({ os });
    await device.pushNotification({});
    expect(device.effects('badge')).toHaveLength(clears);
  });
});

describe('the campaign open', () => {
  const campaignEvents = () => device.effects('marketing');

  // The marketing cloud's listener sends it after the app's handler; the app sends none.
  it.each([
    [
      'android',
      'from params',
      { params: { utm_source: 's', utm_medium: 'm', utm_campaign: 'c', other: 'x' } },
      { utm_campaign: 'c', utm_source: 's', utm_medium: 'm' },
    ],
    [
      'android',
      'from params with only utm_source',
      { params: { utm_source: 'push' }, utm_campaign: 'top' },
      { utm_campaign: undefined, utm_source: 'push', utm_medium: undefined },
    ],
    [
      'ios',
      'from the payload itself',
      { utm_campaign: 'c', params: { utm_campaign: 'p' } },
      { utm_campaign: 'c', utm_source: undefined, utm_medium: undefined },
    ],
  ] as [OS, string, object, object][])(
    'is counted once on %s, %s',
    async (os, _case, payload, fields) => {
      await launch({ os });
      await device.pushNotification(payload);
      expect(campaignEvents()).toEqual([{ kind: 'marketing', name: 'OM_evt.gif', fields }]);
    },
  );

  it.each([
    ['android', 'no params', {}],
    ['android', 'params that are a text', { params: 'utm_source=push' }],
    ['android', 'params without campaign fields', { params: { emPushSp: '1' } }],
    ['android', 'empty campaign fields', { params: { utm_source: '', utm_campaign: '' } }],
    ['ios', 'campaign fields only in params', { params: { utm_source: 's' } }],
  ] as [OS, string, object][])('is not sent on %s for %s', async (os, _case, payload) => {
    await launch({ os });
    await device.pushNotification(payload);
    expect(campaignEvents()).toEqual([]);
  });

  it('is sent without an address, and its failure does not lose the address', async () => {
    await launch();
    await device.pushNotification({ params: { utm_campaign: 'c' } });
    expect(campaignEvents()).toHaveLength(1);
    device.platform.marketingFailures.add('customEvent');
    await device.pushNotification({ url: `${ROOT}/a`, params: { utm_campaign: 'c' } });
    expect(await loadedAfterStart()).toEqual([`${ROOT}/a`]);
  });
});

describe('a carousel item click', () => {
  it.each([
    ['its address', { carouselItemClickedUrl: `${ROOT}/urun/3` }, [`${ROOT}/urun/3`]],
    ['nothing for an empty address', { carouselItemClickedUrl: '' }, []],
    ['nothing for a click without an address', null, []],
  ])('opens %s on Android', async (_case, click, loaded) => {
    await launch();
    await device.clickCarouselItem(click);
    expect(await loadedAfterStart()).toEqual(loaded);
  });

  it('is not listened for on iOS', async () => {
    await launch({ os: 'ios' });
    expect(device.pushListenerCounts().carouselItemClicked).toBe(0);
  });
});
