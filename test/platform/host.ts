import { device } from '../device';
import { fakeState } from '../fakeState';

export const host = {
  registerRootScreen(name: string, getComponent: () => unknown): void {
    device.record({ type: 'register-root', name });
    Object.assign(fakeState.host(), { name, getComponent });
  },
};
