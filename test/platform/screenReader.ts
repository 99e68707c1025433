import { device } from '../device';

export const screenReader = {
  announce(text: string): void {
    device.record({ kind: 'announce', text });
  },
};
