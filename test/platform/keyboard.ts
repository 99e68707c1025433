import { fakeState } from '../fakeState';
import type { Subscription } from '../../src/platform/types';

export const keyboard = {
  onShow(listener: () => void): Subscription {
    return { remove: fakeState.keyboard().shown.add(listener) };
  },
  onHide(listener: () => void): Subscription {
    return { remove: fakeState.keyboard().hidden.add(listener) };
  },
};
