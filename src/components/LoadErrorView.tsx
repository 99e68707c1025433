// Shown over the site when its page could not be loaded: no connection although the
// device reports one, an unknown host, a failed secure connection, a time-out, or a
// server error. In place of the web view's own error text (English, or a blank page),
// it says what happened in Turkish and offers to try again.

import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '@/app/config';

export type LoadErrorKind = 'connection' | 'server';

export type LoadErrorViewProps = {
  kind: LoadErrorKind;
  onRetry: () => void;
};

const TITLE = 'Sayfa yüklenemedi';
const MESSAGES: Record<LoadErrorKind, string> = {
  connection: 'İnternet bağlantınızı kontrol edip tekrar deneyiniz.',
  server: 'Şu anda bir sorun yaşanıyor. Lütfen biraz sonra tekrar deneyiniz.',
};
const RETRY = 'Tekrar dene';

export function LoadErrorView({ kind, onRetry }: LoadErrorViewProps) {
  return (
    <View style={styles.container} testID="load-error">
      <Text style={styles.title} accessibilityRole="header">
        {TITLE}
      </Text>
      <Text style={styles.message} accessibilityRole="alert">
        {MESSAGES[kind]}
      </Text>
      <Pressable
        style={({ pressed }) => [styles.button, pressed ? styles.buttonPressed : null]}
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel={RETRY}
        accessibilityHint="Sayfayı yeniden yükler"
        hitSlop={8}>
        <Text style={styles.buttonText}>{RETRY}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    ...StyleSheet.absoluteFill,
    zIndex: 1,
    backgroundColor: colors.white,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 32,
  },
  title: {
    color: '#000',
    fontSize: 18,
    fontWeight: '600',
    textAlign: 'center',
  },
  message: {
    color: '#000',
    marginTop: 12,
    textAlign: 'center',
  },
  button: {
    marginTop: 20,
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 24,
    justifyContent: 'center',
    borderRadius: 4,
    backgroundColor: colors.primary,
  },
  buttonPressed: {
    opacity: 0.7,
  },
  buttonText: {
    color: colors.white,
    fontWeight: '600',
  },
});
