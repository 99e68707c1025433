// The hand-off of an address to the operating system: what the app does with every
// address it does not browse itself. Nobody waits for the outcome.

import { isIOS, noop } from '@/app/config';
import { appConsole } from '@/platform/appConsole';
import { dialogs } from '@/platform/dialogs';
import type { AlertRequest, OpenFailure, ScreenNavigation } from '@/platform/types';
import { urlOpener } from '@/platform/urlOpener';
import { isFilledText } from './pageMessage';

/** Store pages opened when a merchant's address cannot be opened. */
export type StoreLinks = { appStoreLink?: string; googleStoreLink?: string };

/** What the owner of a browser view gives for the hand-off of a refused address. */
export type HandOffInputs = {
  /**
   * First step: the owner closes what showed the address (the offer overlay). Spelled
   * as the callers of the browser view have always spelled it.
   */
  onDissmiss?: () => void;
  storeLinks?: StoreLinks;
  /** Asked to show "Home" afterwards. */
  navigation?: ScreenNavigation;
};

/** Delay between refusing an address and handing it to the operating system. */
const HAND_OFF_DELAY_MS = 200;

/** Opens an address outside the app without asking first; nobody waits for it. */
export function openOutside(address: string): void {
  urlOpener.open(address).catch(noop);
}

/** Opens an address outside the app if the system says it can; nobody waits for it. */
export function linkingUrl(address?: string): void {
  if (!isFilledText(address)) {
    return;
  }
  urlOpener.canOpen(address).then(canOpen => {
    if (canOpen) {
      openOutside(address);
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
  if (!isFilledText(address)) {
    return;
  }
  urlOpener
    .open(address)
    .catch((failure: OpenFailure | undefined) => {
      if (failure?.code === 'EUNSPECIFIED') {
        const storeLink = isIOS ? storeLinks?.appStoreLink : storeLinks?.googleStoreLink;
        if (isFilledText(storeLink)) {
          openOutside(storeLink);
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

/**
 * Hands a refused address to the system a moment after the refusal: the owner closes,
 * the address is opened (else its store page), and Home is shown. The inputs are read
 * when it fires, so what the owner changed meanwhile counts, even after its removal.
 */
export function handOffLater(address: string, inputs: () => HandOffInputs): void {
  setTimeout(() => {
    const { onDissmiss, storeLinks, navigation } = inputs();
    onDissmiss?.();
    void maybeOpenURL(address, storeLinks);
    navigation?.navigate('Home');
  }, HAND_OFF_DELAY_MS);
}
