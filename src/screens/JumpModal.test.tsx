import { device } from '@test/device';
import { fakeState } from '@test/fakeState';
import { jumpWebView, launch, mainWebView, pageRequests, platform, webViews } from '@test/launch';

const SITE = 'https://www.dorvu.com';
const JUMP_PAGE = 'https://app.dorvu.com/offer/77?platformName=ANDROID_APP&m=3';
const MERCHANT = 'https://magaza.example/urun/77';

const REPORT = {
  type: 'offerUrl',
  url: MERCHANT,
  merchantName: 'Mağaza',
  pageType: 'offer',
  storeLinks: {
    appStoreLink: 'https://apps.example/magaza',
    googleStoreLink: 'https://play.example/magaza',
  },
  purchase: {
    transaction_id: 'T-1',
    value: 1299.5,
    currency: 'TRY',
    items: [
      { item_id: 'P-77', price: 1299.5, item_category: 'Elektronik / Telefon / Akıllı Telefon' },
    ],
  },
};

const TRACKING = ['marketing', 'analytics', 'attribution track', 'crash', 'screenOptions'];

async function openOffer(options: Parameters<typeof launch>[0] = {}) {
  const app = await launch(options);
  await mainWebView().loadEnd();
  await device.advance(2000);
  await mainWebView().postMessage(
    JSON.stringify({ type: 'offerUrl', url: `${SITE}/offer/77?platformName=web&m=3` }),
    `${SITE}/urun/77`,
  );
  await device.advance(500);
  return app;
}

const report = (message: unknown, from = JUMP_PAGE) =>
  jumpWebView().postMessage(typeof message === 'string' ? message : JSON.stringify(message), from);

describe('the offer hand-off', () => {
  it('tracks the purchase, then hands the merchant address out and returns Home', async () => {
    const app = await openOffer();
    expect(app.screen.getByTestId('web-view-2')).toBeTruthy();
    expect(pageRequests('jump')).toEqual([JUMP_PAGE]);
    device.clearTimeline();

    await report(REPORT);
    expect(device.labelled(...TRACKING)).toEqual([
      {
        kind: 'marketing',
        name: 'Purchase',
        fields: {
          'OM.tid': 'T-1',
          'OM.pp': 'P-77',
          'OM.pu': '1',
          'OM.ppr': 1299.5,
          'OM.exVisitorID': '',
          'OM.aov': 1299.5,
          'OM.categoryName': 'Akıllı Telefon',
          'OM.merchantName': 'Mağaza',
          'OM.pageType': 'offer',
        },
      },
      { kind: 'analytics', name: 'ecommerce_purchase', params: REPORT.purchase },
      {
        kind: 'attribution',
        action: 'track',
        token: 'f5sx7b',
        revenue: { amount: 1299.5, currency: 'TRY' },
      },
      {
        kind: 'attribution',
        action: 'track',
        token: 'j2ha6u',
        revenue: { amount: 1299.5, currency: 'TRY' },
      },
      { kind: 'screenOptions', options: { title: 'magaza.example' } },
    ]);

    fakeState.urls().openFailure = url => (url === MERCHANT ? { code: 'EUNSPECIFIED' } : undefined);
    expect(jumpWebView().shouldStartLoad(MERCHANT)).toBe(false);
    await device.advance(200);
    await device.settle();
    expect(device.effects('open', 'navigate')).toEqual([
      { kind: 'open', url: MERCHANT, outcome: 'EUNSPECIFIED' },
      { kind: 'navigate', route: 'Home', from: 'Home' },
      { kind: 'open', url: 'https://play.example/magaza', outcome: 'opened' },
    ]);
    expect(
      webViews()
        .filter(view => view.isMounted)
        .map(view => view.id),
    ).toEqual([1]);
  });

  it('uses store links reported between the refusal and the hand-off', async () => {
    await openOffer();
    fakeState.urls().openFailure = () => ({ code: 'EUNSPECIFIED' });
    jumpWebView().shouldStartLoad('merchantapp://urun/77');
    await device.advance(100);
    await report({
      type: 'offerUrl',
      url: MERCHANT,
      storeLinks: { googleStoreLink: 'https://play.example/late' },
    });
    await device.advance(100);
    await device.settle();
    expect(device.effects('open').map(effect => effect.url)).toEqual([
      'merchantapp://urun/77',
      'https://play.example/late',
    ]);
  });

  it('falls back on the previous offer store links when the jump page reports none', async () => {
    await openOffer();
    await report(REPORT);
    jumpWebView().shouldStartLoad(MERCHANT);
    await device.advance(200);
    await mainWebView().postMessage(
      JSON.stringify({ type: 'offerUrl', url: `${SITE}/offer/78` }),
      SITE,
    );
    fakeState.urls().openFailure = () => ({ code: 'EUNSPECIFIED' });
    device.clearTimeline();
    jumpWebView().shouldStartLoad('merchantapp://urun/78');
    await device.advance(200);
    await device.settle();
    expect(device.effects('open').map(effect => effect.url)).toEqual([
      'merchantapp://urun/78',
      'https://play.example/magaza',
    ]);
  });

  it('loads the jump page afresh for the same offer twice', async () => {
    await openOffer();
    jumpWebView().shouldStartLoad(MERCHANT);
    await device.advance(200);
    await mainWebView().postMessage(
      JSON.stringify({ type: 'offerUrl', url: `${SITE}/offer/77?platformName=web&m=3` }),
      SITE,
    );
    await device.advance(500);
    expect(pageRequests('jump')).toEqual([JUMP_PAGE, JUMP_PAGE]);
  });

  it('requests the review the page asked for when the overlay closes, once', async () => {
    await launch();
    await mainWebView().loadEnd();
    await mainWebView().postMessage(
      JSON.stringify({ type: 'request-app-review', payload: 'jump' }),
      SITE,
    );
    await device.advance(5000);
    await mainWebView().postMessage(
      JSON.stringify({ type: 'offerUrl', url: `${SITE}/offer/1` }),
      SITE,
    );
    await device.advance(500);
    expect(device.effects('review')).toEqual([]);
    jumpWebView().shouldStartLoad(MERCHANT);
    await device.advance(200);
    expect(device.effects('review')).toHaveLength(1);
    await mainWebView().postMessage(
      JSON.stringify({ type: 'offerUrl', url: `${SITE}/offer/2` }),
      SITE,
    );
    await device.advance(500);
    jumpWebView().shouldStartLoad(MERCHANT);
    await device.advance(200);
    expect(device.effects('review')).toHaveLength(1);
  });

  it('opens the overlay for an offer deep link while running', async () => {
    await launch({ props: { referer: `${SITE}/kampanya` } });
    await platform.openAddress(`${SITE}/market/offer/5?platformName=x&k=1`);
    await device.advance(500);
    expect(pageRequests('jump')).toEqual([
      'https://app.dorvu.com/market/offer/5?platformName=ANDROID_APP&k=1',
    ]);
    expect(pageRequests('main')).toEqual(['https://app.dorvu.com', `${SITE}/kampanya`]);
  });

  it('closes on its close request (Android back while visible), abandoning the jump page', async () => {
    const app = await openOffer();
    await app.fresh.rntl.fireEvent(app.screen.getByTestId('jump-modal'), 'requestClose');
    expect(app.screen.queryByTestId('jump-modal')).toBeNull();
    expect(() => jumpWebView()).toThrow();
    await device.advance(1000);
    expect(device.effects('open', 'navigate')).toEqual([]);
  });

  it('keeps the reported store links even when the purchase data is missing', async () => {
    await openOffer();
    await report({
      type: 'offerUrl',
      url: MERCHANT,
      storeLinks: { googleStoreLink: 'https://play.example/m' },
    });
    fakeState.urls().openFailure = () => ({ code: 'EUNSPECIFIED' });
    jumpWebView().shouldStartLoad('merchantapp://x');
    await device.advance(200);
    await device.settle();
    expect(device.effects('open').map(effect => effect.url)).toEqual([
      'merchantapp://x',
      'https://play.example/m',
    ]);
  });
});

describe('the purchase report', () => {
  it.each([
    ['without purchase', { type: 'offerUrl', url: MERCHANT }, []],
    ['with empty items', { type: 'offerUrl', url: MERCHANT, purchase: { items: [] } }, []],
    [
      'with a category that is no text',
      { ...REPORT, purchase: { items: [{ item_category: 3 }] } },
      [],
    ],
  ])(
    '%s: keeps the addresses, sends nothing and records the failure',
    async (_, message, events) => {
      await openOffer();
      device.clearTimeline();
      await report(message);
      expect(device.labelled(...TRACKING).map(effect => device.label(effect))).toEqual([
        ...events,
        'crash',
      ]);
    },
  );

  it('without url: sends all four events, then records the missing title', async () => {
    await openOffer();
    device.clearTimeline();
    await report({ ...REPORT, url: undefined });
    expect(device.labelled(...TRACKING).map(effect => device.label(effect))).toEqual([
      'marketing',
      'analytics',
      'attribution track',
      'attribution track',
      'crash',
    ]);
  });

  it.each([
    ['Elektronik/Telefon', 'Elektronik/Telefon'],
    [undefined, undefined],
  ])('takes the category %s as %s', async (category, name) => {
    await openOffer();
    device.clearTimeline();
    await report({
      ...REPORT,
      purchase: { ...REPORT.purchase, items: [{ item_id: 'P', item_category: category }] },
    });
    expect(device.effects('marketing')[0]).toMatchObject({
      fields: { 'OM.categoryName': name },
    });
    expect(device.where('attribution', { action: 'track' })).toHaveLength(2);
  });

  it('ignores other message types, foreign senders, and records text that is not JSON', async () => {
    await openOffer();
    device.clearTimeline();
    await report({ ...REPORT, type: 'page_view' });
    await report(REPORT, 'https://magaza.example/');
    await report('<html>');
    expect(device.labelled(...TRACKING).map(effect => device.label(effect))).toEqual(['crash']);
  });

  it('carries the user the page named', async () => {
    await launch();
    await mainWebView().loadEnd();
    await mainWebView().postMessage(
      JSON.stringify({ type: 'userInfo', relatedUserId: 'U9' }),
      SITE,
    );
    await mainWebView().postMessage(
      JSON.stringify({ type: 'offerUrl', url: `${SITE}/offer/1` }),
      SITE,
    );
    await device.advance(500);
    await report(REPORT);
    expect(device.effects('marketing').slice(-1)[0]).toMatchObject({
      fields: { 'OM.exVisitorID': 'U9' },
    });
  });
});
