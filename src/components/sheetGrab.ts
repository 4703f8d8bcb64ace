import { StyleSheet } from 'react-native';

import { colors } from '../theme';

export interface SheetGrabStripProps {
  /**
   * A drag down from the strip asks to close the sheet; true when the sheet goes without a
   * question. Phones: the stack navigator's own pan does it, from the strip and the page's top.
   */
  onDragClose(): boolean;
}

export const grabStyles = StyleSheet.create({
  strip: { height: 14, alignItems: 'center', justifyContent: 'center' },
  grabber: { width: 36, height: 5, borderRadius: 2.5, backgroundColor: colors.sheetGrabber },
});
