import type { Animated } from 'react-native';
import { View } from 'react-native';

import { grabStyles, type SheetGrabStripProps } from './sheetGrab';

/** The grabber at the top of a page sheet. */
export function SheetGrabStrip(_props: SheetGrabStripProps) {
  return (
    <View style={grabStyles.strip} accessible={false}>
      <View style={grabStyles.grabber} />
    </View>
  );
}

/** The sheet's slide as the page-sheet look draws it; on phones the navigator's pan moves it. */
export const withSheetDrag = (translateY: Animated.AnimatedInterpolation<number>): Animated.WithAnimatedValue<number> => translateY;
