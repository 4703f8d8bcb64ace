import { useEffect, useMemo, useRef, useState } from 'react';
import { type Animated, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { useAnimationController } from '../../../components/animation/AnimationController';
import { curves } from '../../../components/animation/curves';
import { AnimatedView } from '../../../components/webSpeed/AnimatedView';

export enum AnimatedTextRotation {
  up = 'up',
  down = 'down',
}

// Distance of the eye for the flip, 1 / 0.006.
const FLIP_PERSPECTIVE = 1 / 0.006;
const FRONT_LIMIT = 1.4835298641951802; // 85°
const BACK_LIMIT = 0.08726646259971647; // 5°
const ANGLES = Array.from({ length: 25 }, (_, i) => (i / 24) * (Math.PI / 2) * 1.2 - 0.1);

/**
 * Transforms of one side at flip angle θ, sampled over θ for the native driver. Depth moves
 * (the side sits h/2 in front of the turning axis) appear as the scale they cause under the
 * perspective, since transforms here have no z translation. Angles about the X axis are
 * negated so the near edge comes toward the viewer.
 */
function side(theta: Animated.AnimatedInterpolation<number>, h: number, front: boolean, up: boolean) {
  const k = 1 / FLIP_PERSPECTIVE;
  const ty: number[] = [];
  const scale: number[] = [];
  const turn: string[] = [];
  for (const a of ANGLES) {
    const sin = Math.sin(a);
    const cos = Math.cos(a);
    const y = front ? (up ? -(h / 2) * sin : (h / 2) * sin) : up ? (h / 2) * cos : -(h / 2) * cos;
    const z = front ? -(h / 2) * cos : -(h / 2) * sin;
    const angle = front ? (up ? -a : a) : up ? Math.PI / 2 - a : a - Math.PI / 2;
    ty.push(y);
    scale.push(1 / (1 + k * z));
    turn.push(`${-angle}rad`);
  }
  const map = <T extends number | string>(out: T[]) =>
    theta.interpolate({ inputRange: ANGLES, outputRange: out as never, extrapolate: 'clamp' }) as Animated.AnimatedInterpolation<T>;
  return [{ perspective: FLIP_PERSPECTIVE }, { translateY: map(ty) }, { scale: map(scale) }, { rotateX: map(turn) }];
}

interface AnimatedTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
  rotation?: AnimatedTextRotation;
}

/** One line of text that flips over in 3-D when its content changes. */
export function AnimatedText({ text, style, rotation = AnimatedTextRotation.up }: AnimatedTextProps) {
  const flip = useAnimationController({ duration: 500 });
  const [frontText, setFrontText] = useState(text);
  const [backText, setBackText] = useState('');
  const [height, setHeight] = useState(0);
  const shown = useRef(text);

  useEffect(() => {
    if (text === shown.current) return undefined;
    setFrontText(shown.current);
    setBackText(text);
    shown.current = text;
    flip.forward(0);
    const stop = flip.addStatusListener((status) => {
      if (status !== 'completed') return;
      setFrontText(text);
      setBackText('');
      flip.reset();
    });
    return stop;
  }, [text, flip]);

  const theta = useMemo(() => flip.curved(curves.easeOutBack, { to: Math.PI / 2 }), [flip]);
  const up = rotation === AnimatedTextRotation.up;
  const frontStyle = useMemo(
    () => ({
      opacity: theta.interpolate({ inputRange: [-1, FRONT_LIMIT, FRONT_LIMIT + 1e-4, 3], outputRange: [1, 1, 0, 0], extrapolate: 'clamp' }),
      transform: side(theta, height, true, up),
    }),
    [theta, height, up],
  );
  const backStyle = useMemo(
    () => ({
      opacity: theta.interpolate({ inputRange: [-1, BACK_LIMIT - 1e-4, BACK_LIMIT, 3], outputRange: [0, 0, 1, 1], extrapolate: 'clamp' }),
      transform: side(theta, height, false, up),
    }),
    [theta, height, up],
  );

  return (
    <View style={styles.box}>
      <AnimatedView style={frontStyle} onLayout={(e) => setHeight(e.nativeEvent.layout.height)}>
        <Text style={style} numberOfLines={1}>
          {frontText}
        </Text>
      </AnimatedView>
      <AnimatedView style={[StyleSheet.absoluteFill, styles.center, backStyle]} aria-hidden>
        <Text style={style} numberOfLines={1}>
          {backText}
        </Text>
      </AnimatedView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
});
