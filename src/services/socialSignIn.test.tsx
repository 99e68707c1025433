import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { device } from '@test/device';
import { SITE, launchHome, postFromPage } from '@test/homePage';
import { mainWebView, pageRequests } from '@test/launch';

const SYSTEMS = ['android', 'ios'] as const;

describe('social sign-in', () => {
  const signIn = () =>
    postFromPage({ type: 'socialMediaLogin', url: 'https://accounts.example/auth?x=1' });

  it('covers the page while the session runs', async () => {
    const app = await launchHome();
    await signIn();
    expect(app.screen.getByTestId('auth-loading')).toBeTruthy();
    expect(device.where('auth', { action: 'session' })).toEqual([
      {
        kind: 'auth',
        action: 'session',
        url: 'https://accounts.example/auth?x=1',
        redirectUrl: `${SITE}/uyelik/giris-yap`,
        options: expect.objectContaining({
          ephemeralWebSession: false,
          modalPresentationStyle: 'pageSheet',
          toolbarColor: '#0786e7',
          animations: {
            startEnter: 'slide_in_up',
            startExit: 'slide_out_down',
            endEnter: 'slide_in_down',
            endExit: 'slide_out_up',
          },
        }),
      },
    ]);
  });

  const succeed = async (url: string) => {
    await device.act(() =>
      device.platform.authBrowser.sessions[0]!.finish({ type: 'success', url }),
    );
    await device.settle();
  };

  describe.each(SYSTEMS)('on %s', os => {
    it.each([
      ['on the main site', `${SITE}/uyelik/giris-yap?token=t1#hos-geldin`],
      ['on the app site', 'https://app.dorvu.com/uyelik/giris-yap?token=t1#hos-geldin'],
    ])(
      'loads a result address %s in the main view, as a deep link, then uncovers the page',
      async (_, result) => {
        const app = await launchHome({ os });
        await signIn();
        await succeed(result);
        expect(pageRequests('main')).toEqual([
          'https://app.dorvu.com/uyelik/giris-yap?token=t1#hos-geldin',
        ]);
        expect(device.effects('canOpen', 'open')).toEqual([]);
        expect(app.screen.getByTestId('auth-loading')).toBeTruthy();
        await mainWebView().loadEnd();
        expect(app.screen.queryByTestId('auth-loading')).toBeNull();
      },
    );

    it('loads a result address the main view was last told to load once more', async () => {
      const app = await launchHome({ os });
      await device.openUrl(`${SITE}/uyelik/giris-yap?token=t1`);
      await mainWebView().loadEnd();
      await mainWebView().navigate('https://app.dorvu.com/hesabim');
      await signIn();
      device.clearTimeline();
      await succeed(`${SITE}/uyelik/giris-yap?token=t1`);
      // Setting the same address again would load nothing: the page goes there itself.
      expect(device.effects('inject', 'request')).toEqual([
        expect.objectContaining({
          kind: 'inject',
          script:
            'window.location.assign("https://app.dorvu.com/uyelik/giris-yap?token=t1"); true;',
        }),
      ]);
      expect(app.screen.getByTestId('auth-loading')).toBeTruthy();
      await mainWebView().navigate('https://app.dorvu.com/uyelik/giris-yap?token=t1');
      expect(app.screen.queryByTestId('auth-loading')).toBeNull();
    });

    it.each([
      ['another host', 'https://accounts.example/tamam?x=1'],
      ['a look-alike host', 'https://www.dorvu.com.evil.example/giris'],
      ['the plain-http site', 'http://www.dorvu.com/giris'],
    ])('opens a result address on %s outside, as before', async (_, result) => {
      const app = await launchHome({ os });
      await signIn();
      await succeed(result);
      expect(device.effects('canOpen', 'open')).toEqual([
        { kind: 'canOpen', url: result, answer: true },
        { kind: 'open', url: result, outcome: 'opened' },
      ]);
      expect(pageRequests('main')).toEqual([]);
      expect(app.screen.getByTestId('auth-loading')).toBeTruthy();
    });
  });

  it('asks for animations the Android project ships, which Custom Tabs look up by name', async () => {
    await launchHome();
    await signIn();
    const [session] = device.where('auth', { action: 'session' });
    const { animations } = session!.options as { animations: Record<string, string> };
    const animDir = join(__dirname, '../../android/app/src/main/res/anim');
    const missing = Object.values(animations).filter(
      name => !existsSync(join(animDir, `${name}.xml`)),
    );
    expect(missing).toEqual([]);
  });

  it.each([
    ['cancelled', { type: 'cancel' }],
    ['without a result', undefined],
  ])('uncovers the page when the session ends %s', async (_, result) => {
    const app = await launchHome();
    await signIn();
    await device.act(() => device.platform.authBrowser.sessions[0]!.finish(result as never));
    await device.settle();
    expect(app.screen.queryByTestId('auth-loading')).toBeNull();
  });

  it.each([
    ['unavailable', { availability: 'no' as const }],
    ['failing its check', { availability: 'fail' as const }],
    ['failing to start', { startFailsAtOnce: true }],
  ])(
    'opens the sign-in address outside, page uncovered, when the browser is %s',
    async (_, fake) => {
      const app = await launchHome();
      Object.assign(device.platform.authBrowser, fake);
      await signIn();
      await device.settle();
      expect(device.effects('open')).toEqual([
        { kind: 'open', url: 'https://accounts.example/auth?x=1', outcome: 'opened' },
      ]);
      expect(app.screen.queryByTestId('auth-loading')).toBeNull();
    },
  );

  it('treats a session that fails before any result as a failure to start', async () => {
    const app = await launchHome();
    await signIn();
    expect(app.screen.getByTestId('auth-loading')).toBeTruthy();
    await device.act(() => device.platform.authBrowser.sessions[0]!.fail());
    await device.settle();
    expect(device.effects('open')).toEqual([
      { kind: 'open', url: 'https://accounts.example/auth?x=1', outcome: 'opened' },
    ]);
    expect(app.screen.queryByTestId('auth-loading')).toBeNull();
  });
});
