import { useWindowDimensions } from 'react-native';

/** The app's window: on the phones the screen's; the column's in a wide browser window. */
export interface AppWindow {
  width: number;
  height: number;
  /** From the window's left edge to the app's: 0 on the phones. */
  left: number;
}

export function useAppWindow(): AppWindow {
  const { width, height } = useWindowDimensions();
  return { width, height, left: 0 };
}
