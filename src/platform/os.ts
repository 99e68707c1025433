// Which operating system the app runs on, read once by the configuration.
import { Platform } from 'react-native';

export type OSName = typeof Platform.OS;

export function currentOS(): OSName {
  return Platform.OS;
}
