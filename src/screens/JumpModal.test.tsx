// The real Modal, not the preset's stand-in: on iOS it keeps drawing its children until
// the native side reports the dismissal, which the stand-in hides by dropping them at once.
// Its native part, RCTModalHostView, stays the preset's host component.
jest.unmock('react-native/Libraries/Modal/Modal');

import { device } from '@test/device';
import {
  jumpWebView,
  launch,
  mainWebView,
  pageRequests,
  webViews,
  type Launched,
} from '@test/launch';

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

/** A message of the Home screen's page on the main site. */
const postFromHome = (message: object) => mainWebView().postMessage(JSON.stringify(message), SITE);

/** Home, on its first page, hears `before` from the page, then the page opens offer 1. */
async function offerAfter(before: object) {
  const app = await launch();
  await mainWebView().loadEnd();
  await postFromHome(before);
  await postFromHome({ type: 'offerUrl', url: `${SITE}/offer/1` });
  return app;
}

const report = (message: unknown, from = JUMP_PAGE) =>
  jumpWebView().postMessage(typeof message === 'string' ? message : JSON.stringify(message), from);

/**
 * The jump page moves on to `address`, which no app on the device opens; `meanwhile` runs
 * between the refusal and the hand-off. Gives the addresses the hand-off opened.
 */
async function handOffWithoutApp(address: string, meanwhile = async () => {}) {
  device.platform.openFailure = () => ({ code: 'EUNSPECIFIED' });
  jumpWebView().shouldStartLoad(address);
  await device.advance(100);
  await meanwhile();
  await device.advance(100);
  await device.settle();
  return device.effects('open').map(effect => effect.url);
}

describe('the offer hand-off', () => {
  it('tracks the purchase, then hands the merchant address out and returns Home', async () => {
    const app = await openOffer();
    expect(app.screen.getByTestId('web-view-2', { includeHiddenElements: true })).toBeTruthy();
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

    device.platform.openFailure = url => (url === MERCHANT ? { code: 'EUNSPECIFIED' } : undefined);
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
    const opened = await handOffWithoutApp('merchantapp://urun/77', () =>
      report({
        type: 'offerUrl',
        url: MERCHANT,
        storeLinks: { googleStoreLink: 'https://play.example/late' },
      }),
    );
    expect(opened).toEqual(['merchantapp://urun/77', 'https://play.example/late']);
  });

  it('falls back on the previous offer store links when the jump page reports none', async () => {
    await openOffer();
    await report(REPORT);
    jumpWebView().shouldStartLoad(MERCHANT);
    await device.advance(200);
    await postFromHome({ type: 'offerUrl', url: `${SITE}/offer/78` });
    device.clearTimeline();
    expect(await handOffWithoutApp('merchantapp://urun/78')).toEqual([
      'merchantapp://urun/78',
      'https://play.example/magaza',
    ]);
  });

  it('loads the jump page afresh for the same offer twice', async () => {
    await openOffer();
    jumpWebView().shouldStartLoad(MERCHANT);
    await device.advance(200);
    await postFromHome({ type: 'offerUrl', url: `${SITE}/offer/77?platformName=web&m=3` });
    await device.advance(500);
    expect(pageRequests('jump')).toEqual([JUMP_PAGE, JUMP_PAGE]);
  });

  it.each(['android', 'ios'] as const)(
    'on %s requests the review the page asked for when the user is back from the merchant, once',
    async os => {
      await launch({ os });
      await mainWebView().loadEnd();
      await postFromHome({ type: 'request-app-review', payload: 'jump' });
      await device.advance(5000);
      await postFromHome({ type: 'offerUrl', url: `${SITE}/offer/1` });
      await device.advance(500);
      expect(device.effects('review')).toEqual([]);
      jumpWebView().shouldStartLoad(MERCHANT);
      await device.advance(200);
      // The merchant's app is opening: a prompt now would be spent unseen.
      expect(device.effects('open')).toHaveLength(1);
      expect(device.effects('review')).toEqual([]);
      if (os === 'ios') {
        await device.changeAppState('inactive');
      }
      await device.changeAppState('background');
      await device.advance(60_000);
      expect(device.effects('review')).toEqual([]);
      await device.changeAppState('active');
      expect(device.effects('review')).toHaveLength(1);

      await postFromHome({ type: 'offerUrl', url: `${SITE}/offer/2` });
      await device.advance(500);
      jumpWebView().shouldStartLoad(MERCHANT);
      await device.advance(200);
      await device.changeAppState('background');
      await device.changeAppState('active');
      expect(device.effects('review')).toHaveLength(1);
    },
  );

  it('opens the overlay for an offer deep link while running', async () => {
    await launch({ props: { referer: `${SITE}/kampanya` } });
    await device.openUrl(`${SITE}/market/offer/5?platformName=x&k=1`);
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
    device.platform.openFailure = () => ({ code: 'EUNSPECIFIED' });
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
    await offerAfter({ type: 'userInfo', relatedUserId: 'U9' });
    await device.advance(500);
    await report(REPORT);
    expect(device.effects('marketing').slice(-1)[0]).toMatchObject({
      fields: { 'OM.exVisitorID': 'U9' },
    });
  });
});

type TreeNode = { props: Record<string, unknown>; parent: TreeNode | null };

/** A style as the renderer merges it: nested lists, later entries winning. */
const flat = (style: unknown): Record<string, unknown> =>
  Array.isArray(style)
    ? Object.assign({}, ...style.map(flat))
    : style !== null && typeof style === 'object'
      ? (style as Record<string, unknown>)
      : {};

// React Native's renderer marks a view styled `display: 'none'` with the Hidden trait
// (ReactCommon/react/renderer/components/view/ConcreteViewShadowNode.h), and the mounting
// layer leaves such a view and all it holds out of the native tree (`isHiddenWhenSlicing`
// in ReactCommon/react/renderer/mounting/internal/sliceChildShadowNodeViewPairs.cpp). On
// Android that check is behind the feature flag `useTraitHiddenOnAndroid`, off by default
// (ReactCommon/react/featureflags/ReactNativeFeatureFlagsDefaults.h); on iOS it always
// applies, so a jump web view under `display: 'none'` would never exist there.
// Pointer events, opacity and the accessibility props each make the wrapping view a real
// native view rather than one flattened away (ViewShadowNode.cpp, `formsStackingContext`),
// so what they say reaches the native side.
describe.each(['android', 'ios'] as const)('the jump page on %s', os => {
  it('is mounted out of sight, out of touch and out of the screen reader', async () => {
    const app = await openOffer({ os });
    const view = jumpWebView();
    const overlay = app.screen.getByTestId('jump-modal') as unknown as TreeNode;
    const ancestors: TreeNode[] = [];
    let node = (
      app.screen.getByTestId(`web-view-${view.id}`, {
        includeHiddenElements: true,
      }) as unknown as TreeNode
    ).parent;
    for (; node !== null && node !== overlay; node = node.parent) {
      ancestors.push(node);
    }
    expect(node).toBe(overlay);

    const styles = [view.props.style, ...ancestors.map(ancestor => ancestor.props.style)];
    expect(styles.map(style => flat(style).display)).not.toContain('none');
    expect(flat(view.props.style)).toMatchObject({ width: 0, height: 0 });
    const wrapper = ancestors.find(ancestor => ancestor.props.pointerEvents === 'none');
    expect(wrapper?.props).toMatchObject({
      accessibilityElementsHidden: true,
      importantForAccessibility: 'no-hide-descendants',
    });
    expect(flat(wrapper?.props.style)).toMatchObject({ width: 0, height: 0, opacity: 0 });
    expect(pageRequests('jump')).toEqual([
      JUMP_PAGE.replace('ANDROID_APP', os === 'ios' ? 'IOS_APP' : 'ANDROID_APP'),
    ]);
  });
});

// iOS's modal host starts the fade-out when `visible` turns false and reports onDismiss in
// the dismissal's completion (React/Fabric/Mounting/ComponentViews/Modal/
// RCTModalHostViewComponentView.mm, ensurePresentedOnlyIfNeeded); until then Modal.js keeps
// rendering its children (`isRendered`), and the report also comes after a reopening.
describe('on iOS, where the overlay reports its dismissal only after fading out', () => {
  const JUMP_PAGE_IOS = JUMP_PAGE.replace('ANDROID_APP', 'IOS_APP');

  it('drops the jump page as it closes, so the same offer opened during the fade loads again', async () => {
    const app = await openOffer({ os: 'ios' });
    jumpWebView().shouldStartLoad(MERCHANT);
    await device.advance(200);
    expect(() => jumpWebView()).toThrow();

    await postFromHome({ type: 'offerUrl', url: `${SITE}/offer/77?platformName=web&m=3` });
    expect(pageRequests('jump')).toEqual([JUMP_PAGE_IOS, JUMP_PAGE_IOS]);

    // The first closing's dismissal arrives while the second offer is showing.
    await app.fresh.rntl.fireEvent(app.screen.getByTestId('jump-modal'), 'dismiss');
    expect(jumpWebView().isMounted).toBe(true);
    device.clearTimeline();
    await report(REPORT, JUMP_PAGE_IOS);
    expect(device.effects('marketing')).toHaveLength(1);
  });

  it('ends a closing with the dismissal, which changes nothing more', async () => {
    const app = await openOffer({ os: 'ios' });
    await app.fresh.rntl.fireEvent(app.screen.getByTestId('jump-modal'), 'requestClose');
    expect(() => jumpWebView()).toThrow();
    await app.fresh.rntl.fireEvent(app.screen.getByTestId('jump-modal'), 'dismiss');
    expect(app.screen.queryByTestId('jump-modal')).toBeNull();
    await device.advance(20_000);
    expect(device.effects('open', 'navigate', 'review')).toEqual([]);
  });
});

describe('an overlay whose jump page does not hand off', () => {
  const openedAt = async (os: 'android' | 'ios') => {
    const app = await openOffer({ os });
    const main = mainWebView();
    device.clearTimeline();
    // openOffer lets 500 ms pass after the offer message that opened the overlay.
    return { app, main, untilTimeout: 15_000 - 500 };
  };

  it.each(['android', 'ios'] as const)(
    'closes 15 s after opening on %s, leaving Home as it is',
    async os => {
      const { main, untilTimeout } = await openedAt(os);
      await device.advance(untilTimeout - 1);
      expect(jumpWebView().isMounted).toBe(true);
      await device.advance(1);
      expect(() => jumpWebView()).toThrow();
      expect(mainWebView().id).toBe(main.id);
      expect(device.effects('request', 'open', 'canOpen', 'navigate', 'webViewCommand')).toEqual(
        [],
      );
    },
  );

  // The web view reports onError for the main document only: iOS from
  // didFailProvisionalNavigation (apple/RNCWebViewImpl.m), which leaves out NSURLErrorCancelled
  // and WebKit's 101/102, raised when the app's veto refuses a load, so the refused merchant
  // address is no error; Android from the main-resource form of onReceivedError
  // (android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java).
  it('closes at once when the jump page fails to load', async () => {
    await openedAt('ios');
    await jumpWebView().loadError();
    expect(() => jumpWebView()).toThrow();
    await device.advance(20_000);
    expect(device.effects('request', 'open', 'navigate')).toEqual([]);
  });

  it.each([
    ['the time-out', () => device.advance(15_000)],
    ['a jump page that fails to load', () => jumpWebView().loadError()],
    [
      'its close request',
      (app: Launched) =>
        app.fresh.rntl.fireEvent(app.screen.getByTestId('jump-modal'), 'requestClose'),
    ],
  ])(
    'runs the closing of the Home screen at %s, the review the page asked for with it',
    async (_, close) => {
      const app = await offerAfter({ type: 'request-app-review', payload: 'jump' });
      await device.advance(500);
      await close(app);
      expect(() => jumpWebView()).toThrow();
      // No merchant app is opening: the user is here to see the prompt.
      expect(device.effects('review')).toHaveLength(1);
      await device.changeAppState('background');
      await device.changeAppState('active');
      expect(device.effects('review')).toHaveLength(1);
    },
  );

  it.each(['the hand-off', 'its close request'])(
    'a later offer keeps its own 15 s when the first ended by %s',
    async ending => {
      const { app } = await openedAt('android');
      if (ending === 'the hand-off') {
        jumpWebView().shouldStartLoad(MERCHANT);
        await device.advance(200);
      } else {
        await app.fresh.rntl.fireEvent(app.screen.getByTestId('jump-modal'), 'requestClose');
      }
      await device.advance(4_300);
      await postFromHome({ type: 'offerUrl', url: `${SITE}/offer/78` });
      await device.advance(14_999);
      expect(jumpWebView().isMounted).toBe(true);
      await device.advance(1);
      expect(() => jumpWebView()).toThrow();
    },
  );

  it('stops counting when the Home screen is removed', async () => {
    await offerAfter({ type: 'request-app-review', payload: 'jump' });
    await device.reportConnectivity(false);
    await device.advance(20_000);
    expect(device.effects('review')).toEqual([]);
  });
});
