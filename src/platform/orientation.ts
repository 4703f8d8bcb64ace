import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationLock } from './types';

// Browsers refuse orientation locks outside full screen; that is not an error for us.
async function lock(value: ScreenOrientation.OrientationLock): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(value);
  } catch {
    // not supported here
  }
}

export const orientation = {
  lockPortraitUp: () => lock(ScreenOrientation.OrientationLock.PORTRAIT_UP),
  lockLandscapeLeft: () => lock(ScreenOrientation.OrientationLock.LANDSCAPE_LEFT),
} satisfies OrientationLock;
