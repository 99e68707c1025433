// The system the device runs: the preview page's ?os=android or ?os=ios, or the OS a
// test launches the app on.
import { device } from './web/device';
import type { OSName } from './types';

export function currentOS(): OSName {
  return device.os;
}
