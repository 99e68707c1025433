// Registration of the root screen with the native host.
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';
import type { HostModule } from './types';

export const host = {
  registerRootScreen(name: string, getComponent: () => ComponentType<object>): void {
    AppRegistry.registerComponent(name, () => getComponent());
  },
} satisfies HostModule;
