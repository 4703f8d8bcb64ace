import { useRef, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import {
  TransitionSpecs,
  type StackCardInterpolatedStyle,
  type StackCardInterpolationProps,
  type StackNavigationOptions,
} from '@react-navigation/stack';

import { useInert } from '../platform/inert';
import { colors, sizes } from '../theme';
import { withSheetDrag } from './SheetGrabStrip';

// The stacked page-sheet look. A page sheet is a route of its own, so the system back action,
// the browser's back and a downward drag (the navigator's pan on the phones, the grab strip's
// in the browser) all reach it as a pop that its screen can guard. The
// navigator draws the card beneath a card with the next card's interpolator, so this one
// interpolator places the sheet and draws the screen behind it scaled back.

/** Black margin on each side of the scaled-back screen, in points. */
const SIDE_INSET = 10;
/** How far below the scaled-back screen's top the sheet's top edge sits. */
const PEEK = 10;
/** Dimming of the scaled-back screen while the sheet is up. */
const BEHIND_DIM = 0.18;

/** Top of the scaled-back screen: under the status bar, with a little black above it where there is none (web). */
const behindTop = (insetTop: number): number => Math.max(insetTop, 12);
/** Top edge of the sheet. */
const sheetTop = (insetTop: number): number => behindTop(insetTop) + PEEK;

function forPageSheet({ current, next, layouts: { screen }, insets }: StackCardInterpolationProps): StackCardInterpolatedStyle {
  if (next) {
    // The screen beneath: scaled about its centre, then moved so that its top sits at behindTop,
    // its top corners rounded, over the black of its own overlay.
    const progress = next.progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' });
    const scale = screen.width > 0 ? 1 - (2 * SIDE_INSET) / screen.width : 1;
    const shift = behindTop(insets.top) - (screen.height * (1 - scale)) / 2;
    const radius = progress.interpolate({ inputRange: [0, 0.01, 1], outputRange: [0, sizes.sheetCornerRadius, sizes.sheetCornerRadius] });
    return {
      cardStyle: {
        overflow: 'hidden',
        borderTopLeftRadius: radius,
        borderTopRightRadius: radius,
        transform: [
          { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [0, shift] }) },
          { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [1, scale] }) },
        ],
      },
      overlayStyle: { opacity: progress.interpolate({ inputRange: [0, 0.001, 1], outputRange: [0, 1, 1] }) },
    };
  }
  const progress = current.progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' });
  return {
    cardStyle: {
      marginTop: sheetTop(insets.top),
      overflow: 'hidden',
      borderTopLeftRadius: sizes.sheetCornerRadius,
      borderTopRightRadius: sizes.sheetCornerRadius,
      transform: [{ translateY: withSheetDrag(progress.interpolate({ inputRange: [0, 1], outputRange: [screen.height, 0] })) }],
    },
    overlayStyle: { opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [0, BEHIND_DIM] }) },
  };
}

/** Route options of a page sheet. */
export const pageSheetOptions: StackNavigationOptions = {
  cardStyleInterpolator: forPageSheet,
  cardOverlayEnabled: true,
  // The screen beneath stays drawn (and its page running) while the sheet is up.
  detachPreviousScreen: false,
  gestureEnabled: true,
  gestureDirection: 'vertical',
  // A drag from the sheet's top strip (the grabber and the page's header) closes it through
  // the sheet's back check; further down the page scrolls.
  gestureResponseDistance: 96,
  transitionSpec: { open: TransitionSpecs.TransitionIOSSpec, close: TransitionSpecs.TransitionIOSSpec },
  cardStyle: { backgroundColor: colors.pageSheet },
};

/**
 * Host frame of the screens that open page sheets over themselves (the page web views): while
 * a sheet is up, `forPageSheet` draws the screen scaled back with rounded top corners (radius 12)
 * over black.
 */
export function withSheetHost<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function Hosted(props: P) {
    // The screen stays drawn under its sheet: out of keyboard and screen-reader reach there, as
    // the navigator already hides it from the accessibility tree.
    const frame = useRef<View>(null);
    useInert(frame, !useIsFocused());
    return (
      <View ref={frame} style={styles.frame} testID="sheet-host">
        <Screen {...props} />
      </View>
    );
  }
  Hosted.displayName = `SheetHost(${Screen.displayName ?? Screen.name})`;
  return Hosted;
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.scrim },
});
