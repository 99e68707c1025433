import { device } from '@test/device';
import { answerUpdateChecks } from '@test/forcedUpdate';
import { launch, mainWebView, webViews } from '@test/launch';

/** The platform call each start-up step makes first, which shows that the step ran. */
const STEP_CALLS: Record<string, string> = {
  'remoteConfig defaults': 'checkForceUpdate',
  'permission POST_NOTIFICATIONS': 'requestNotificationPermission',
  trackingStatus: 'requestTrackingAuthorization',
  'push logToConsole': 'wireMarketing',
};

/** The start-up steps that ran, in order, as their platform calls show. */
const steps = () =>
  device.labelled(...Object.keys(STEP_CALLS)).map(effect => STEP_CALLS[device.label(effect)]);

describe('start-up', () => {
  it.each([
    [
      'android',
      ['checkForceUpdate', 'requestNotificationPermission', 'wireMarketing', 'checkForceUpdate'],
    ],
    // iOS asks for no notification permission of its own: that step does nothing there.
    [
      'ios',
      ['checkForceUpdate', 'requestTrackingAuthorization', 'wireMarketing', 'checkForceUpdate'],
    ],
  ] as const)(
    'on %s silences the log overlay, darkens the status bar, registers, then runs the steps',
    async (os, expected) => {
      await launch({ os });
      expect(device.types('ignoreLogs', 'statusBar', 'registerRoot')).toEqual([
        'ignoreLogs',
        'statusBar',
        'registerRoot',
      ]);
      expect(device.effects('registerRoot')).toEqual([
        { kind: 'registerRoot', name: 'dorvumobilezelvano' },
      ]);
      expect(steps()).toEqual(expected);
    },
  );

  it.each([
    ['android', 2000],
    ['ios', 1500],
  ] as const)(
    'on %s hides the splash with a fade %d ms after the first display',
    async (os, delay) => {
      await launch({ os });
      await device.advance(delay - 1);
      expect(device.effects('splash')).toEqual([]);
      await device.advance(1);
      expect(device.effects('splash')).toEqual([{ kind: 'splash', fade: true }]);
    },
  );

  it('runs the forced-update check and permission requests again at the first app-state change only', async () => {
    await launch();
    device.clearTimeline();
    await device.changeAppState('background');
    expect(steps()).toEqual(['checkForceUpdate', 'requestNotificationPermission']);
    await device.changeAppState('active');
    expect(steps()).toHaveLength(2);
  });

  it.each([
    ['ios', 'active', 1],
    ['ios', 'background', 1],
    ['ios', 'inactive', 0],
    ['android', 'active', 0],
  ] as const)(
    'on %s an app-state change to %s clears the badge %d times',
    async (os, state, clears) => {
      await launch({ os });
      await device.changeAppState(state);
      expect(device.effects('badge')).toEqual(
        Array(clears).fill({ kind: 'badge', badgeNumber: 0 }),
      );
    },
  );

  it('gives the launch property referer to the page requests, and empty text when absent', async () => {
    await launch({ props: { referer: 'https://partner.example/' } });
    expect(device.effects('request')).toMatchObject([
      { headers: { referer: 'https://partner.example/' } },
    ]);
    await launch({ props: {} });
    expect(device.effects('request')[1]).toMatchObject({ headers: { referer: '' } });
  });
});

describe('the connectivity gate', () => {
  const NO_INTERNET = 'İnternet bağlantınızı kontrol ediniz.';

  it('shows the site first, then the no-internet screen, then a fresh Home at the root', async () => {
    const app = await launch({ isConnected: false });
    expect(app.screen.getByText(NO_INTERNET)).toBeTruthy();
    expect(webViews().map(view => view.isMounted)).toEqual([false]);
    await device.reportConnectivity(true);
    expect(app.screen.queryByText(NO_INTERNET)).toBeNull();
    expect(mainWebView().id).toBe(2);
    await device.advance(0);
    expect(device.effects('request').map(effect => [effect.view, effect.url])).toEqual([
      [2, 'https://app.dorvu.com'],
    ]);
  });

  it('counts a report without a definite value as offline', async () => {
    const app = await launch();
    await device.reportConnectivity(null);
    expect(app.screen.getByText(NO_INTERNET)).toBeTruthy();
  });

  it.each([
    ['nothing', undefined],
    ['a bare value', true],
    ['a text', { isConnected: 'true' }],
    [
      'an unreadable report',
      Object.defineProperty({}, 'isConnected', {
        get() {
          throw new Error('unreadable');
        },
      }),
    ],
  ])('counts a report of %s as offline without failing', async (_what, report) => {
    const app = await launch();
    await device.act(() => device.platform.connectivity.emit(report as never));
    expect(app.screen.getByText(NO_INTERNET)).toBeTruthy();
  });

  it('offers "Tamam" to quit on Android and no button on iOS', async () => {
    const android = await launch({ isConnected: false });
    // Android's button draws its title in capitals; a screen reader hears the label.
    expect(android.screen.getByText('TAMAM')).toBeTruthy();
    await android.fresh.rntl.fireEvent.press(
      android.screen.getByRole('button', { name: 'Tamam, uygulamadan çık' }),
    );
    expect(device.effects('quit')).toHaveLength(1);
    const ios = await launch({ os: 'ios', isConnected: false });
    expect(ios.screen.queryByRole('button')).toBeNull();
  });
});

describe('the readiness gate', () => {
  async function launchWithMandatoryUpdate() {
    const app = await launch();
    answerUpdateChecks(true);
    return app;
  }

  it('puts the empty view in place of the site until the next app-state change', async () => {
    const app = await launchWithMandatoryUpdate();
    device.clearTimeline();
    await device.changeAppState('background');
    expect(app.screen.getByTestId('empty-view')).toBeTruthy();
    // The first app-state change runs step 1, whose positive check closes the gate,
    // which runs step 1 once more.
    expect(steps()).toEqual([
      'checkForceUpdate',
      'requestNotificationPermission',
      'checkForceUpdate',
      'requestNotificationPermission',
    ]);
    expect(webViews().some(view => view.isMounted)).toBe(false);
    answerUpdateChecks(false);
    await device.changeAppState('active');
    expect(app.screen.queryByTestId('empty-view')).toBeNull();
    expect(mainWebView().props.source?.uri).toBe('https://app.dorvu.com');
  });

  /** Closes the readiness gate at a first app-state change; the next checks find no update. */
  async function launchWithClosedGate(os: 'android' | 'ios') {
    const app = await launch({ os });
    answerUpdateChecks(true);
    await device.changeAppState('background');
    expect(app.screen.getByTestId('empty-view')).toBeTruthy();
    answerUpdateChecks(false);
    return app;
  }

  it('on iOS opens the gate even when the badge reset fails, which is recorded', async () => {
    const app = await launchWithClosedGate('ios');
    device.platform.marketingFailures.add('setBadgeNumber');
    await device.changeAppState('active');
    expect(app.screen.queryByTestId('empty-view')).toBeNull();
    expect(device.effects('crash')).toEqual([
      { kind: 'crash', message: 'marketing cloud: setBadgeNumber failed' },
    ]);
  });

  it('on iOS runs the first-change steps again even when the badge reset fails', async () => {
    await launch({ os: 'ios' });
    device.platform.marketingFailures.add('setBadgeNumber');
    device.clearTimeline();
    await device.changeAppState('active');
    expect(steps()).toEqual(['checkForceUpdate', 'requestTrackingAuthorization']);
  });

  // What the platform hands over is not always what its types promise.
  it.each([undefined, 42, { app_state: 'active' }])(
    'opens the gate at an app-state change reported as %p',
    async next => {
      const app = await launchWithClosedGate('ios');
      await device.act(() => device.platform.appState.emit(next as never));
      expect(app.screen.queryByTestId('empty-view')).toBeNull();
    },
  );

  it('shows the no-internet screen rather than the empty view while both gates are closed', async () => {
    const app = await launchWithMandatoryUpdate();
    await device.changeAppState('background');
    await device.reportConnectivity(false);
    expect(app.screen.getByText('İnternet bağlantınızı kontrol ediniz.')).toBeTruthy();
  });
});

describe('a notification address', () => {
  const setLink = (url: string) => device.pushNotification({ url });

  it('moves the Home screen to each address; an equal one again is opened by the page itself', async () => {
    await launch();
    await mainWebView().loadEnd();
    await setLink('https://app.dorvu.com/kampanya');
    await setLink('https://app.dorvu.com/kampanya');
    expect(device.effects('request').map(effect => effect.url)).toEqual([
      'https://app.dorvu.com',
      'https://app.dorvu.com/kampanya',
    ]);
    expect(device.effects('inject').map(effect => effect.script)).toContain(
      'window.location.assign("https://app.dorvu.com/kampanya"); true;',
    );
  });

  it('carrying the configured root, takes the user there from wherever they moved on to', async () => {
    await launch();
    await mainWebView().loadEnd();
    await mainWebView().navigate('https://app.dorvu.com/urun/1');
    await setLink('https://app.dorvu.com');
    expect(device.effects('request')).toHaveLength(1);
    expect(device.effects('inject').map(effect => effect.script)).toContain(
      'window.location.assign("https://app.dorvu.com"); true;',
    );
  });

  it('without the build setting, starts at the plain-http fallback root and follows notifications', async () => {
    await launch({ build: {} });
    await setLink('http://app.dorvu.com/kampanya');
    expect(device.effects('request').map(effect => effect.url)).toEqual([
      'http://app.dorvu.com',
      'http://app.dorvu.com/kampanya',
    ]);
    expect(device.effects('open')).toEqual([]);
  });

  it('is not opened again by a fresh Home screen, which starts at the page left', async () => {
    await launch();
    await setLink('https://app.dorvu.com/a');
    await mainWebView().navigate('https://app.dorvu.com/b');
    await device.reportConnectivity(false);
    await device.reportConnectivity(true);
    await device.advance(0);
    expect(mainWebView().props.source?.uri).toBe('https://app.dorvu.com/b');
  });
});

describe('removal', () => {
  it('cleans up the wiring and ends every subscription', async () => {
    const app = await launch();
    await app.unmount();
    // The marketing wiring is undone: no push listener is left, attribution is stopped.
    expect(device.pushListenerCounts()).toEqual({
      tokenRegistration: 0,
      registrationError: 0,
      carouselItemClicked: 0,
    });
    expect(device.effects('attribution').slice(-1)).toEqual([
      { kind: 'attribution', action: 'stop' },
    ]);
    expect(device.platform.appState.size).toBe(0);
    expect(device.platform.connectivity.size).toBe(0);
    expect(device.platform.backButton.size).toBe(0);
    expect(device.platform.addressOpened.size).toBe(0);
    await device.advance(5000);
    expect([...device.effects('splash'), ...device.withField('statusBar', 'color')]).toEqual([]);
  });
});
