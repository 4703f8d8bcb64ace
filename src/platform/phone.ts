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
} satisfies PhoneDialer;
