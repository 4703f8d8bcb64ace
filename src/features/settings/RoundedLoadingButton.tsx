import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useAnimationController } from '../../components/animation/AnimationController';
import { curves, type Curve } from '../../components/animation/curves';
import { Spinner } from '../../components/Spinner';
import { colors } from '../../theme';
import { AnimatedView } from '../../components/webSpeed/AnimatedView';

export const LoadingState = {
  idle: 'idle',
  loading: 'loading',
  success: 'success',
  error: 'error',
} as const;
export type LoadingState = (typeof LoadingState)[keyof typeof LoadingState];

/** Hands the page a way back to the full button; connected while the button is on screen. */
export class RoundedLoadingButtonController {
  private resetButton?: () => void;

  /** Called by the button as it starts; returns the disconnect. */
  connect(reset: () => void): () => void {
    this.resetButton = reset;
    return () => {
      if (this.resetButton === reset) this.resetButton = undefined;
    };
  }

  /** Back to `idle`: the button grows to its full width and its corners return. */
  reset(): void {
    this.resetButton?.();
  }
}

const CORNER_RADIUS = 4;
const FADE_MS = 200;
const SPINNER_SIZE = 25;

interface RoundedLoadingButtonProps {
  controller: RoundedLoadingButtonController;
  /** Called once the button has squeezed into the spinner; without it the button is disabled. */
  onPressed?: () => void;
  child: ReactNode;
  /** Read by screen readers. */
  label: string;
  color: string;
  pressedColor?: string;
  height: number;
  /** The widest the button gets; it never overflows the strip it sits in. */
  width: number;
  animateOnTap?: boolean;
  spinnerColor?: string;
  /** Length of the squeeze, in ms; the corners round in half of it. */
  duration?: number;
  curve?: Curve;
  /** Reports every state change (tests and pages that want to follow it). */
  onStateChange?: (state: LoadingState) => void;
}

/** A button that squeezes into a round spinner while its work runs and grows back on `reset()`. */
export function RoundedLoadingButton({
  controller,
  onPressed,
  child,
  label,
  color,
  pressedColor = color,
  height,
  width,
  animateOnTap = true,
  spinnerColor = colors.onColor,
  duration = 500,
  curve = curves.easeInOutCirc,
  onStateChange,
}: RoundedLoadingButtonProps) {
  const squeeze = useAnimationController({ duration });
  const corners = useAnimationController({ duration: duration / 2 });
  const fade = useAnimationController({ duration: FADE_MS });
  const [state, setState] = useState<LoadingState>(LoadingState.idle);
  const [spinnerShown, setSpinnerShown] = useState(false);
  const [room, setRoom] = useState<number | undefined>(undefined);
  const [pressed, setPressed] = useState(false);
  const pressedRef = useRef(onPressed);
  pressedRef.current = onPressed;
  const stateRef = useRef(onStateChange);
  stateRef.current = onStateChange;

  const full = Math.max(height, Math.min(width, room ?? width));
  const squeezeWidth = useMemo(() => squeeze.curved(curve, { from: full, to: height, layout: true }), [squeeze, curve, full, height]);
  const radius = useMemo(() => corners.curved(curves.linear, { from: CORNER_RADIUS, to: height, layout: true }), [corners, height]);
  const childOpacity = useMemo(() => fade.curved(curves.linear, { from: 1, to: 0 }), [fade]);
  const spinnerOpacity = useMemo(() => fade.curved(curves.linear), [fade]);

  useEffect(
    () =>
      // Only the end of a forward squeeze submits: a press while already squeezed does not
      // start it again, so the work runs once per press.
      squeeze.addStatusListener((status) => {
        if (status === 'completed') pressedRef.current?.();
      }),
    [squeeze],
  );
  useEffect(
    () =>
      fade.addStatusListener((status) => {
        if (status === 'dismissed') setSpinnerShown(false);
      }),
    [fade],
  );

  const moveTo = (next: LoadingState) => {
    setState(next);
    stateRef.current?.(next);
  };

  const reset = () => {
    moveTo(LoadingState.idle);
    squeeze.reverse();
    corners.reverse();
    fade.reverse();
  };
  const resetRef = useRef(reset);
  resetRef.current = reset;
  useEffect(() => controller.connect(() => resetRef.current()), [controller]);

  const press = () => {
    if (!onPressed) return;
    if (!animateOnTap) {
      onPressed();
      return;
    }
    if (state === LoadingState.loading) return;
    moveTo(LoadingState.loading);
    setSpinnerShown(true);
    fade.forward();
    corners.forward();
    squeeze.forward();
  };

  const onLayout = (e: LayoutChangeEvent) => setRoom(e.nativeEvent.layout.width);
  const loading = state === LoadingState.loading;

  return (
    <View style={[styles.strip, { height }]} onLayout={onLayout}>
      <AnimatedView
        style={[styles.shape, { width: squeezeWidth, height, borderRadius: radius, backgroundColor: pressed && !loading ? pressedColor : color }]}
        testID="rounded-loading-button-shape"
      >
        <Pressable
          onPress={press}
          onPressIn={() => setPressed(true)}
          onPressOut={() => setPressed(false)}
          disabled={!onPressed}
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityState={{ disabled: !onPressed, busy: loading }}
          testID="rounded-loading-button"
          style={styles.content}
        >
          <AnimatedView style={{ opacity: childOpacity }}>{child}</AnimatedView>
          {spinnerShown && (
            <AnimatedView style={[styles.spinner, { opacity: spinnerOpacity }]} pointerEvents="none">
              <Spinner size={SPINNER_SIZE} color={spinnerColor} strokeWidth={2} />
            </AnimatedView>
          )}
        </Pressable>
      </AnimatedView>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  // The fill with elevation 2: a soft shadow that follows the rounded outline as it squeezes.
  // Nothing clips it: the label and the spinner sit well inside the smallest shape.
  shape: { boxShadow: `0px 1px 3px 0px ${colors.elevation.umbra}` },
  content: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
