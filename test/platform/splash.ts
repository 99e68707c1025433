import { device } from '../device';

export const splash = {
  hide(): void {
    device.record({ kind: 'splash', fade: true });
  },
};
