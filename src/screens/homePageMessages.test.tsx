import { device } from '@test/device';
import { SITE, launchHome, postFromPage } from '@test/homePage';
import { mainWebView, pageRequests } from '@test/launch';

const SYSTEMS = ['android', 'ios'] as const;

/** The effects a message can have, in order (page loads and the like left out). */
const TRACKED = [
  'marketing',
  'analytics',
  'attribution track',
  'crash',
  'share',
  'open',
  'settings',
  'canOpen',
  'statusBar',
  'review',
  'inject',
  'auth',
  'auth',
];
const tracked = () => device.labelled(...TRACKED);

describe('receiving a message', () => {
  it('records a text that is not JSON and ignores JSON that is no object', async () => {
    await launchHome();
    await postFromPage('{not json');
    await postFromPage('42');
    await postFromPage('[{"type":"open-settings"}]');
    await postFromPage('null');
    await postFromPage({ pageType: 'x' });
    expect(tracked()).toEqual([{ kind: 'crash', message: expect.stringContaining('JSON') }]);
  });

  it.each([
    ['another site', 'https://evil.example/'],
    ['a look-alike host', 'https://www.dorvu.com.evil.example/'],
    ['a frame without an address', 'about:blank'],
  ])('drops a message sent from %s without a record', async (_, sender) => {
    await launchHome();
    await postFromPage({ type: 'open-settings' }, sender);
    await postFromPage('{not json', sender);
    expect(tracked()).toEqual([]);
  });

  it('ignores every message while the page was opened under /cekilis', async () => {
    await launchHome({ launchAddress: `${SITE}/cekilis` });
    await postFromPage({ type: 'open-settings' });
    await postFromPage('{not json');
    expect(tracked()).toEqual([]);
  });

  it.each([
    ['compare-products', [{ kind: 'attribution', action: 'track', token: 'x5wa9g' }]],
    ['finans-jump', [{ kind: 'attribution', action: 'track', token: 'w9pe4k' }]],
    ['COMPARE-PRODUCTS', []],
    ['constructor', []],
    ['__proto__', []],
    [7, []],
  ])('maps the action type %s onto its attribution event', async (type, effects) => {
    await launchHome();
    await postFromPage({ type });
    expect(tracked()).toEqual(effects);
  });
});

describe('the offer and coupon messages', () => {
  it('opens the overlay on the rewritten jump address and leaves the page alone', async () => {
    await launchHome();
    await postFromPage({ type: 'offerUrl', url: `${SITE}/offer/5?platformName=web&q=1` });
    await device.advance(500);
    expect(pageRequests('jump')).toEqual([
      'https://app.dorvu.com/offer/5?platformName=ANDROID_APP&q=1',
    ]);
    expect(pageRequests('main')).toEqual([]);
  });

  it.each(['offerUrl', 'couponUrl', 'socialMediaLogin'])(
    'records a "%s" message without an address and does nothing else',
    async type => {
      await launchHome();
      await postFromPage({ type, url: '' });
      await postFromPage({ type, url: 12 });
      await device.advance(2000);
      expect(tracked()).toEqual([
        { kind: 'crash', message: `"${type}" message without an address` },
        { kind: 'crash', message: `"${type}" message without an address` },
      ]);
      expect(pageRequests('jump')).toEqual([]);
    },
  );

  it('opens a coupon address outside 2000 ms later, also after the page moved on', async () => {
    await launchHome();
    await postFromPage({ type: 'couponUrl', url: 'https://kupon.example/K1' });
    await mainWebView().navigate(`${SITE}/baska`);
    await device.advance(1999);
    expect(device.effects('canOpen')).toEqual([]);
    await device.advance(1);
    await device.settle();
    expect(device.effects('open')).toEqual([
      { kind: 'open', url: 'https://kupon.example/K1', outcome: 'opened' },
    ]);
  });

  it.each([
    ['android', 'https://kupon.example/indirim kodu?ad=çanta'],
    ['ios', 'https://kupon.example/indirim%20kodu?ad=%C3%A7anta'],
  ] as const)('hands a coupon address to the %s system as it can read it', async (os, received) => {
    await launchHome({ os });
    await postFromPage({ type: 'couponUrl', url: 'https://kupon.example/indirim kodu?ad=çanta' });
    await device.advance(2000);
    await device.settle();
    expect(device.effects('canOpen', 'open')).toEqual([
      { kind: 'canOpen', url: received, answer: true },
      { kind: 'open', url: received, outcome: 'opened' },
    ]);
  });
});

describe('the tracking messages', () => {
  it('sends a page view to the marketing cloud first, then to analytics', async () => {
    await launchHome();
    await postFromPage({ type: 'page_view', pageType: 'urun' });
    await postFromPage({ type: 'page_view', pageType: '' });
    await postFromPage({ type: 'page_view' });
    expect(tracked()).toEqual([
      { kind: 'marketing', name: 'urun', fields: {} },
      { kind: 'analytics', name: 'page_view', params: { page_type: 'urun' } },
    ]);
  });

  it.each([
    [
      'product_view',
      { eventName: 'ProductView', payload: { 'OM.pv': 'P1', 'OM.ppr': 129.9 } },
      [
        { kind: 'attribution', action: 'track', token: 'r8dw3h' },
        {
          kind: 'marketing',
          name: 'ProductView',
          fields: { 'OM.pv': 'P1', 'OM.ppr': 129.9 },
        },
      ],
    ],
    [
      'searched_page_view',
      { eventName: 'Search', payload: { 'OM.OSS': 'telefon' } },
      [{ kind: 'marketing', name: 'Search', fields: { 'OM.OSS': 'telefon' } }],
    ],
    [
      'category_view',
      { eventName: 'CategoryView', payload: { 'OM.clist': '12', 'OM.isLogin': '1' } },
      [
        {
          kind: 'marketing',
          name: 'CategoryView',
          fields: { 'OM.clist': '12', 'OM.isLogin': '0' },
        },
      ],
    ],
    ['category_view', {}, [{ kind: 'marketing', name: '', fields: { 'OM.isLogin': '0' } }]],
  ])('sends %s as a marketing event named by the message', async (type, members, effects) => {
    await launchHome();
    await postFromPage({ type, ...members });
    expect(tracked()).toEqual(effects);
  });

  it('marks a category view as logged in once the page named the user', async () => {
    await launchHome();
    await postFromPage({ type: 'userInfo', relatedUserId: 'U7' });
    device.clearTimeline();
    await postFromPage({ type: 'category_view', eventName: 'C', payload: { 'OM.isLogin': '0' } });
    expect(tracked()).toEqual([{ kind: 'marketing', name: 'C', fields: { 'OM.isLogin': '1' } }]);
  });
});

describe('the user and membership messages', () => {
  it('reports a new user to App, which wires the marketing cloud for them', async () => {
    await launchHome();
    await postFromPage({ type: 'userInfo', userEmail: 'ayse@example.com', relatedUserId: 'U1' });
    await postFromPage({ type: 'userInfo', userEmail: 'ayse@example.com', relatedUserId: '' });
    await postFromPage({ type: 'userInfo', userEmail: 5 });
    // Wired once more, and only once: the old wiring stopped, a new one started.
    const rewiring = device.labelled('attribution stop', 'push logToConsole');
    expect(rewiring.map(effect => device.label(effect))).toEqual([
      'attribution stop',
      'push logToConsole',
    ]);
    // The new wiring registers the device for the new user.
    await device.deliverPushToken('t1');
    expect(device.where('push', { action: 'userProperty' })).toEqual(
      expect.arrayContaining([
        { kind: 'push', action: 'userProperty', key: 'email', value: 'ayse@example.com' },
        { kind: 'push', action: 'userProperty', key: 'keyID', value: 'U1' },
      ]),
    );
  });

  it('sends the account event once the user and the membership are both known', async () => {
    await launchHome();
    await postFromPage({ type: 'memberShip', payload: 'loginSuccess' });
    expect(tracked()).toEqual([{ kind: 'attribution', action: 'track', token: 'k7vo2e' }]);
    await postFromPage({ type: 'userInfo', relatedUserId: 'U1' });
    await postFromPage({ type: 'memberShip', payload: 'loginSuccess' });
    await postFromPage({ type: 'memberShip', payload: 'accountActivated' });
    await postFromPage({ type: 'userInfo', relatedUserId: 'U2' });
    expect(tracked().slice(1)).toEqual([
      {
        kind: 'marketing',
        name: 'Login',
        fields: { 'OM.exVisitorID': 'U1', 'OM.b_login': '1' },
      },
      { kind: 'attribution', action: 'track', token: 'k7vo2e' },
      { kind: 'analytics', name: 'membership', params: { activation: true } },
      { kind: 'attribution', action: 'track', token: 'm4qz9a' },
      {
        kind: 'marketing',
        name: 'SignUp',
        fields: { 'OM.exVisitorID': 'U1', 'OM.b_sgnp': '1' },
      },
      {
        kind: 'marketing',
        name: 'SignUp',
        fields: { 'OM.exVisitorID': 'U2', 'OM.b_sgnp': '1' },
      },
    ]);
  });

  it('tracks a registration in analytics only', async () => {
    await launchHome();
    await postFromPage({ type: 'memberShip', payload: 'registerSuccess' });
    await postFromPage({ type: 'memberShip', payload: 'other' });
    expect(tracked()).toEqual([
      { kind: 'analytics', name: 'membership', params: { register: true } },
    ]);
  });
});

describe('the modal-status message', () => {
  it.each([
    ['android', { isModalOpen: true, changeStatusColor: true }, ['#7f7f7f']],
    ['android', { isModalOpen: true }, []],
    ['android', { isModalOpen: false, changeStatusColor: true }, ['#ffffff']],
    ['ios', { isModalOpen: true, changeStatusColor: true }, []],
    ['ios', { isLoginModal: true }, []],
  ] as const)('on %s with %j colours the status bar %j', async (os, members, colours) => {
    await launchHome({ os });
    await postFromPage({ type: 'modal-status', ...members });
    expect(device.withField('statusBar', 'color').map(effect => effect.color)).toEqual(colours);
  });

  it.each([
    ['android', ['#7f7f7f', '#ffffff']],
    ['ios', []],
  ] as const)(
    'on %s restores the status bar when the page leaves a modal it never reported closed',
    async (os, colours) => {
      await launchHome({ os });
      await mainWebView().navigationState({ url: 'https://app.dorvu.com/urun/1' });
      await postFromPage({ type: 'modal-status', isModalOpen: true, changeStatusColor: true });
      // The same address again (a hash change, a reload) leaves the modal as it is.
      await mainWebView().navigationState({ url: 'https://app.dorvu.com/urun/1' });
      await mainWebView().navigationState({ url: 'https://app.dorvu.com/sepet' });
      await mainWebView().navigationState({ url: 'https://app.dorvu.com/urun/3' });
      expect(device.withField('statusBar', 'color').map(effect => effect.color)).toEqual(colours);
    },
  );

  it('makes the back button close the reported modal, first kind first', async () => {
    await launchHome();
    await mainWebView().navigationState({ url: 'https://app.dorvu.com/urun/1', canGoBack: true });
    await postFromPage({
      type: 'modal-status',
      isModalOpen: 1,
      isLoginModal: 'yes',
      isMarketModal: true,
    });
    await device.pressBack();
    await postFromPage({ type: 'modal-status', isModalOpen: true });
    await device.pressBack();
    await postFromPage({ type: 'modal-status', isModalOpen: false, isZelvanoModal: true });
    await device.pressBack();
    expect(
      device.effects('inject', 'webViewCommand').map(effect => effect.script ?? effect.command),
    ).toEqual(['window.closeLoginModal(); true;', '', 'goBack']);
  });

  it('forgets an open modal when the page moves to another address', async () => {
    await launchHome();
    await mainWebView().navigationState({ url: 'https://app.dorvu.com/urun/1', canGoBack: true });
    await postFromPage({ type: 'modal-status', isModalOpen: true, isMarketModal: true });
    await mainWebView().navigationState({ url: 'https://app.dorvu.com/urun/1', canGoBack: true });
    await device.pressBack();
    await mainWebView().navigationState({ url: 'https://app.dorvu.com/urun/2', canGoBack: true });
    await device.pressBack();
    expect(
      device.effects('inject', 'webViewCommand').map(effect => effect.script ?? effect.command),
    ).toEqual(['window.closeMarketModal(); true;', 'goBack']);
  });
});

describe('the native action messages', () => {
  it('shares the main site address of the path, titled "Paylaş"', async () => {
    await launchHome();
    await postFromPage({ type: 'share', url: '/urun/telefon-1' });
    await device.advance(1000);
    await postFromPage({ type: 'share', url: '/k', title: 'Şu fiyata bak' });
    expect(device.effects('share')).toEqual([
      { kind: 'share', title: 'Paylaş', url: `${SITE}/urun/telefon-1` },
      { kind: 'share', title: 'Paylaş', message: 'Şu fiyata bak', url: `${SITE}/k` },
    ]);
  });

  describe.each(SYSTEMS)('on %s', os => {
    it.each([
      ['user information before another host', '@other.example/page'],
      ['a longer host name', '.evil.example/x'],
      ['a port', ':8443/x'],
      ['no slash', 'urun/1'],
    ])('shares nothing for a path that leaves the site (%s) and records why', async (_, url) => {
      await launchHome({ os });
      await postFromPage({ type: 'share', url, title: 'Bak' });
      expect(tracked()).toEqual([
        { kind: 'crash', message: '"share" message whose address is not on the site' },
      ]);
    });

    it.each(['', '?q=telefon', '#yorumlar'])(
      'shares an address that stays on the site: %j',
      async url => {
        await launchHome({ os });
        await postFromPage({ type: 'share', url });
        expect(tracked()).toEqual([{ kind: 'share', title: 'Paylaş', url: SITE + url }]);
      },
    );

    // A mail query value (RFC 6068): all but unreserved characters are percent-encoded as
    // UTF-8, escapes already there are kept, so every mail app reads one subject and no
    // other header; as given, iOS before 17 could not even parse the address.
    it.each([
      [{}, ''],
      [{ subject: 'Sipariş 42' }, 'Sipari%C5%9F%2042'],
      [{ subject: 'Sipari%C5%9F' }, 'Sipari%C5%9F'],
      [{ subject: 'x&bcc=spy@evil.example#y' }, 'x%26bcc%3Dspy%40evil.example%23y'],
      [{ subject: '%25 indirim %' }, '%25%20indirim%20%25'],
      [{ subject: "Soru (acil)!*'+~" }, 'Soru%20%28acil%29%21%2A%27%2B~'],
      [{ subject: 'İade 👍\n' }, '%C4%B0ade%20%F0%9F%91%8D%0A'],
      [{ subject: 7 }, '7'],
    ])('writes to support with %j', async (members, subject) => {
      await launchHome({ os });
      await postFromPage({ type: 'open-mail', ...members });
      expect(device.effects('open')).toEqual([
        { kind: 'open', url: `mailto:destek@dorvu.com?subject=${subject}`, outcome: 'opened' },
      ]);
    });
  });

  it('opens the app page in the system settings', async () => {
    await launchHome();
    await postFromPage({ type: 'open-settings' });
    expect(tracked()).toEqual([{ kind: 'settings' }]);
  });

  it('requests the review 2000 ms after each message, or on closing the offer overlay for "jump"', async () => {
    await launchHome();
    await postFromPage({ type: 'request-app-review' });
    await device.advance(1000);
    await postFromPage({ type: 'request-app-review', payload: 'now' });
    await device.advance(1000);
    expect(device.effects('review')).toHaveLength(1);
    await device.advance(1000);
    expect(device.effects('review')).toHaveLength(2);

    await postFromPage({ type: 'request-app-review', payload: 'jump' });
    await postFromPage({ type: 'offerUrl', url: `${SITE}/offer/1` });
    await device.advance(5000);
    expect(device.effects('review')).toHaveLength(2);
    await device.pressBack(); // consumed by the Home screen: the overlay stays
    await device.act(() =>
      mainWebView().props.onMessage?.({ nativeEvent: { data: '{}', url: SITE } }),
    );
    expect(device.effects('review')).toHaveLength(2);
  });
});

describe('a page that floods the bridge', () => {
  const BURSTS: [string, object, string][] = [
    ['couponUrl', { type: 'couponUrl', url: 'https://kupon.example/K1' }, 'open'],
    ['share', { type: 'share', url: '/urun/1' }, 'share'],
    ['open-settings', { type: 'open-settings' }, 'settings'],
    ['open-mail', { type: 'open-mail', subject: 'Yardım' }, 'open'],
    ['request-app-review', { type: 'request-app-review' }, 'review'],
    ['socialMediaLogin', { type: 'socialMediaLogin', url: 'https://accounts.example/a' }, 'auth'],
  ];

  it.each(SYSTEMS.flatMap(os => BURSTS.map(burst => [os, ...burst] as const)))(
    'on %s opens one %s a second and records each burst once',
    async (os, _, message, kind) => {
      await launchHome({ os });
      const opened = () =>
        device.effects(kind).filter(effect => kind !== 'auth' || effect.action === 'session');
      for (let second = 0; second < 2; second += 1) {
        for (let i = 0; i < 50; i += 1) {
          await postFromPage(message);
          await device.advance(10);
        }
        await device.advance(2500);
      }
      expect(opened()).toHaveLength(2);
      expect(device.effects('crash')).toEqual([
        { kind: 'crash', message: 'page messages opening outside too often: dropped' },
        { kind: 'crash', message: 'page messages opening outside too often: dropped' },
      ]);
    },
  );

  it('keeps counting the review asked for at the overlay close apart: it opens nothing now', async () => {
    await launchHome();
    await postFromPage({ type: 'open-settings' });
    await postFromPage({ type: 'request-app-review', payload: 'jump' });
    await postFromPage({ type: 'offerUrl', url: `${SITE}/offer/1` });
    await device.advance(15_000);
    expect(device.effects('settings', 'review', 'crash').map(effect => effect.kind)).toEqual([
      'settings',
      'review',
    ]);
  });
});

describe('the social sign-in address', () => {
  it.each(
    SYSTEMS.flatMap(os =>
      [
        ['javascript', 'alert(1)'].join(':'),
        'file:///data/data/app/x.html',
        'http://accounts.example/a',
      ].map(url => [os, url] as const),
    ),
  )('on %s starts no sign-in for %s, and records why', async (os, url) => {
    await launchHome({ os });
    await postFromPage({ type: 'socialMediaLogin', url });
    await device.advance(2000);
    expect(device.effects('auth', 'open', 'canOpen')).toEqual([]);
    expect(device.effects('crash')).toEqual([
      { kind: 'crash', message: '"socialMediaLogin" message whose address is not https' },
    ]);
  });

  it('may be plain http in a build whose site is served so', async () => {
    await launchHome({ build: { WEB_HOST: 'http://app.dorvu.test' } });
    await postFromPage({ type: 'socialMediaLogin', url: 'http://accounts.example/a' });
    expect(device.where('auth', { action: 'session' })).toHaveLength(1);
  });
});
