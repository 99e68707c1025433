// What the offer hand-off overlay draws from its first showing on: the modal, and while
// it is shown the waiting box with the jump page loading unseen inside it. JumpModal
// holds the overlay's state, its handlers and the jump page's browser view, and loads
// this module at that first showing.

import { useEffect, useEffectEvent, type ReactNode } from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';
import { isIOS } from '@/app/config';
import { SafeArea } from '@/platform/SafeArea';
import { screenReader } from '@/platform/screenReader';

export type JumpOverlayProps = {
  visible: boolean;
  /** The overlay's close request (Android's back button). */
  onDissmiss: () => void;
  /** No hand-off came within the wait. */
  onTimeOut: () => void;
  /** iOS's report that the modal has faded out. */
  onModalDismissed: () => void;
  /** The jump page's browser view, drawn unseen in the waiting box while it is shown. */
  jumpPage: ReactNode;
};

/**
 * How long an overlay waits for its jump page to move on to the merchant. A page that
 * stays on the site would otherwise block the app for good; iOS has no back button.
 */
const JUMP_TIMEOUT_MS = 15_000;
/** What a screen reader says of the waiting box. */
const WAITING_LABEL = 'Yükleniyor';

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

export function JumpOverlay({
  visible,
  onDissmiss,
  onTimeOut,
  onModalDismissed,
  jumpPage,
}: JumpOverlayProps) {
  return (
    <Modal
      visible={visible}
      animationType="fade"
      transparent
      onRequestClose={onDissmiss}
      onDismiss={onModalDismissed}
      testID="jump-modal">
      {visible ? (
        <JumpContent onClose={onTimeOut}>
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
            {jumpPage}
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
});
