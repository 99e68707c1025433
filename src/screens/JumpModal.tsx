// The offer hand-off overlay: a small waiting box over the page while the site's jump
// page loads unseen. The jump page reports the purchase, which is tracked; when it
// moves on to the merchant's address, the hidden browser view refuses that load and
// hands the address to the system (the merchant's app or browser, else the store).
// An overlay that sees no hand-off closes by itself, so the page never stays blocked.

import { useEffect, useEffectEvent, type ReactNode } from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';
import { cleanUrl, isIOS } from '@/app/config';
import { BrowserView } from '@/components/BrowserView';
import { analytics } from '@/platform/analytics';
import { attribution } from '@/platform/attribution';
import { crashReporter } from '@/platform/crashReporter';
import { SafeArea } from '@/platform/SafeArea';
import { screenReader } from '@/platform/screenReader';
import type { MarketingEventClient, MessageEvent, ScreenNavigation } from '@/platform/types';
import { ATTRIBUTION_EVENTS } from '@/services/attributionEvents';
import { linkingUrl, type StoreLinks } from '@/site/handOff';
import { isRecord, isSet, readPageMessage } from './pageMessage';
import { useAndroidBack } from './useAndroidBack';
import { useScreenState } from './useScreenState';

export type JumpModalProps = {
  visible: boolean;
  /** The jump page's address. */
  url: string;
  /**
   * Called when the overlay is to close, and by the hand-off of the merchant's address.
   * Spelled as its callers have always spelled it.
   */
  onDissmiss: () => void;
  visilabsApi: MarketingEventClient;
  userId: string;
  navigation: ScreenNavigation;
  route: string;
};

const REVENUE_CURRENCY = 'TRY';
/**
 * How long an overlay waits for its jump page to move on to the merchant. A page that
 * stays on the site would otherwise block the app for good; iOS has no back button.
 */
const JUMP_TIMEOUT_MS = 15_000;
/** What a screen reader says of the waiting box. */
const WAITING_LABEL = 'Yükleniyor';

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

/**
 * The overlay's content for one showing. It exists only while the overlay is visible:
 * iOS's modal keeps drawing its children until it has faded out, and a jump view that
 * lived on would load nothing for the same offer opened again in the meantime.
 */
function JumpContent({ onClose, children }: { onClose: () => void; children: ReactNode }) {
  const closeForWantOfHandOff = useEffectEvent(onClose);
  useEffect(() => {
    // VoiceOver says nothing of a box that appears; TalkBack hears its live region.
    if (isIOS) {
      screenReader.announce(WAITING_LABEL);
    }
    const timer = setTimeout(() => closeForWantOfHandOff(), JUMP_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <SafeArea.Container style={styles.container}>
      <View style={styles.innerWrapper}>
        <ActivityIndicator
          size="small"
          color="#fff"
          animating
          style={styles.indicator}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={WAITING_LABEL}
          accessibilityState={{ busy: true }}
          accessibilityLiveRegion="polite"
        />
        {children}
      </View>
    </SafeArea.Container>
  );
}

export function JumpModal({
  visible,
  url,
  onDissmiss,
  visilabsApi,
  userId,
  navigation,
}: JumpModalProps) {
  const [state, , setState] = useScreenState({
    offerUrl: url as string | undefined,
    storeLinks: { appStoreLink: '', googleStoreLink: '' } as StoreLinks | undefined,
  });

  const close = () => onDissmiss();

  /**
   * iOS reports the dismissal once the overlay has faded out. An overlay opened again
   * in the meantime is a new showing, which that late report must not close.
   */
  const onModalDismissed = () => {
    if (!visible) {
      onDissmiss();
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
  };

  return (
    <Modal
      visible={visible}
      animationType="fade"
      transparent
      onRequestClose={close}
      onDismiss={onModalDismissed}
      testID="jump-modal">
      {visible ? (
        <JumpContent onClose={close}>
          {/*
           * Out of sight without `display: 'none'`: React Native leaves a view so styled,
           * and all it holds, out of the native tree on iOS, and the jump page would never
           * load. Zero size and no opacity instead, untouchable and unseen by screen readers.
           */}
          <View
            style={styles.hiddenJumpPage}
            pointerEvents="none"
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants">
            <BrowserView
              style={styles.hiddenWebView}
              url={url}
              storeLinks={state.storeLinks}
              hasBrowserIcon={isSet(state.offerUrl)}
              onMessage={onWebViewMessage}
              onBrowser={onBrowser}
              navigation={navigation}
              onDissmiss={close}
              // A jump page that cannot load will never hand off: close now.
              onError={close}
            />
          </View>
        </JumpContent>
      ) : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  container: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'transparent',
  },
  innerWrapper: {
    width: 48,
    height: 48,
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
    borderRadius: 6,
    padding: 10,
    flexDirection: 'column',
    justifyContent: 'center',
    alignItems: 'center',
  },
  indicator: {
    marginTop: 5,
  },
  hiddenJumpPage: {
    width: 0,
    height: 0,
    opacity: 0,
    overflow: 'hidden',
  },
  hiddenWebView: {
    width: 0,
    height: 0,
  },
});
