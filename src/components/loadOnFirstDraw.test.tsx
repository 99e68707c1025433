// What the app draws only later stays unloaded through a plain launch: the browser build
// evaluates a module the first time it is required, so a static import of one of these
// would put its evaluation, and its styles, back before the first page request.

import { device } from '@test/device';
import { launch, pageRequests } from '@test/launch';

const mockLoaded: string[] = [];

function mockLoad(name: string, path: string) {
  mockLoaded.push(name);
  return jest.requireActual(path);
}

jest.mock('@/screens/NoInternetScreen', () =>
  mockLoad('NoInternetScreen', '../screens/NoInternetScreen'),
);
jest.mock('@/components/LoadErrorView', () => mockLoad('LoadErrorView', './LoadErrorView'));
jest.mock('@/components/BrowserToolbar', () => mockLoad('BrowserToolbar', './BrowserToolbar'));
jest.mock('@/screens/AuthLoadingOverlay', () =>
  mockLoad('AuthLoadingOverlay', '../screens/AuthLoadingOverlay'),
);
jest.mock('@/screens/JumpOverlay', () => mockLoad('JumpOverlay', '../screens/JumpOverlay'));

beforeEach(() => {
  mockLoaded.length = 0;
});

describe('drawn on demand', () => {
  it.each(['android', 'ios'] as const)(
    'on %s a launch online loads none of the later screens and overlays',
    async os => {
      await launch({ os });
      expect(pageRequests('main')).toEqual(['https://app.dorvu.com']);
      expect(mockLoaded).toEqual([]);
    },
  );

  it('loads the offline screen when the device goes offline, and draws it', async () => {
    const app = await launch();
    await device.reportConnectivity(false);
    expect(mockLoaded).toEqual(['NoInternetScreen']);
    expect(app.screen.getByText('İnternet bağlantınızı kontrol ediniz.')).toBeTruthy();
  });
});
