import type { ReactNode } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AnimatedView } from '../../../components/webSpeed/AnimatedView';

export type Animatable = Animated.Value | Animated.AnimatedInterpolation<number> | Animated.AnimatedAddition<number> | Animated.AnimatedMultiplication<number>;

interface PillRevealProps {
  /** Full width of the pill, at rest. */
  width: number;
  height: number;
  /**
   * Half of what the pill lacks of its full width, in px (0 at rest): the pill shows
   * `width − 2·inset` wide.
   */
  inset: Animatable;
  /** `start`: the left end stays put and the right end moves in; `center`: both ends move in. */
  anchor: 'start' | 'center';
  /** Room around the pill that is drawn too (for a shadow), in px. */
  bleed?: number;
  /** How far the two halves overlap at the seam, in px: an opaque face needs 1 so no hairline shows. */
  overlap?: number;
  /** Extra style of each face (an animated colour). */
  faceStyle?: Animated.WithAnimatedValue<StyleProp<ViewStyle>>;
  /** The look of the full-width pill, drawn once in each half. */
  children: ReactNode;
  /** Kept in place but drawn invisible (a caller that keeps it ready for its next run). */
  hidden?: boolean;
}

/**
 * A pill that widens or narrows with transforms only, so it runs on the native driver and lays
 * nothing out: each half of the full-width pill sits in its own clipping box, and both move
 * toward each other by `inset`. The rounded ends stay round and nothing inside is stretched.
 * A pill narrower than its height shows its two end halves cut to the width (within a pixel of
 * a rounded box that narrow).
 */
export function PillReveal({ width, height, inset, anchor, bleed = 0, overlap = 0, faceStyle, children, hidden = false }: PillRevealProps) {
  const half = width / 2;
  const toLeft = Animated.multiply(inset, -1);
  // The start anchor moves the whole picture left by the inset, so the left end stays at 0.
  const boxShift = anchor === 'start' ? [{ translateX: toLeft }] : undefined;
  const box = { top: -bleed, height: height + 2 * bleed, width: half + bleed + overlap / 2 };
  const face = [styles.face, { top: bleed, width, height }, faceStyle];
  return (
    <View pointerEvents="none" style={[styles.frame, { width, height }, hidden && styles.hidden]}>
      <AnimatedView style={[styles.box, box, { left: -bleed, transform: boxShift }]}>
        <AnimatedView style={[face, { left: bleed, transform: [{ translateX: inset }] }]}>{children}</AnimatedView>
      </AnimatedView>
      <AnimatedView style={[styles.box, box, { left: half - overlap / 2, transform: boxShift }]}>
        <AnimatedView style={[face, { left: overlap / 2 - half, transform: [{ translateX: toLeft }] }]}>{children}</AnimatedView>
      </AnimatedView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', left: 0, top: 0 },
  box: { position: 'absolute', overflow: 'hidden' },
  face: { position: 'absolute' },
  hidden: { opacity: 0 },
});
