// The key-value store's native module (`RNCAsyncStorage`), kept in memory, for
// libraries that keep their state in @react-native-async-storage/async-storage. Its
// methods answer through a callback, later, as the native module does.
import { native } from './native';

type StorageCallback = (errors: unknown[] | null, result?: [string, string | null][]) => void;

/** Defines the store's native module; returns what it holds. */
export function defineAsyncStorage(): Map<string, string> {
  const store = new Map<string, string>();
  const later = (callback: () => void) => setImmediate(callback);
  native.define('RNCAsyncStorage', {
    multiGet: (keys: string[], callback: StorageCallback) =>
      later(() =>
        callback(
          null,
          keys.map(key => [key, store.get(key) ?? null]),
        ),
      ),
    multiSet: (pairs: [string, string][], callback: StorageCallback) =>
      later(() => {
        pairs.forEach(([key, value]) => store.set(key, value));
        callback(null);
      }),
    multiRemove: (keys: string[], callback: StorageCallback) =>
      later(() => {
        keys.forEach(key => store.delete(key));
        callback(null);
      }),
  });
  return store;
}
