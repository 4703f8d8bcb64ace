import * as Linking from 'expo-linking';

import type { PhoneDialer } from './types';

export const phone = {
  openURL: async (url: string) => {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
  // iOS shows its own "call …?" alert for every "tel:" address; Android's dialler opens with
  // the number and places nothing until the user presses call. Either way the user confirms.
  systemConfirmsCalls: true,
} satisfies PhoneDialer;
