// The entry: runs once while the code loads, then registers the root screen.
import { App } from '@/app/App';
import { CRASH_REPORTS_ON, name } from '@/app/config';
import { firstPageCookies } from '@/app/firstPageCookies';
import { crashReporter } from '@/platform/crashReporter';
import { devLogOverlay } from '@/platform/devLogOverlay';
import { host } from '@/platform/host';
import { statusBar } from '@/platform/statusBar';
import { webCache } from '@/platform/webCache';

// First: a fatal error or an unhandled rejection from here on is reported.
crashReporter.start(CRASH_REPORTS_ON);
devLogOverlay.ignoreAllLogs();
statusBar.setDarkContent();
// Asked before the root screen and its web view exist; the first page request does not wait
// for WebKit to finish.
webCache.clearAtLaunch();
// The first page request waits for the root address's cookies: asked for now, the
// answer is usually there when the Home screen first draws its web view.
firstPageCookies.start();
host.registerRootScreen(name, () => App);
