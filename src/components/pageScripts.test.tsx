// What every page of both browser views is given before its content. The web view
// runs `injectedJavaScriptBeforeContentLoaded` again at the start of each document
// (iOS: a WKUserScript at document start, apple/RNCWebViewImpl.m; Android: on each
// page start, android/.../RNCWebViewClient.java), so a value in it holds on every
// page, where the Home screen's one injection reaches the first page only.

import { device } from '@test/device';
import { jumpWebView, launch, mainWebView } from '@test/launch';

const SITE = 'https://www.dorvu.com';

// The version globals follow the location refusal (preview/tests/pageGlobals.test.mjs runs
// both on pages in a browser).
const beforeContent = (os: 'android' | 'ios') =>
  expect.stringContaining(`\nwindow.appVersion = '1.25.0'; window.platform = '${os}'; true;`);

describe('the script before content', () => {
  it.each(['android', 'ios'] as const)(
    'on %s sets the version and the platform on every page of both views',
    async os => {
      await launch({ os });
      await mainWebView().loadEnd();
      expect(mainWebView().props.injectedJavaScriptBeforeContentLoaded).toEqual(beforeContent(os));

      await mainWebView().navigate(`${SITE}/urun/1`);
      expect(mainWebView().props.injectedJavaScriptBeforeContentLoaded).toEqual(beforeContent(os));

      await mainWebView().postMessage(
        JSON.stringify({ type: 'offerUrl', url: `${SITE}/offer/1` }),
        `${SITE}/urun/1`,
      );
      await device.advance(500);
      expect(jumpWebView().props.injectedJavaScriptBeforeContentLoaded).toEqual(beforeContent(os));

      // The Home screen's own injection stays, once, on the main view.
      expect(device.effects('inject')).toEqual([
        expect.objectContaining({ script: `window.platform='${os}'; true;` }),
      ]);
    },
  );
});
