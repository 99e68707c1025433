// The web view's settings, the same for every owner and page: what the browser view
// gives the web view besides the page request and its handlers.

import { USER_AGENT, isAndroid, isIOS, version } from '@/app/config';
import type { SiteWebViewProps } from '@/platform/types';
import { REFUSE_GEOLOCATION_SCRIPT } from './refuseGeolocationScript';

// Given before content on every page, so the site can read both on any page, not only
// on the first one (the Home screen's own platform script runs once).
const VERSION_SCRIPT = `window.appVersion = '${version}'; window.platform = '${isAndroid ? 'android' : 'ios'}'; true;`;

export const WEB_VIEW_SETTINGS = {
  applicationNameForUserAgent: USER_AGENT,
  injectedJavaScriptBeforeContentLoaded: `${REFUSE_GEOLOCATION_SCRIPT}\n${VERSION_SCRIPT}`,
  // iOS: in every frame, not only the page's, so no frame reaches the location either.
  // (Android injects into the page only and keeps location off by its setting.)
  injectedJavaScriptBeforeContentLoadedForMainFrameOnly: false,
  originWhitelist: ['*'],
  // Android: the library's default, kept on purpose. Without it a page's new
  // window replaces the page itself, which old system web views let a page's
  // frames abuse; with it, the window is reported (onOpenWindow) and never made.
  setSupportMultipleWindows: true,
  javaScriptEnabled: true,
  // Android: no HTTP cache. iOS: off would mean a data store that forgets the
  // login at every launch, so the store stays and its cache is emptied at launch.
  cacheEnabled: isIOS,
  showsHorizontalScrollIndicator: false,
  showsVerticalScrollIndicator: false,
  textZoom: 100,
  androidLayerType: 'none',
  sharedCookiesEnabled: isAndroid,
  allowsBackForwardNavigationGestures: false,
  decelerationRate: 'normal',
  keyboardDisplayRequiresUserAction: false,
  // Hardened: the view loads the site's https pages and nothing from the device.
  allowFileAccess: false,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  mixedContentMode: 'never',
  webviewDebuggingEnabled: __DEV__,
  // Android: pages never get the location. iOS has no such setting: the script before
  // content refuses it.
  geolocationEnabled: false,
  // A window needs the user's tap (a link, a button); it is then reported (onOpenWindow).
  javaScriptCanOpenWindowsAutomatically: false,
  // iOS: the camera and microphone only for frames of the page's own host, which the
  // veto keeps on the site; every other frame is refused without asking the user.
  mediaCapturePermissionGrantType: 'grantIfSameHostElseDeny',
  // Android's notice when a download starts; its notification names the file.
  downloadingMessage: 'Dosya indiriliyor…',
  // Android 9 and older, when the user refuses the storage permission a download needs.
  lackPermissionToDownloadMessage:
    'Dosyayı indirebilmemiz için depolama izni vermeniz gerekiyor. İzni uygulama ayarlarından verebilirsiniz.',
} as const satisfies Partial<SiteWebViewProps>;
