// Loads a module in a registry of its own while a native module is taken away, as in a
// binary that does not link it, and puts the module back afterwards for the file's other
// cases. A module that looks its native side up at import sees the lookup fail.
import { native, type NativeModuleImpl } from './native';

export function loadWithout<T>(name: string, impl: NativeModuleImpl | null, id: string): T {
  native.undefine(name);
  let loaded: T | undefined;
  try {
    jest.isolateModules(() => {
      loaded = require(id) as T;
    });
  } finally {
    if (impl !== null) {
      native.define(name, impl);
    }
  }
  return loaded as T;
}
