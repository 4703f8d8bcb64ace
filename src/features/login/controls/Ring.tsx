import { Animated, StyleSheet, View } from 'react-native';

interface RingProps {
  /** A colour text; the caller passes the theme's accent colour when it has no other. */
  color: string;
  size?: number;
  /** Stroke width; an animated node when it changes. */
  thickness: number | Animated.AnimatedInterpolation<number>;
  /**
   * The opaque colour the ring lies on. With it, a changing thickness is drawn as a disc with a
   * hole of that colour scaled to size (transforms only, nothing laid out each frame); without
   * it the stroke width itself changes.
   */
  holeColor?: string;
}

/** A full circular stroke whose outer edge stays at `size` whatever its thickness. */
export function Ring({ color, size = 40, thickness, holeColor }: RingProps) {
  if (thickness === 0) return null;
  const round = { width: size, height: size, borderRadius: size / 2 };
  if (typeof thickness === 'number' || holeColor === undefined) {
    return <Animated.View pointerEvents="none" style={[styles.ring, round, { borderColor: color, borderWidth: thickness }]} />;
  }
  // The hole's diameter is size − 2·thickness: a full-size disc scaled by that over size.
  const hole = thickness.interpolate({ inputRange: [0, size / 2], outputRange: [1, 0], extrapolate: 'clamp' });
  return (
    <View pointerEvents="none" style={[round, { backgroundColor: color }]}>
      <Animated.View style={[StyleSheet.absoluteFill, round, { backgroundColor: holeColor, transform: [{ scale: hole }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({ ring: { backgroundColor: 'transparent' } });
