import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors, sizes } from '../theme';

/**
 * A browser window wider than a phone (a desktop's, a phone's turned to landscape) draws the
 * app in a phone-width column, centred on a backdrop, and clips it there (a drawer sliding in, a
 * screen scaled back under a sheet); a phone's window in portrait is the column.
 */
export function AppColumn({ children }: { children: ReactNode }) {
  const wide = useWindowDimensions().width > sizes.appMaxWidth;
  // In a phone's window the two boxes are left out of the layout (the app is drawn exactly as
  // without them), and stay in the tree so that turning the phone keeps every screen's state.
  return (
    <View style={wide ? styles.window : styles.absent}>
      <View style={wide ? styles.column : styles.absent}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: colors.windowBackdrop },
  column: { flex: 1, width: '100%', maxWidth: sizes.appMaxWidth, overflow: 'hidden' },
  absent: { display: 'contents' } as object,
});
