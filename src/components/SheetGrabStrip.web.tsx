import { useEffect, useMemo, useState } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';

import { grabStyles, type SheetGrabStripProps } from './sheetGrab';

// The stack navigator's web build has no pan handler: the grab strip drags the sheet itself.
// How far it has, in points, is added to the sheet's slide (`withSheetDrag`); one sheet is up
// at a time, so one value serves.
const drag = new Animated.Value(0);

/** Dragged this far, or let go moving down this fast (points per millisecond), the sheet asks to close. */
const CLOSE_DISTANCE = 120;
const CLOSE_SPEED = 0.8;

const settle = () => Animated.spring(drag, { toValue: 0, useNativeDriver: false, bounciness: 0 }).start();

export function SheetGrabStrip({ onDragClose }: SheetGrabStripProps) {
  // While a mouse drags, a cover over the sheet keeps its moves from the page's frame, which
  // would take them (a finger's moves stay with the strip by themselves).
  const [dragging, setDragging] = useState(false);
  // The sheet's close goes on from where the finger left it; the value is back at 0 for the next sheet.
  useEffect(() => () => drag.setValue(0), []);
  const pan = useMemo(() => {
    const end = () => setDragging(false);
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: () => {
        drag.stopAnimation();
        setDragging(true);
      },
      onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        end();
        // Through the sheet's back check: a sheet that asks first springs back under its question.
        if ((g.dy > CLOSE_DISTANCE || g.vy > CLOSE_SPEED) && onDragClose()) return;
        settle();
      },
      onPanResponderTerminate: () => {
        end();
        settle();
      },
    });
  }, [onDragClose]);
  return (
    <View {...pan.panHandlers} style={[grabStyles.strip, styles.grab]} accessible={false} testID="sheet-grab-strip">
      <View style={grabStyles.grabber} />
      {dragging && <View style={styles.cover} />}
    </View>
  );
}

const styles = StyleSheet.create({
  // Twice the phones' strip: a finger's touch on the lower part of the phones' strip goes to the
  // page's frame below it (the browser hit-tests a touch with the frame reaching a little above
  // its top). Above the frame (every view here is a stacking context of its own); a finger's
  // drag is the strip's, not the browser's to pan or scroll with.
  grab: { height: 28, cursor: 'grab', zIndex: 1, touchAction: 'none' } as object,
  // Fixed within the sheet's card, whose transform makes it the frame of reference: the whole sheet.
  cover: { position: 'fixed', top: 0, left: 0, right: 0, bottom: 0, cursor: 'grabbing' } as object,
});

export const withSheetDrag = (translateY: Animated.AnimatedInterpolation<number>): Animated.WithAnimatedValue<number> =>
  Animated.add(translateY, drag);
