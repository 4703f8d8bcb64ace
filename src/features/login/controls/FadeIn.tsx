/*
 * Derives opacity and position from a single curved progress value, so the fade and the slide stay
 * in step. The progress comes from the caller's controller if there is one, otherwise from an own
 * controller that starts on mount. The child's measured size turns the fractional offset into
 * pixels, and a new size rebuilds the animated styles.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { type AnimationController, useAnimationController } from '../../../components/animation/AnimationController';
import { curves, tween, type Curve } from '../../../components/animation/curves';
import { AnimatedView } from '../../../components/webSpeed/AnimatedView';

export enum FadeDirection {
  startToEnd = 'startToEnd',
  endToStart = 'endToStart',
  topToBottom = 'topToBottom',
  bottomToTop = 'bottomToTop',
}

/** Start offset in fractions of the child's width and height. */
function fadeStartOffset(direction: FadeDirection, offset: number): { x: number; y: number } {
  // The sign puts the child on the side it comes from: `startToEnd` begins at a negative x and
  // moves right.
  switch (direction) {
    case FadeDirection.startToEnd:
      return { x: -offset, y: 0 };
    case FadeDirection.endToStart:
      return { x: offset, y: 0 };
    case FadeDirection.topToBottom:
      return { x: 0, y: -offset };
    case FadeDirection.bottomToTop:
      return { x: 0, y: offset };
  }
}

interface FadeInProps {
  /** Without one, the control runs its own over `duration` from the start. */
  controller?: AnimationController;
  duration?: number;
  fadeDirection: FadeDirection;
  offset?: number;
  curve?: Curve;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** Slides its child from an offset of its own size into place while fading it in. */
export function FadeIn({ controller, duration = 300, fadeDirection, offset = 1, curve = curves.linear, style, children }: FadeInProps) {
  // Hooks must run on every render, so this controller exists even when the caller passes one; it
  // is then never started.
  const own = useAnimationController({ duration });
  const driver = controller ?? own;
  useEffect(() => {
    if (!controller) own.forward();
  }, [controller, own]);

  // With the size still zero both translations are 0, so until the first layout only the opacity
  // changes.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Returning the old object for an unchanged size lets React skip the render and keeps the memo
    // below valid.
    setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
  };

  // With `startToEnd`, an offset of 0.5 and a width of 200, x starts at -100; at progress 0.5 it
  // is -50 and the opacity 0.5.
  const animated = useMemo(() => {
    const start = fadeStartOffset(fadeDirection, offset);
    const progress = tween(driver.value, curve);
    return {
      opacity: progress,
      transform: [
        { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [start.x * size.width, 0] }) },
        { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [start.y * size.height, 0] }) },
      ],
    };
  }, [driver, curve, fadeDirection, offset, size]);

  return (
    <AnimatedView style={[style, animated]} onLayout={onLayout}>
      {children}
    </AnimatedView>
  );
}
