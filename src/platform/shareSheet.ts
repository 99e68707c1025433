// The system share sheet.
import { Platform, Share } from 'react-native';
import type { ShareRequest } from './types';

export const shareSheet = {
  /** Settles when the sheet has closed, with or without a choice. */
  share({ title, message, url }: ShareRequest): Promise<void> {
    // Android's sheet takes no address of its own: without it in the message the
    // shared text would not say what is shared.
    const content =
      Platform.OS === 'android'
        ? { title, message: message === undefined ? url : `${message} ${url}` }
        : { title, message, url };
    return Share.share(content).then(() => undefined);
  },
};
