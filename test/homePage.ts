// The Home screen ready for a page's messages: launched, its first page loaded and past
// the start-up timers (splash, status-bar colour), so that only what a message does
// follows on the timeline.

import { device } from './device';
import { launch, mainWebView, type Launched, type LaunchOptions } from './launch';

export const SITE = 'https://www.dorvu.com';

export async function launchHome(options: LaunchOptions = {}): Promise<Launched> {
  const app = await launch(options);
  await mainWebView().loadEnd();
  await device.advance(2000);
  device.clearTimeline();
  return app;
}

/** Posts a message from the main page, as the site does: objects as JSON, texts as they are. */
export function postFromPage(message: unknown, from = `${SITE}/urun/1`): Promise<void> {
  return mainWebView().postMessage(
    typeof message === 'string' ? message : JSON.stringify(message),
    from,
  );
}
