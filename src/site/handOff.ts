// The hand-off of an address to the operating system: what the app does with every
// address it does not browse itself. Nobody waits for the outcome.

import { isIOS, noop } from '@/app/config';
import { appConsole } from '@/platform/appConsole';
import { dialogs } from '@/platform/dialogs';
import type { AlertRequest, OpenFailure } from '@/platform/types';
import { urlOpener } from '@/platform/urlOpener';

/** Store pages opened when a merchant's address cannot be opened. */
export type StoreLinks = { appStoreLink?: string; googleStoreLink?: string };

/** Opens an address outside the app if the system says it can; nobody waits for it. */
export function linkingUrl(address?: string): void {
  if (typeof address !== 'string' || address === '') {
    return;
  }
  urlOpener.canOpen(address).then(canOpen => {
    if (canOpen) {
      urlOpener.open(address).catch(noop);
    } else {
      appConsole.log(`Don't know how to open URI: ${address}`);
    }
  }, noop);
}

const OPEN_FAILED_NOTICE: AlertRequest = {
  title: 'Açılamadı',
  message: 'Bu bağlantı açılamadı. Lütfen daha sonra tekrar deneyin.',
  buttons: [{ text: 'Tamam', onPress: noop }],
  cancelable: true,
};

/**
 * Opens an address outside the app; when the system has nothing to open it with
 * ("EUNSPECIFIED"), opens the platform's store page instead. Completes as soon as
 * the request is handed over.
 */
export async function maybeOpenURL(address?: string, storeLinks?: StoreLinks): Promise<void> {
  if (typeof address !== 'string' || address === '') {
    return;
  }
  urlOpener
    .open(address)
    .catch((failure: OpenFailure | undefined) => {
      if (failure?.code === 'EUNSPECIFIED') {
        const storeLink = isIOS ? storeLinks?.appStoreLink : storeLinks?.googleStoreLink;
        if (typeof storeLink === 'string' && storeLink !== '') {
          urlOpener.open(storeLink).catch(noop);
        } else {
          // The overlay is gone and nothing opened: without a word the tap looks ignored.
          dialogs.alert(OPEN_FAILED_NOTICE);
        }
        return;
      }
      throw new Error(`Could not open the app. ${failure?.message ?? ''}`);
    })
    // Nobody waits for the outcome: any other failure ends here and the app goes on.
    .catch(noop);
}
