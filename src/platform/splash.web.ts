// The preview's phone frame shows a splash until the app hides it.
import { device } from './web/device';
import type { SplashModule } from './types';

export const splash = {
  hide(): void {
    device.record({ kind: 'splash', fade: true });
  },
} satisfies SplashModule;
