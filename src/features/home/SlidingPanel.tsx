import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, BackHandler, Easing, Platform, Pressable, StyleSheet, type ViewStyle } from 'react-native';
import { useAppWindow } from '../../components/appWindow';
import { NATIVE_DRIVER } from '../../components/animation/AnimationController';
import { colors } from '../../theme';
import { AnimatedView } from '../../components/webSpeed/AnimatedView';

const OPEN_MS = 250;
const CLOSE_MS = 200;
const MAX_WIDTH = 304;
/** Room left uncovered at the right on narrow screens, to tap the backdrop. */
const EDGE = 56;

/**
 * A panel that slides in from the left over a dimmed backdrop; tapping the backdrop
 * or the back button closes it. Its content is created each time it opens. It is a modal
 * dialog: the screen behind it is to be taken out of reach meanwhile (see HomePage).
 */
export function SlidingPanel({ open, onClose, children }: { open: boolean; onClose: () => void; children: ReactNode }) {
  const { width: windowWidth } = useAppWindow();
  const width = Math.min(MAX_WIDTH, windowWidth - EDGE);
  const progress = useRef(new Animated.Value(0)).current;
  const [mounted, setMounted] = useState(open);
  // Frosting what shows through is costly while the panel moves: only the open panel frosts.
  const [resting, setResting] = useState(false);

  useEffect(() => {
    if (open) {
      setMounted(true);
      Animated.timing(progress, { toValue: 1, duration: OPEN_MS, easing: Easing.out(Easing.cubic), useNativeDriver: NATIVE_DRIVER }).start(
        ({ finished }) => finished && setResting(true),
      );
      const back = BackHandler.addEventListener('hardwareBackPress', () => {
        onClose();
        return true;
      });
      return () => back.remove();
    }
    setResting(false);
    Animated.timing(progress, { toValue: 0, duration: CLOSE_MS, easing: Easing.in(Easing.cubic), useNativeDriver: NATIVE_DRIVER }).start(
      ({ finished }) => finished && setMounted(false),
    );
    return undefined;
  }, [open, progress, onClose]);

  if (!mounted) return null;
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  return (
    <>
      <AnimatedView style={[styles.scrim, { opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [0, 0.54] }) }]} pointerEvents="none" />
      <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityRole="button" accessibilityLabel="关闭" testID="drawer-scrim" />
      <AnimatedView
        style={[styles.panel, resting && FROSTED, { width, transform: [{ translateX }] }]}
        role="dialog"
        aria-modal
        accessibilityLabel="侧边菜单"
        accessibilityViewIsModal
        onAccessibilityEscape={onClose}
        testID="drawer"
      >
        {children}
      </AnimatedView>
    </>
  );
}

// Browsers can frost what shows through the translucent panel, so the screen behind
// does not read as ghost text under the drawer's own.
const FROSTED = Platform.OS === 'web' ? ({ backdropFilter: 'blur(14px)' } as ViewStyle) : undefined;

const styles = StyleSheet.create({
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: colors.scrim },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.drawerPanel,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 16,
    shadowOffset: { width: 2, height: 0 },
    elevation: 16,
  },
});
