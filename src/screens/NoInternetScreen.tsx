// Shown instead of the site while the device is offline. It goes away by itself when
// the device is online again; on Android the user may also quit from here.

import { Button, StyleSheet, Text, View } from 'react-native';
import { colors, isAndroid } from '@/app/config';
import { backButton } from '@/platform/backButton';

export function NoInternetScreen() {
  return (
    <View style={styles.container}>
      <Text style={styles.message} accessibilityRole="alert">
        İnternet bağlantınızı kontrol ediniz.
      </Text>
      {isAndroid ? (
        <View style={styles.button}>
          <Button
            title="Tamam"
            accessibilityLabel="Tamam, uygulamadan çık"
            onPress={() => backButton.exitApp()}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: colors.white,
    justifyContent: 'center',
    alignItems: 'center',
  },
  message: {
    color: '#000',
  },
  button: {
    marginTop: 20,
  },
});
