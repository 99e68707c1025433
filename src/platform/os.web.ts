// In the preview the platform is chosen by the page (?os=android or ?os=ios).
import { browserDevice } from './web/device';
import type { OSName } from './types';

export function currentOS(): OSName {
  return browserDevice.os;
}
