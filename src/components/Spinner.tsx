/*
 * Strokes seven tenths of a circle and rotates the view around it, driven by a repeating
 * controller.
 */
import { useEffect, useMemo } from 'react';
import { Circle, Svg } from './shapes';

import { useAnimationController } from './animation/AnimationController';
import { curves, mapRange } from './animation/curves';
import { AnimatedView } from './webSpeed/AnimatedView';

/** An endlessly turning progress arc. */
export function Spinner({ size = 36, color, strokeWidth = 3.5 }: { size?: number; color: string; strokeWidth?: number }) {
  const turn = useAnimationController({ duration: 1000 });
  useEffect(() => {
    turn.repeat();
    return () => turn.stop();
  }, [turn]);
  // 360deg looks like 0deg and the curve is linear, so the jump back after each second does not
  // show.
  const rotate = useMemo(() => mapRange(turn.curved(curves.linear), '0deg', '360deg'), [turn]);
  // Half the stroke lies outside its radius, so the defaults give (36 - 3.5) / 2 = 16.25, which
  // just fits the box.
  const r = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <AnimatedView pointerEvents="none" style={{ width: size, height: size, transform: [{ rotate }] }} accessibilityRole="progressbar">
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          fill="none"
          strokeDasharray={`${circumference * 0.7} ${circumference}`}
        />
      </Svg>
    </AnimatedView>
  );
}
