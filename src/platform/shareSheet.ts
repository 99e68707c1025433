// The system share sheet.
import { Platform, Share } from 'react-native';
import type { ShareRequest, ShareSheetModule } from './types';

export const shareSheet = {
  /**
   * Settles when the sheet has closed, with or without a choice (on Android as soon as
   * the chooser is up). A sheet that cannot be shown is a rejection.
   */
  share({ title, message, url }: ShareRequest): Promise<void> {
    try {
      // Android's chooser takes no address of its own: without it in the message the
      // shared text would not say what is shared. Its heading is the dialog title (the
      // content's title is the subject line an e-mail app takes). iOS's sheet has no
      // heading at all.
      const sharing =
        Platform.OS === 'android'
          ? Share.share(
              { title, message: message === undefined ? url : `${message} ${url}` },
              { dialogTitle: title },
            )
          : Share.share(message === undefined ? { url } : { message, url });
      return sharing.then(() => undefined);
    } catch (failure) {
      // React Native checks the request and its native module by throwing at once.
      return Promise.reject(failure);
    }
  },
} satisfies ShareSheetModule;
