// The root screen is registered with react-native-web's registry, where the preview page
// runs it in its phone frame, and kept on the device, where a test creates it.
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';
import { device } from './web/device';
import type { HostModule } from './types';

export const host = {
  registerRootScreen(name: string, getComponent: () => ComponentType<object>): void {
    device.record({ kind: 'registerRoot', name });
    device.root = { name, getComponent };
    AppRegistry.registerComponent(name, () => getComponent());
  },
} satisfies HostModule;
