// Some libraries read their module from `NativeModules` directly instead of asking
// TurboModuleRegistry. On a phone that table is React Native's view of the native module
// registry; here it is the preset's fixed table, so a module the native side defines is
// also made visible there, for as long as it stays defined.
import { native, type NativeModuleImpl } from './native';

export function defineTableModule(name: string, impl: NativeModuleImpl): void {
  native.define(name, impl);
  const { NativeModules } = require('react-native') as typeof import('react-native');
  Object.defineProperty(NativeModules, name, {
    configurable: true,
    enumerable: true,
    get: () => native.lookUp(name) ?? undefined,
  });
}
