import type { Haptics } from './types';

// In the browser a light tap is a short vibration where the browser offers one (Android's
// browsers on touch devices); elsewhere it is nothing. Written here rather than through the
// haptics library, whose web part would come with the first download for this one call.
export const haptics = {
  light: () => {
    try {
      if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(40);
    } catch {
      // A browser may refuse vibration outside a user gesture; a tap without feedback is fine.
    }
  },
} satisfies Haptics;
