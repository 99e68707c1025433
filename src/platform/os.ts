// Which operating system the app runs on, read once by the configuration.
import { Platform } from 'react-native';
import type { OSName } from './types';

export function currentOS(): OSName {
  // The bundler compiles in one of React Native's two Platform files, so this is the
  // one it names.
  return Platform.OS === 'ios' ? 'ios' : 'android';
}
