// Drawn over the site from the start of a social sign-in until the main view has
// loaded the page it leads to: a spinner on a veil over the page.

import { ActivityIndicator, StyleSheet, View } from 'react-native';

const AUTH_LOADING_COLOR = '#7f7f7f';

export type AuthLoadingOverlayProps = {
  /** What a screen reader says of the waiting box. */
  label: string;
};

export function AuthLoadingOverlay({ label }: AuthLoadingOverlayProps) {
  return (
    <View
      style={styles.authLoadingContainer}
      testID="auth-loading"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityState={{ busy: true }}
      accessibilityLiveRegion="polite">
      <ActivityIndicator color={AUTH_LOADING_COLOR} />
    </View>
  );
}

const styles = StyleSheet.create({
  authLoadingContainer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(255, 255, 255, 0.5)',
    justifyContent: 'center',
    alignItems: 'center',
    zIndex: 1,
  },
});
