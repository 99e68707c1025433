// Alert dialogs of the system.
import { Alert } from 'react-native';
import type { AlertRequest, DialogsModule } from './types';

export const dialogs = {
  /** Shows the dialog; a button press closes it and then calls the button's action. */
  alert({ title, message, buttons, cancelable, onDismiss }: AlertRequest): void {
    Alert.alert(
      title,
      message,
      buttons.map(button => ({ text: button.text, onPress: button.onPress })),
      { cancelable, onDismiss },
    );
  },
} satisfies DialogsModule;
