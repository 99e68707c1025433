// In the preview the platform is chosen by the page (?os=android or ?os=ios).
import { browserDevice } from './web/browserDevice';

export type OSName = 'android' | 'ios';

export function currentOS(): OSName {
  return browserDevice.os;
}
