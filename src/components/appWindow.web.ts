import { useWindowDimensions } from 'react-native';

import { sizes } from '../theme';
import type { AppWindow } from './appWindow';

/**
 * A window wider than a phone draws the app in a column of a phone's width, centred
 * (`AppColumn`): the app lays out for the column, and the modal layers, drawn over the whole
 * window, place their sheets over it.
 */
export function useAppWindow(): AppWindow {
  const { width: windowWidth, height } = useWindowDimensions();
  const width = Math.min(windowWidth, sizes.appMaxWidth);
  return { width, height, left: Math.floor((windowWidth - width) / 2) };
}
