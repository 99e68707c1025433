// Going offline or behind the forced-update gate removes the Home screen; the one
// shown afterwards must open the page the user was on, and an address that came from
// outside meanwhile must not be lost.
import { device } from '@test/device';
import { answerUpdateChecks } from '@test/forcedUpdate';
import { jumpWebView, launch, mainWebView, pageRequests, type Launched } from '@test/launch';

type OS = 'android' | 'ios';

const APP = 'https://app.dorvu.com';
const SYSTEMS: OS[] = ['android', 'ios'];
const GATES = ['offline', 'update'] as const;
const CASES = SYSTEMS.flatMap(os => GATES.map(gate => [os, gate] as const));

/** Closes one gate (the Home screen goes), runs `meanwhile`, and opens it again. */
async function awayAndBack(
  app: Launched,
  gate: (typeof GATES)[number],
  meanwhile: () => Promise<void> = async () => {},
) {
  if (gate === 'offline') {
    await device.reportConnectivity(false);
  } else {
    answerUpdateChecks(true);
    await device.changeAppState('background');
    expect(app.screen.getByTestId('empty-view')).toBeTruthy();
  }
  expect(() => mainWebView()).toThrow();
  await meanwhile();
  if (gate === 'offline') {
    await device.reportConnectivity(true);
  } else {
    answerUpdateChecks(false);
    await device.changeAppState('active');
  }
  await device.advance(1000);
}

const setLink = (url: string) => device.pushNotification({ url });

describe('a Home screen shown again', () => {
  it.each(CASES)('on %s, after the %s gate, opens the page the user was on', async (os, gate) => {
    const app = await launch({ os });
    await mainWebView().loadEnd();
    await mainWebView().navigate(`${APP}/urun/1`);
    await mainWebView().navigate(`${APP}/sepet?adim=2`);
    await awayAndBack(app, gate);
    expect(pageRequests('main').slice(1)).toEqual([`${APP}/sepet?adim=2`]);
  });

  it.each(SYSTEMS)('on %s never restores an outside address the view reported', async os => {
    const app = await launch({ os });
    await mainWebView().navigate(`${APP}/urun/1`);
    await mainWebView().navigationState({ url: 'https://kargo.example/takip' });
    await mainWebView().navigationState({ url: 'about:blank' });
    await awayAndBack(app, 'offline');
    expect(pageRequests('main').slice(-1)).toEqual([`${APP}/urun/1`]);
    expect(device.effects('open', 'canOpen')).toEqual([]);
  });

  it.each(SYSTEMS)('on %s starts at the root when no page was reached', async os => {
    const app = await launch({ os });
    await awayAndBack(app, 'offline');
    expect(pageRequests('main')).toEqual([APP, APP]);
  });
});

describe('an address that arrives while the Home screen is away', () => {
  const notification = () => setLink(`${APP}/kampanya`);
  const link = () => device.openUrl('https://www.dorvu.com/urun/7');

  it.each(CASES)('on %s, behind the %s gate, is opened when it is back', async (os, gate) => {
    for (const [arrive, page] of [
      [notification, `${APP}/kampanya`],
      [link, `${APP}/urun/7`],
    ] as const) {
      const app = await launch({ os });
      await mainWebView().navigate(`${APP}/sepet`);
      await awayAndBack(app, gate, arrive);
      expect(pageRequests('main').slice(1)).toEqual([page]);
      await app.unmount();
      device.reset();
    }
  });

  it.each(
    SYSTEMS.flatMap(os => [
      [os, 'a notification, then a link', [notification, link], `${APP}/urun/7`],
      [os, 'a link, then a notification', [link, notification], `${APP}/kampanya`],
    ]),
  )('on %s, %s: the newest one wins', async (os, _, arrivals, page) => {
    const app = await launch({ os: os as OS });
    await awayAndBack(app, 'offline', async () => {
      for (const arrive of arrivals as (() => Promise<void>)[]) {
        await arrive();
      }
    });
    expect(pageRequests('main').slice(1)).toEqual([page]);
  });

  it.each(SYSTEMS)(
    'on %s, a notification offer takes the offer path, over the page the user was on',
    async os => {
      const app = await launch({ os });
      await mainWebView().navigate(`${APP}/urun/1`);
      await awayAndBack(app, 'offline', () =>
        setLink('https://www.dorvu.com/offer/9?platformName=web&x=1'),
      );
      expect(pageRequests('main').slice(1)).toEqual([`${APP}/urun/1`]);
      expect(pageRequests('jump')).toEqual([
        `${APP}/offer/9?platformName=${os === 'ios' ? 'IOS_APP' : 'ANDROID_APP'}&x=1`,
      ]);
    },
  );

  it.each(SYSTEMS)(
    'on %s, opened in the moment the connection drops, is where the Home screen comes back',
    async os => {
      await launch({ os });
      await device.act(() => {
        // The Home screen still listens when the link arrives, and is removed in the same
        // update, before the address it was given is ever drawn.
        device.platform.addressOpened.emit({ url: 'https://www.dorvu.com/urun/9' });
        device.platform.isConnected = false;
        device.platform.connectivity.emit({ isConnected: false });
      });
      expect(() => mainWebView()).toThrow();
      await device.reportConnectivity(true);
      await device.advance(1000);
      expect(pageRequests('main').slice(-1)).toEqual([`${APP}/urun/9`]);
    },
  );

  it('is heard by one listener at a time (the Home screen, else App), none once App is gone', async () => {
    const app = await launch();
    expect(device.platform.addressOpened.size).toBe(1);
    await device.reportConnectivity(false);
    expect(device.platform.addressOpened.size).toBe(1);
    await device.reportConnectivity(true);
    await device.openUrl('https://www.dorvu.com/urun/7');
    expect(pageRequests('main')).toEqual([APP, APP, `${APP}/urun/7`]);
    await app.unmount();
    expect(device.platform.addressOpened.size).toBe(0);
  });
});

describe('the launch address', () => {
  it.each(SYSTEMS)(
    'on %s is opened by the first Home screen only, so coming back keeps the page',
    async os => {
      const app = await launch({ os, launchAddress: 'https://www.dorvu.com/offer/3' });
      expect(pageRequests('jump')).toHaveLength(1);
      await reportPurchase();
      await mainWebView().navigate(`${APP}/urun/1`);
      await awayAndBack(app, 'offline');
      expect(pageRequests('main').slice(-1)).toEqual([`${APP}/urun/1`]);
      // No second overlay: the offer was handed over (and tracked) once.
      expect(pageRequests('jump')).toHaveLength(1);
    },
  );

  it.each(SYSTEMS)(
    'on %s, answered after its Home screen is gone, is opened by the next one without asking again',
    async os => {
      device.hold('launchAddress');
      const app = await launch({ os, launchAddress: 'https://www.dorvu.com/urun/5' });
      const asked = device.effects('launchAddress').length;
      await device.reportConnectivity(false);
      await device.release('launchAddress');
      await awayAndBack(app, 'offline');
      expect(pageRequests('main').slice(1)).toEqual([`${APP}/urun/5`]);
      expect(device.effects('launchAddress')).toHaveLength(asked);
    },
  );
});

/** The jump page reports its purchase, which is tracked. */
const reportPurchase = () =>
  jumpWebView().postMessage(
    JSON.stringify({
      type: 'offerUrl',
      url: 'https://magaza.example/urun/3',
      purchase: { transaction_id: 'T-3', value: 10, items: [{ item_id: 'P-3', price: 10 }] },
    }),
    `${APP}/offer/3`,
  );

const purchasesTracked = () => device.where('analytics', { name: 'ecommerce_purchase' });

describe('a launch offer link whose overlay has not done its work', () => {
  const OFFER = 'https://www.dorvu.com/offer/3';

  it.each(CASES)(
    'on %s, behind the %s gate, opens again until its purchase is reported, tracked once',
    async (os, gate) => {
      const app = await launch({ os, launchAddress: OFFER });
      expect(pageRequests('jump')).toHaveLength(1);
      await awayAndBack(app, gate);
      expect(pageRequests('jump')).toHaveLength(2);
      await reportPurchase();
      await awayAndBack(app, 'offline');
      expect(pageRequests('jump')).toHaveLength(2);
      expect(purchasesTracked()).toHaveLength(1);
    },
  );

  it.each(SYSTEMS)(
    'on %s, its answer coming in the update that takes the Home screen away, is opened when it is back',
    async os => {
      device.hold('launchAddress');
      const app = await launch({ os, launchAddress: OFFER });
      await device.act(() => {
        device.platform.releaseAnswers('launchAddress');
        device.platform.reportConnectivity(false);
      });
      expect(() => mainWebView()).toThrow();
      expect(pageRequests('jump')).toEqual([]);
      await awayAndBack(app, 'offline');
      expect(pageRequests('jump')).toHaveLength(1);
    },
  );

  it.each(SYSTEMS)('on %s is not opened again once the user closed it', async os => {
    const app = await launch({ os, launchAddress: OFFER });
    await app.fresh.rntl.fireEvent(app.screen.getByTestId('jump-modal'), 'requestClose');
    await awayAndBack(app, 'offline');
    expect(pageRequests('jump')).toHaveLength(1);
  });
});

describe('an address that arrives in the update that takes the Home screen away', () => {
  /** `arrive` and the connection's drop reach the app together, before any draw. */
  async function arriveAsItGoes(app: Launched, arrive: () => void) {
    await device.act(() => {
      arrive();
      device.platform.reportConnectivity(false);
    });
    expect(() => mainWebView()).toThrow();
    await awayAndBack(app, 'offline');
  }

  it.each(
    SYSTEMS.flatMap(os => [
      [os, 'a notification', () => device.platform.pushNotification({ url: `${APP}/kampanya` })],
      [os, 'a link', () => device.platform.openUrl('https://www.dorvu.com/kampanya')],
    ]),
  )('on %s, %s, is opened when it is back', async (os, _, arrive) => {
    const app = await launch({ os: os as OS });
    await mainWebView().navigate(`${APP}/urun/1`);
    await arriveAsItGoes(app, arrive as () => void);
    expect(pageRequests('main').slice(-1)).toEqual([`${APP}/kampanya`]);
  });

  it.each(SYSTEMS)(
    'on %s, a notification in the update a mandatory update closes the gate, is opened when it is back',
    async os => {
      const app = await launch({ os });
      await mainWebView().navigate(`${APP}/urun/1`);
      answerUpdateChecks(true);
      device.hold('remoteConfig');
      await device.changeAppState('background');
      await device.act(() => {
        device.platform.releaseAnswers('remoteConfig');
        device.platform.pushNotification({ url: `${APP}/kampanya` });
      });
      await device.settle();
      expect(app.screen.getByTestId('empty-view')).toBeTruthy();
      answerUpdateChecks(false);
      await device.changeAppState('active');
      await device.advance(1000);
      expect(pageRequests('main').slice(-1)).toEqual([`${APP}/kampanya`]);
    },
  );

  it.each(SYSTEMS)(
    'on %s, a notification outside the site, is handed to the system when it is back',
    async os => {
      const app = await launch({ os });
      await arriveAsItGoes(app, () =>
        device.platform.pushNotification({ url: 'https://kampanya.example/yaz' }),
      );
      expect(device.effects('open').map(effect => effect.url)).toEqual([
        'https://kampanya.example/yaz',
      ]);
      expect(pageRequests('main')).toEqual([APP, APP]);
      await awayAndBack(app, 'offline');
      expect(device.effects('open')).toHaveLength(1);
    },
  );

  it('on android, a carousel click, is opened when it is back', async () => {
    const app = await launch({ os: 'android' });
    await arriveAsItGoes(app, () =>
      device.platform.clickCarouselItem({ carouselItemClickedUrl: `${APP}/kampanya` }),
    );
    expect(pageRequests('main').slice(-1)).toEqual([`${APP}/kampanya`]);
  });

  it.each(
    SYSTEMS.flatMap(os => [
      [os, 'an offer link', () => device.platform.openUrl('https://www.dorvu.com/offer/4')],
      [
        os,
        'a notification offer',
        () => device.platform.pushNotification({ url: 'https://www.dorvu.com/offer/4' }),
      ],
    ]),
  )('on %s, %s, takes the offer path when it is back', async (os, _, arrive) => {
    const app = await launch({ os: os as OS });
    await arriveAsItGoes(app, arrive as () => void);
    expect(pageRequests('jump')).toHaveLength(1);
    expect(pageRequests('main')).toEqual([APP, APP]);
  });
});

describe('the page messages of a Home screen shown again', () => {
  /** The main page asks for the settings page: heard, it is opened. */
  const isHeard = async () => {
    const before = device.effects('settings').length;
    await mainWebView().postMessage(JSON.stringify({ type: 'open-settings' }), APP);
    return device.effects('settings').length > before;
  };

  it.each(SYSTEMS)(
    'on %s, are heard on a "/cekilis" page reached inside the site, as before',
    async os => {
      const app = await launch({ os });
      await mainWebView().navigate(`${APP}/cekilis/1`);
      expect(await isHeard()).toBe(true);
      await device.advance(1000);
      await awayAndBack(app, 'offline');
      expect(pageRequests('main').slice(-1)).toEqual([`${APP}/cekilis/1`]);
      expect(await isHeard()).toBe(true);
    },
  );

  it.each(SYSTEMS)(
    'on %s, stay unheard on a page reached from a "/cekilis" address, as before',
    async os => {
      const app = await launch({ os });
      await device.openUrl('https://www.dorvu.com/cekilis/2');
      await mainWebView().navigate(`${APP}/urun/1`);
      expect(await isHeard()).toBe(false);
      await awayAndBack(app, 'offline');
      expect(pageRequests('main').slice(-1)).toEqual([`${APP}/urun/1`]);
      expect(await isHeard()).toBe(false);
      // A new address given is judged by itself again.
      await device.openUrl('https://www.dorvu.com/urun/2');
      expect(await isHeard()).toBe(true);
    },
  );
});

describe('the same address given twice', () => {
  const given = (os: OS) => [
    ['a link', () => device.openUrl('https://www.dorvu.com/urun/7')],
    ['a notification', () => setLink(`${APP}/urun/7`)],
    ...(os === 'android'
      ? [
          [
            'a carousel click',
            () => device.clickCarouselItem({ carouselItemClickedUrl: `${APP}/urun/7` }),
          ],
        ]
      : []),
  ];
  const CASES_TWICE = SYSTEMS.flatMap(os =>
    given(os).map(([what, give]) => [os, what, give] as const),
  );

  it.each(CASES_TWICE)(
    'on %s, %s again after the user moved on, opens its page again',
    async (os, _, give) => {
      await launch({ os });
      await mainWebView().loadEnd();
      await (give as () => Promise<void>)();
      expect(pageRequests('main').slice(-1)).toEqual([`${APP}/urun/7`]);
      await mainWebView().navigate(`${APP}/urun/8`);
      await (give as () => Promise<void>)();
      expect(
        device.where('inject', { script: `window.location.assign("${APP}/urun/7"); true;` }),
      ).toHaveLength(1);
    },
  );
});
