// How the authentication browser shows the social sign-in. Data only, so the binding's
// contract test can check these very options against what the native side reads.

import type { AuthSessionOptions } from '@/platform/types';

export const AUTH_SESSION_OPTIONS: AuthSessionOptions = {
  ephemeralWebSession: false,
  modalPresentationStyle: 'pageSheet',
  modalEnabled: false,
  showTitle: false,
  enableUrlBarHiding: true,
  toolbarColor: '#0786e7',
  enableDefaultShare: false,
  animations: {
    startEnter: 'slide_in_up',
    startExit: 'slide_out_down',
    endEnter: 'slide_in_down',
    endExit: 'slide_out_up',
  },
};
