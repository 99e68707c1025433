// The offer hand-off overlay: a small waiting box over the page while the site's jump
// page loads unseen. The jump page reports the purchase, which is tracked; when it
// moves on to the merchant's address, the hidden browser view refuses that load and
// hands the address to the system (the merchant's app or browser, else the store).
// An overlay that sees no hand-off closes by itself, so the page never stays blocked.

import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { BrowserView } from '@/components/BrowserView';
import { loadOnFirstDraw } from '@/components/loadOnFirstDraw';
import { noop } from '@/app/config';
import { analytics } from '@/platform/analytics';
import { attribution } from '@/platform/attribution';
import { crashReporter } from '@/platform/crashReporter';
import type { MarketingEventClient, MessageEvent, ScreenNavigation } from '@/platform/types';
import { ATTRIBUTION_EVENTS } from '@/services/attributionEvents';
import { cleanUrl } from '@/site/cleanUrl';
import { linkingUrl, type StoreLinks } from '@/site/handOff';
import { isRecord, isSet, readPageMessage } from '@/site/pageMessage';
import { useAndroidBack } from './useAndroidBack';
import { useScreenState } from './useScreenState';

/**
 * Why the overlay is to close: the user's close request, no hand-off within the wait,
 * a jump page that failed to load, the hand-off of the merchant's address, or iOS's
 * report that an overlay already closed has faded out.
 */
export type JumpCloseReason = 'user' | 'timeout' | 'error' | 'hand-off' | 'dismissed';

export type JumpModalProps = {
  visible: boolean;
  /** The jump page's address. */
  url: string;
  /**
   * Called when the overlay is to close, and by the hand-off of the merchant's address.
   * Spelled as its callers have always spelled it.
   */
  onDissmiss: (reason: JumpCloseReason) => void;
  /** The jump page's purchase report has been handled (tracked, or dropped as malformed). */
  onPurchaseReported?: () => void;
  visilabsApi: MarketingEventClient;
  userId: string;
  navigation: ScreenNavigation;
  route: string;
};

const REVENUE_CURRENCY = 'TRY';

// Drawn from the overlay's first showing on.
const JumpOverlay = loadOnFirstDraw(
  () => (require('./JumpOverlay') as typeof import('./JumpOverlay')).JumpOverlay,
);

/** Store links as the jump page reports them; a member that is not text counts as absent. */
function storeLinksOf(value: unknown): StoreLinks | undefined {
  if (!isRecord(value)) {
    return undefined;
  }
  const text = (member: unknown) => (typeof member === 'string' ? member : undefined);
  return { appStoreLink: text(value.appStoreLink), googleStoreLink: text(value.googleStoreLink) };
}

function fail(reason: string): never {
  throw new Error(`purchase report: ${reason}`);
}

export function JumpModal({
  visible,
  url,
  onDissmiss,
  onPurchaseReported = noop,
  visilabsApi,
  userId,
  navigation,
}: JumpModalProps) {
  const [state, , setState] = useScreenState({
    offerUrl: url as string | undefined,
    storeLinks: { appStoreLink: '', googleStoreLink: '' } as StoreLinks | undefined,
  });

  const closeFor = (reason: JumpCloseReason) => () => onDissmiss(reason);

  /**
   * iOS reports the dismissal once the overlay has faded out. An overlay opened again
   * in the meantime is a new showing, which that late report must not close.
   */
  const onModalDismissed = () => {
    if (!visible) {
      onDissmiss('dismissed');
    }
  };

  // Never asked while the Home screen is shown: its handler, registered after this one,
  // takes every press.
  useAndroidBack(() => {
    navigation.navigate('Home');
    return true;
  });

  const onBrowser = () => linkingUrl(state.offerUrl);

  const onWebViewMessage = (event: MessageEvent) => {
    const read = readPageMessage(event);
    if (read.kind === 'not-json') {
      crashReporter.recordNonFatal(read.error);
      return;
    }
    if (read.kind !== 'message' || read.message.type !== 'offerUrl') {
      return;
    }
    const message = read.message;
    setState({
      offerUrl: typeof message.url === 'string' ? message.url : undefined,
      storeLinks: storeLinksOf(message.storeLinks),
    });
    try {
      const purchase = isRecord(message.purchase) ? message.purchase : fail('no purchase');
      const items = Array.isArray(purchase.items) ? purchase.items : fail('no items');
      const first: unknown = items.length > 0 ? items[0] : fail('no items');
      const item = isRecord(first) ? first : fail('the first item is no object');
      const category = item.item_category;
      if (category !== undefined && typeof category !== 'string') {
        fail('item_category is no text');
      }
      visilabsApi.customEvent('Purchase', {
        'OM.tid': purchase.transaction_id,
        'OM.pp': item.item_id,
        'OM.pu': '1',
        'OM.ppr': item.price,
        'OM.exVisitorID': userId,
        'OM.aov': purchase.value,
        'OM.categoryName': category === undefined ? undefined : category.split(' / ').pop(),
        'OM.merchantName': message.merchantName,
        'OM.pageType': message.pageType,
      });
      analytics.logEvent('ecommerce_purchase', purchase);
      for (const token of ATTRIBUTION_EVENTS.purchase) {
        attribution.trackEvent(token, { amount: purchase.value, currency: REVENUE_CURRENCY });
      }
      const address = typeof message.url === 'string' ? message.url : fail('no url');
      navigation.setOptions({ title: cleanUrl(address) });
    } catch (error) {
      crashReporter.recordNonFatal(error);
    }
    onPurchaseReported();
  };

  // A modal never shown draws nothing on either platform, so the overlay is drawn from
  // its first showing on (and its module loaded then); it stays for the fade-out and
  // the dismissal of every closing after that.
  const [hasShown, setHasShown] = useState(visible);
  if (visible && !hasShown) {
    setHasShown(true);
  }
  if (!hasShown) {
    return null;
  }
  return (
    <JumpOverlay
      visible={visible}
      onDissmiss={closeFor('user')}
      onTimeOut={closeFor('timeout')}
      onModalDismissed={onModalDismissed}
      jumpPage={
        <BrowserView
          style={styles.hiddenWebView}
          url={url}
          storeLinks={state.storeLinks}
          hasBrowserIcon={isSet(state.offerUrl)}
          onMessage={onWebViewMessage}
          onBrowser={onBrowser}
          navigation={navigation}
          onDissmiss={closeFor('hand-off')}
          // A jump page that cannot load will never hand off: close now.
          onError={closeFor('error')}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  hiddenWebView: {
    width: 0,
    height: 0,
  },
});
