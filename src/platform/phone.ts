import { Platform } from 'react-native';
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
  // iOS shows its own "call …?" alert for every "tel:" address; Android opens the dialler
  // with the number, ready to call at once.
  systemConfirmsCalls: Platform.OS === 'ios',
} satisfies PhoneDialer;
