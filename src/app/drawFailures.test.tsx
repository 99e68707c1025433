// A part that fails to draw must not close the app: the parts drawn later are each
// recorded and left out, the site under them still usable; a Home screen that fails
// leaves the load-error view, whose retry draws a new one.
import { device } from '@test/device';
import { SITE, launchHome, postFromPage } from '@test/homePage';
import { launch, mainWebView } from '@test/launch';
import { repairPart } from '@test/loadFresh';

const SYSTEMS = ['android', 'ios'] as const;

/** The page can still ask for the settings page: the site is there and heard. */
async function isSiteUsable(): Promise<boolean> {
  const before = device.effects('settings').length;
  await device.advance(1000);
  await postFromPage({ type: 'open-settings' });
  return mainWebView().isMounted && device.effects('settings').length > before;
}

const PARTS: [string, string, string, () => Promise<void>][] = [
  [
    'the offer overlay',
    '@/screens/JumpOverlay',
    'JumpOverlay',
    () => postFromPage({ type: 'offerUrl', url: `${SITE}/offer/1` }),
  ],
  [
    'the sign-in veil',
    '@/screens/AuthLoadingOverlay',
    'AuthLoadingOverlay',
    () => postFromPage({ type: 'socialMediaLogin', url: 'https://accounts.example/a' }),
  ],
  [
    'the load-error view',
    '@/components/LoadErrorView',
    'LoadErrorView',
    () => mainWebView().httpError(503),
  ],
];

describe('a part drawn later that fails to draw', () => {
  it.each(SYSTEMS.flatMap(os => PARTS.map(part => [os, ...part] as const)))(
    'on %s, %s, is recorded and left out; the site stays usable',
    async (os, _, id, name, show) => {
      await launchHome({ os, brokenParts: { [id]: name } });
      await show();
      expect(device.effects('crash')).toEqual([
        { kind: 'crash', message: `${name} failed to draw` },
      ]);
      expect(await isSiteUsable()).toBe(true);
    },
  );

  it.each(SYSTEMS)(
    'on %s, the offline view, is recorded and the app comes back online',
    async os => {
      await launch({ os, brokenParts: { '@/screens/NoInternetScreen': 'NoInternetScreen' } });
      await device.reportConnectivity(false);
      expect(device.effects('crash')).toEqual([
        { kind: 'crash', message: 'NoInternetScreen failed to draw' },
      ]);
      await device.reportConnectivity(true);
      await mainWebView().loadEnd();
      expect(await isSiteUsable()).toBe(true);
    },
  );
});

describe('a Home screen that fails to draw', () => {
  it.each(SYSTEMS)('on %s leaves the load-error view, whose retry draws it again', async os => {
    const app = await launch({ os, brokenParts: { '@/screens/HomeScreen': 'HomeScreen' } });
    expect(app.screen.getByText('Sayfa yüklenemedi')).toBeTruthy();
    expect(device.effects('crash')).toEqual([
      { kind: 'crash', message: 'HomeScreen failed to draw' },
    ]);
    expect(device.effects('quit')).toEqual([]);
    repairPart('@/screens/HomeScreen');
    await app.press('Tekrar dene');
    expect(app.screen.queryByText('Sayfa yüklenemedi')).toBeNull();
    await mainWebView().loadEnd();
    expect(await isSiteUsable()).toBe(true);
  });
});
