// Alert dialogs of the system; one asked for while the app is away waits until it is back.
import { Alert, AppState, Platform } from 'react-native';
import { holdAlertsWhileAway } from './holdAlertsWhileAway';
import type { AlertRequest, DialogsModule } from './types';

const alertOnceBack = holdAlertsWhileAway(
  {
    os: () => Platform.OS,
    currentState: () => AppState.currentState,
    subscribe: listener => AppState.addEventListener('change', listener),
  },
  ({ title, message, buttons, cancelable, onDismiss }: AlertRequest) =>
    Alert.alert(
      title,
      message,
      buttons.map(button => ({ text: button.text, onPress: button.onPress })),
      { cancelable, onDismiss },
    ),
);

export const dialogs = {
  /** Shows the dialog; a button press closes it and then calls the button's action. */
  alert(request: AlertRequest): void {
    alertOnceBack(request);
  },
} satisfies DialogsModule;
