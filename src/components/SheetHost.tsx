import { createContext, useCallback, useContext, useMemo, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';
import { colors, sizes } from '../theme';
import { NATIVE_DRIVER } from './animation/AnimationController';

export interface SheetHostApi {
  /** Shows `content` as a page sheet over the hosted screen. */
  present(content: ReactNode): void;
  dismiss(): void;
  readonly isPresented: boolean;
}

const SheetHostContext = createContext<SheetHostApi | null>(null);

export function useSheetHost(): SheetHostApi | null {
  return useContext(SheetHostContext);
}

const DURATION = 300;

/**
 * Host frame for screens that open page sheets over themselves: while a sheet is
 * up, the screen behind it is drawn scaled back with rounded top corners (radius 12)
 * over a black backdrop.
 */
export function SheetHost({ children }: { children: ReactNode }) {
  const { height } = useWindowDimensions();
  const progress = useRef(new Animated.Value(0)).current;
  const [content, setContent] = useState<ReactNode>(null);

  const present = useCallback(
    (node: ReactNode) => {
      setContent(node);
      Animated.timing(progress, { toValue: 1, duration: DURATION, easing: Easing.out(Easing.cubic), useNativeDriver: NATIVE_DRIVER }).start();
    },
    [progress],
  );

  const dismiss = useCallback(() => {
    Animated.timing(progress, { toValue: 0, duration: DURATION, easing: Easing.in(Easing.cubic), useNativeDriver: NATIVE_DRIVER }).start(
      ({ finished }) => finished && setContent(null),
    );
  }, [progress]);

  const api = useMemo(() => ({ present, dismiss, isPresented: content !== null }), [present, dismiss, content]);

  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0.92] });
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });

  return (
    <SheetHostContext.Provider value={api}>
      <View style={styles.backdrop} testID="sheet-host">
        <Animated.View style={[styles.fill, content !== null && styles.rounded, { transform: [{ scale }] }]}>{children}</Animated.View>
        {content !== null && (
          <Animated.View style={[styles.sheet, { transform: [{ translateY }] }]}>{content}</Animated.View>
        )}
      </View>
    </SheetHostContext.Provider>
  );
}

export function withSheetHost<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function Hosted(props: P) {
    return (
      <SheetHost>
        <Screen {...props} />
      </SheetHost>
    );
  }
  Hosted.displayName = `SheetHost(${Screen.displayName ?? Screen.name})`;
  return Hosted;
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.scrim },
  fill: { flex: 1, overflow: 'hidden' },
  rounded: { borderTopLeftRadius: sizes.sheetCornerRadius, borderTopRightRadius: sizes.sheetCornerRadius },
  sheet: {
    ...StyleSheet.absoluteFill,
    top: 48,
    borderTopLeftRadius: sizes.sheetCornerRadius,
    borderTopRightRadius: sizes.sheetCornerRadius,
    overflow: 'hidden',
    backgroundColor: colors.background,
  },
});
