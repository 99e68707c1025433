// Draws per event that should change nothing on screen. The Home screen and its web
// view are the heavy part of the tree: a draw of the web view re-delivers every prop
// to the native view, and a changed prop there can reload the page.

import { device } from '@test/device';
import { launch, mainWebView } from '@test/launch';
import { benchFigures } from './figures';
import { rendersDuring } from './renderCounts';

jest.mock('@/screens/HomeScreen', () =>
  require('@test/bench/renderCounts').counting(
    jest.requireActual('@/screens/HomeScreen'),
    'HomeScreen',
    () => 'HomeScreen',
  ),
);
// BrowserView draws its web view on each of its own draws, so the web view's count is
// the browser view's, per view.
jest.mock('@/platform/SiteWebView', () =>
  require('@test/bench/renderCounts').counting(
    jest.requireActual('@/platform/SiteWebView'),
    'SiteWebView',
    (props: { style?: { display?: string } }) =>
      props.style?.display === 'none' ? 'jump web view' : 'main web view',
  ),
);
jest.mock('@/app/App', () =>
  require('@test/bench/renderCounts').profiling(jest.requireActual('@/app/App'), 'App', 'commits'),
);

const record = benchFigures('renders');

const NAMES = ['HomeScreen', 'main web view', 'commits'] as const;
/** The target: neither the Home screen nor its web view draws. */
const NONE = { HomeScreen: 0, 'main web view': 0 };
const PAGE = 'https://app.dorvu.com/urun/1';

const post = (message: unknown) =>
  mainWebView().postMessage(typeof message === 'string' ? message : JSON.stringify(message), PAGE);

describe('draws for a page message that changes nothing', () => {
  it.each([
    ['of an unknown type', { type: 'bilinmeyen' }],
    ['that is no JSON', '{type'],
    ['page_view', { type: 'page_view', pageType: 'urun' }],
    ['modal-status with the modal closed', { type: 'modal-status', isModalOpen: false }],
    ['userInfo without a user', { type: 'userInfo' }],
  ])('%s: none', async (name, message) => {
    await launch();
    await mainWebView().loadEnd();
    // Past the splash delay, so the status-bar colour a closed modal asks for is set.
    await device.advance(2000);
    const measured = await rendersDuring(NAMES, () => post(message));
    record(`page message ${name}`, { measured, target: NONE });
    expect(measured).toEqual({ ...NONE, commits: 0 });
  });
});

describe('draws for a redraw of App with the same values', () => {
  it.each(['android', 'ios'] as const)('on %s: App alone', async os => {
    const app = await launch({ os, props: { referer: 'https://partner.example/' } });
    const measured = await rendersDuring(NAMES, () => app.rerender());
    record(`App redraw with the same values (${os})`, { measured, target: NONE });
    expect(measured).toEqual({ ...NONE, commits: 1 });
  });
});

describe('draws for the keyboard', () => {
  it('show and hide draw the browser view once each, never the Home screen', async () => {
    await launch();
    const measured = await rendersDuring(NAMES, async () => {
      await device.showKeyboard();
      await device.hideKeyboard();
    });
    // No target: the browser view makes room for the keyboard (Android) by drawing.
    record('keyboard show and hide', { measured });
    expect(measured).toEqual({ HomeScreen: 0, 'main web view': 2, commits: 2 });
  });
});

describe('the counters', () => {
  it('count the draws a real change causes', async () => {
    // The zeros above mean something only if a change of the Home screen's state counts.
    await launch();
    const measured = await rendersDuring(NAMES, () =>
      post({ type: 'modal-status', isModalOpen: true, isLoginModal: true }),
    );
    expect(measured).toEqual({ HomeScreen: 1, 'main web view': 1, commits: 1 });
  });
});
