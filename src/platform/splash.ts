// The launch splash screen, kept up by the native side until the app hides it.
import BootSplash from 'react-native-bootsplash';
import type { SplashModule } from './types';

export const splash = {
  hide(): void {
    // Nobody waits for the fade; a failure only means the splash was already gone.
    BootSplash.hide({ fade: true }).catch(() => undefined);
  },
} satisfies SplashModule;
