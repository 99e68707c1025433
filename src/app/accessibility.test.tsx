// What a screen reader meets in each state of the app. Every element a finger can
// press must be announced with a name (a label, or its text) and a role; waiting
// overlays say that the app is busy; the hidden jump page stays out of the tree.
// The walk reads the rendered host tree, the props that reach the native views.

import { device } from '@test/device';
import { answerUpdateChecks } from '@test/forcedUpdate';
import { launch, mainWebView, renderFresh } from '@test/launch';
import { loadFresh, type OS } from '@test/loadFresh';

const SITE = 'https://www.dorvu.com';
const SYSTEMS = ['android', 'ios'] as const;

type HostNode = { type: string; props: Record<string, unknown>; children: HostNode[] | null };
type Rendered = HostNode | HostNode[] | string | null;

/** A node React Native lets the user press or focus as one element. */
function isTouchable({ props }: HostNode): boolean {
  return (
    typeof props.onPress === 'function' ||
    typeof props.onClick === 'function' ||
    typeof props.onResponderRelease === 'function' ||
    props.accessible === true
  );
}

function isHiddenFromScreenReaders({ props }: HostNode): boolean {
  return (
    props.accessibilityElementsHidden === true ||
    props.importantForAccessibility === 'no-hide-descendants' ||
    props['aria-hidden'] === true
  );
}

function textOf(node: HostNode | string): string {
  if (typeof node === 'string') {
    return node;
  }
  return (node.children ?? []).map(child => textOf(child)).join('');
}

/** The touchables a screen reader reaches that lack a name or a role, as readable lines. */
function unnamedTouchables(rendered: Rendered): string[] {
  const faults: string[] = [];
  const visit = (node: HostNode | string) => {
    if (typeof node === 'string' || isHiddenFromScreenReaders(node)) {
      return;
    }
    if (isTouchable(node)) {
      const label = node.props.accessibilityLabel ?? node.props['aria-label'];
      const name = typeof label === 'string' && label.trim() !== '' ? label : textOf(node).trim();
      const role = node.props.accessibilityRole ?? node.props.role;
      if (name === '' || typeof role !== 'string' || role === '' || role === 'none') {
        faults.push(`${node.type} name "${name}" role ${String(role)}`);
      }
    }
    (node.children ?? []).forEach(visit);
  };
  const roots = rendered === null ? [] : Array.isArray(rendered) ? rendered : [rendered];
  roots.forEach(visit);
  return faults;
}

/** Touchables with a name, to show the walk found the ones the state draws. */
function namedTouchables(rendered: Rendered): string[] {
  const names: string[] = [];
  const visit = (node: HostNode | string) => {
    if (typeof node === 'string' || isHiddenFromScreenReaders(node)) {
      return;
    }
    if (isTouchable(node) && typeof node.props.accessibilityRole === 'string') {
      names.push(String(node.props.accessibilityLabel ?? textOf(node)));
    }
    (node.children ?? []).forEach(visit);
  };
  const roots = rendered === null ? [] : Array.isArray(rendered) ? rendered : [rendered];
  roots.forEach(visit);
  return names;
}

function busyIndicators(rendered: Rendered): Record<string, unknown>[] {
  const found: Record<string, unknown>[] = [];
  const visit = (node: HostNode | string) => {
    if (typeof node === 'string') {
      return;
    }
    if (node.props.accessibilityRole === 'progressbar') {
      const { accessibilityLabel, accessibilityState, accessibilityLiveRegion, accessible } =
        node.props;
      found.push({ accessible, accessibilityLabel, accessibilityState, accessibilityLiveRegion });
    }
    (node.children ?? []).forEach(visit);
  };
  const roots = rendered === null ? [] : Array.isArray(rendered) ? rendered : [rendered];
  roots.forEach(visit);
  return found;
}

const BUSY = {
  accessible: true,
  accessibilityLabel: 'Yükleniyor',
  accessibilityState: { busy: true },
  accessibilityLiveRegion: 'polite',
};

const ANNOUNCED = { kind: 'announce', text: 'Yükleniyor' };

const tree = (app: { screen: { toJSON(): unknown } }) => app.screen.toJSON() as Rendered;

async function launchHome(os: OS) {
  const app = await launch({ os });
  await mainWebView().loadEnd();
  await device.advance(2000);
  return app;
}

const post = (message: unknown) =>
  mainWebView().postMessage(JSON.stringify(message), `${SITE}/urun/1`);

describe('every touchable has a name and a role', () => {
  it.each(SYSTEMS)('on %s on the Home screen and offline', async os => {
    const home = await launchHome(os);
    expect(unnamedTouchables(tree(home))).toEqual([]);

    await device.reportConnectivity(false);
    expect(unnamedTouchables(tree(home))).toEqual([]);
    expect(namedTouchables(tree(home))).toEqual(os === 'android' ? ['Tamam, uygulamadan çık'] : []);
    expect(home.screen.getByText('İnternet bağlantınızı kontrol ediniz.').props).toMatchObject({
      accessibilityRole: 'alert',
    });
  });

  it.each(SYSTEMS)('on %s behind the forced-update gate', async os => {
    const app = await launch({ os });
    answerUpdateChecks(true);
    await device.changeAppState('background');
    expect(app.screen.getByTestId('empty-view')).toBeTruthy();
    expect(unnamedTouchables(tree(app))).toEqual([]);
  });

  it.each(SYSTEMS)(
    'on %s while the offer overlay is open, whose jump page is out of the tree',
    async os => {
      const home = await launchHome(os);
      await post({ type: 'offerUrl', url: `${SITE}/offer/1` });
      await device.advance(500);

      expect(unnamedTouchables(tree(home))).toEqual([]);
      expect(busyIndicators(tree(home))).toEqual([BUSY]);
      expect(device.effects('announce')).toEqual(os === 'ios' ? [ANNOUNCED] : []);
      const jumpView = home.screen.getByTestId('web-view-2', { includeHiddenElements: true });
      expect(home.screen.queryByTestId('web-view-2')).toBeNull();
      let holder = jumpView.parent;
      while (holder !== null && !isHiddenFromScreenReaders(holder as unknown as HostNode)) {
        holder = holder.parent;
      }
      expect(holder?.props).toMatchObject({
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants',
        pointerEvents: 'none',
      });
    },
  );

  it.each(SYSTEMS)('on %s while the sign-in is waited for', async os => {
    const home = await launchHome(os);
    await post({ type: 'socialMediaLogin', url: 'https://accounts.example/auth?x=1' });
    expect(home.screen.getByTestId('auth-loading')).toBeTruthy();
    expect(unnamedTouchables(tree(home))).toEqual([]);
    expect(busyIndicators(tree(home))).toEqual([BUSY]);
    // Spoken on iOS once the sign-in sheet has gone and the box is what the user has.
    expect(device.effects('announce')).toEqual([]);
    await device.act(() =>
      device.platform.authBrowser.sessions[0]!.finish({
        type: 'success',
        url: `${SITE}/hesap?t=1`,
      }),
    );
    expect(home.screen.getByTestId('auth-loading')).toBeTruthy();
    expect(device.effects('announce')).toEqual(os === 'ios' ? [ANNOUNCED] : []);
  });

  it.each(SYSTEMS)("on %s on a browser view's toolbar", async os => {
    const fresh = loadFresh({ os });
    const { BrowserView } = fresh.load<typeof import('@/components/BrowserView')>(
      '@/components/BrowserView',
    );
    const screen = await renderFresh(fresh, () =>
      fresh.React.createElement(BrowserView, {
        url: `${SITE}/urun/1`,
        hasToolbar: true,
        hasBrowserIcon: true,
      }),
    );
    const rendered = screen.toJSON() as Rendered;
    expect(unnamedTouchables(rendered)).toEqual([]);
    expect(namedTouchables(rendered)).toEqual(['Geri', 'İleri', 'Tarayıcıda aç']);
  });

  it.each(SYSTEMS)('on %s on the load error view', async os => {
    const fresh = loadFresh({ os });
    const { LoadErrorView } = fresh.load<typeof import('@/components/LoadErrorView')>(
      '@/components/LoadErrorView',
    );
    const screen = await renderFresh(fresh, () =>
      fresh.React.createElement(LoadErrorView, { kind: 'connection', onRetry: () => {} }),
    );
    const rendered = screen.toJSON() as Rendered;
    expect(unnamedTouchables(rendered)).toEqual([]);
    expect(namedTouchables(rendered)).toEqual(['Tekrar dene']);
  });
});
