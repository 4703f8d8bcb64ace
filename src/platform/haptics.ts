import * as ExpoHaptics from 'expo-haptics';

import type { Haptics } from './types';

// A light impact on the phone; the browser has its own stand-in (haptics.web.ts).
export const haptics = {
  light: () => {
    ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Light).catch(() => undefined);
  },
} satisfies Haptics;
