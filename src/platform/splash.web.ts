// The preview's phone frame shows a splash until the app hides it.
import { browserDevice } from './web/device';

export const splash = {
  hide(): void {
    browserDevice.record({ kind: 'splash', fade: true });
  },
};
