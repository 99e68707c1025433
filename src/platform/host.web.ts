// The preview registers the root screen with react-native-web's registry; the preview
// page runs it in its phone frame.
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';
import { browserDevice } from './web/device';

export const host = {
  registerRootScreen(name: string, getComponent: () => ComponentType<object>): void {
    browserDevice.record({ kind: 'registerRoot', name });
    AppRegistry.registerComponent(name, () => getComponent());
  },
};
