import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './types';

export const clipboard = {
  setString: async (text: string) => {
    // On web the copy can be refused (no focus, no permission); it then resolves false.
    if (!(await ExpoClipboard.setStringAsync(text))) throw new Error('the clipboard refused the text');
  },
} satisfies Clipboard;
