import { device } from '../device';
import { fakeState } from '../fakeState';

export const host = {
  registerRootScreen(name: string, getComponent: () => unknown): void {
    device.record({ kind: 'registerRoot', name });
    Object.assign(fakeState.host(), { name, getComponent });
  },
};
