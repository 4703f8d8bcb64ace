import { createContext, startTransition, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Modal,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppWindow } from './appWindow';
import { colors, sizes } from '../theme';
import { NATIVE_DRIVER } from './animation/AnimationController';
import { AnimatedView } from './webSpeed/AnimatedView';
import { ownLayer } from './webSpeed/layer';

export interface BottomSheetApi {
  /**
   * Closes the sheet. `animated: false` removes it at once, for a sheet that
   * hands over to a screen that is opening now.
   */
  close(options?: { animated?: boolean }): void;
}

const BottomSheetContext = createContext<BottomSheetApi | null>(null);

/** The enclosing sheet, for content that closes it. */
export function useBottomSheet(): BottomSheetApi {
  const sheet = useContext(BottomSheetContext);
  if (!sheet) throw new Error('useBottomSheet outside BottomSheet');
  return sheet;
}

interface BottomSheetProps {
  visible: boolean;
  /** The sheet wants to close (backdrop tap, back button, drag down, `close()`). */
  onClose: () => void;
  children: ReactNode;
  /** Name of the sheet for screen readers (on web the modal layer is a dialog that needs one). */
  label: string;
  /** Spoken label of the dimmed area behind the sheet. */
  dismissLabel?: string;
}

const OPEN_MS = 250;
const CLOSE_MS = 200;
const SCRIM_OPACITY = 0.54;
/** Longest wait for the sheet's layout before it slides in all the same. */
const LAYOUT_WAIT_MS = 100;

/**
 * A modal sheet that slides up from the bottom over a dimmed backdrop. Tapping the
 * backdrop, the back button or dragging the sheet down closes it. The content keeps
 * clear of the bottom system area.
 */
export function BottomSheet({ visible, onClose, children, label, dismissLabel = '关闭' }: BottomSheetProps) {
  const { height: windowHeight, left } = useAppWindow();
  const insets = useSafeAreaInsets();
  const progress = useRef(new Animated.Value(0)).current;
  const drag = useRef(new Animated.Value(0)).current;
  const [mounted, setMounted] = useState(visible);
  const [sheetHeight, setSheetHeight] = useState(0);
  const instant = useRef(false);
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  }, [onClose]);

  // The slide starts once the sheet has been laid out, so it covers the sheet's own height
  // from the first frame on (and the content's first, heaviest frame is drawn before it).
  const pendingOpen = useRef(false);
  const laidOut = useRef(false);
  const slideIn = useCallback(() => {
    if (!pendingOpen.current) return;
    pendingOpen.current = false;
    Animated.timing(progress, { toValue: 1, duration: OPEN_MS, easing: Easing.out(Easing.cubic), useNativeDriver: NATIVE_DRIVER }).start();
  }, [progress]);

  useEffect(() => {
    if (visible) {
      instant.current = false;
      drag.setValue(0);
      scrollTop.current = 0;
      // Drawing the content is the heaviest work of an opening: as a transition it is done
      // in slices between frames, and only its layout and first paint share a frame.
      startTransition(() => setMounted(true));
      pendingOpen.current = true;
      // Still on screen (closing when asked to open again): it slides back at once.
      if (laidOut.current) {
        slideIn();
        return undefined;
      }
      // A platform that reports no layout still opens the sheet.
      const fallback = setTimeout(slideIn, LAYOUT_WAIT_MS);
      return () => clearTimeout(fallback);
    }
    pendingOpen.current = false;
    if (instant.current) {
      progress.stopAnimation();
      progress.setValue(0);
      laidOut.current = false;
      setMounted(false);
      return undefined;
    }
    Animated.timing(progress, { toValue: 0, duration: CLOSE_MS, easing: Easing.in(Easing.cubic), useNativeDriver: NATIVE_DRIVER }).start(
      ({ finished }) => {
        if (!finished) return;
        laidOut.current = false;
        setMounted(false);
      },
    );
    return undefined;
  }, [visible, progress, drag, slideIn]);

  const api = useMemo<BottomSheetApi>(
    () => ({
      close: (options) => {
        instant.current = options?.animated === false;
        onCloseRef.current();
      },
    }),
    [],
  );

  // Content taller than the room (a window turned to landscape) scrolls inside the sheet; a drag
  // down moves the sheet only while that content is at its top. Content that fits is drawn as
  // it always was, in no scroller.
  const room = windowHeight - insets.top - insets.bottom;
  const [contentHeight, setContentHeight] = useState(0);
  const scrolls = contentHeight > room;
  const scrollTop = useRef(0);
  const onContentScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollTop.current = e.nativeEvent.contentOffset.y;
  }, []);
  const onContentLayout = useCallback((e: LayoutChangeEvent) => setContentHeight(e.nativeEvent.layout.height), []);
  const onContentSize = useCallback((_width: number, height: number) => setContentHeight(height), []);

  const distance = sheetHeight || windowHeight;
  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx) && scrollTop.current <= 0,
        onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > distance / 3 || g.vy > 0.8) api.close();
          else Animated.spring(drag, { toValue: 0, useNativeDriver: NATIVE_DRIVER, bounciness: 0 }).start();
        },
        onPanResponderTerminate: () => Animated.spring(drag, { toValue: 0, useNativeDriver: NATIVE_DRIVER, bounciness: 0 }).start(),
      }),
    [api, drag, distance],
  );

  if (!mounted) return null;

  const translateY = Animated.add(progress.interpolate({ inputRange: [0, 1], outputRange: [distance, 0] }), drag);
  const scrim = progress.interpolate({ inputRange: [0, 1], outputRange: [0, SCRIM_OPACITY] });

  return (
    <Modal transparent visible animationType="none" statusBarTranslucent onRequestClose={() => api.close()} accessibilityLabel={label}>
      <BottomSheetContext.Provider value={api}>
        <AnimatedView style={[styles.scrim, { opacity: scrim }]} pointerEvents="none" />
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => api.close()}
          accessibilityRole="button"
          accessibilityLabel={dismissLabel}
          testID="sheet-scrim"
        />
        <AnimatedView
          {...pan.panHandlers}
          accessibilityViewIsModal
          testID="bottom-sheet"
          onAccessibilityEscape={() => api.close()}
          onLayout={(e: LayoutChangeEvent) => {
            setSheetHeight(e.nativeEvent.layout.height);
            laidOut.current = true;
            slideIn();
          }}
          style={[styles.sheet, { left, right: left, paddingBottom: insets.bottom, maxHeight: windowHeight - insets.top, transform: [{ translateY }] }]}
        >
          {scrolls ? (
            <ScrollView
              bounces={false}
              overScrollMode="never"
              onScroll={onContentScroll}
              scrollEventThrottle={16}
              onContentSizeChange={onContentSize}
              testID="bottom-sheet-scroll"
            >
              {children}
            </ScrollView>
          ) : (
            <View onLayout={onContentLayout} testID="bottom-sheet-content">
              {children}
            </View>
          )}
        </AnimatedView>
      </BottomSheetContext.Provider>
    </Modal>
  );
}

// The sliding sheet and the fading backdrop each get a layer of their own.
const styles = StyleSheet.create({
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: colors.scrim, ...ownLayer('opacity') },
  sheet: {
    position: 'absolute',
    bottom: 0,
    backgroundColor: colors.surface,
    borderTopLeftRadius: sizes.sheetCornerRadius,
    borderTopRightRadius: sizes.sheetCornerRadius,
    overflow: 'hidden',
    ...ownLayer('transform'),
  },
});
