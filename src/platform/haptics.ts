import * as ExpoHaptics from 'expo-haptics';

import type { Haptics } from './types';

// On the web the library vibrates where the browser lets it (touch devices) and otherwise does nothing.
export const haptics = {
  light: () => {
    ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Light).catch(() => undefined);
  },
} satisfies Haptics;
