import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './types';

export const clipboard = {
  setString: async (text: string) => {
    await ExpoClipboard.setStringAsync(text);
  },
} satisfies Clipboard;
