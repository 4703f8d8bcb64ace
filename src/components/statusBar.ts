import { useCallback } from 'react';
import { useFocusEffect } from '@react-navigation/native';

import { platform } from '../platform';

/** Sets the status-bar style whenever this screen comes to the front. */
export function useStatusBarStyle(style: 'light' | 'dark'): void {
  useFocusEffect(useCallback(() => platform.statusBar.setStyle(style), [style]));
}
