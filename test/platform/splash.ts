import { device } from '../device';

export const splash = {
  hide(): void {
    device.record({ type: 'splash-hide', fade: true });
  },
};
