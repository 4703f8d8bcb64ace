import { type Animated, StyleSheet, View } from 'react-native';
import { AnimatedView } from '../../../components/webSpeed/AnimatedView';

interface RingLook {
  /** A colour text; the caller passes the theme's accent colour when it has no other. */
  color: string;
  size?: number;
}

/**
 * A fixed stroke width, or one that changes: that one is drawn as a disc with a hole of
 * `holeColor` (the opaque colour the ring lies on) scaled to size, so it runs on the native
 * driver and lays nothing out each frame.
 */
type RingProps = RingLook &
  ({ thickness: number; holeColor?: undefined } | { thickness: Animated.AnimatedInterpolation<number>; holeColor: string });

/** A full circular stroke whose outer edge stays at `size` whatever its thickness. */
export function Ring({ color, size = 40, thickness, holeColor }: RingProps) {
  if (thickness === 0) return null;
  const round = { width: size, height: size, borderRadius: size / 2 };
  if (typeof thickness === 'number' || holeColor === undefined) {
    return <AnimatedView pointerEvents="none" style={[styles.ring, round, { borderColor: color, borderWidth: thickness }]} />;
  }
  // The hole's diameter is size − 2·thickness: a full-size disc scaled by that over size.
  const hole = thickness.interpolate({ inputRange: [0, size / 2], outputRange: [1, 0], extrapolate: 'clamp' });
  return (
    <View pointerEvents="none" style={[round, { backgroundColor: color }]}>
      <AnimatedView style={[StyleSheet.absoluteFill, round, { backgroundColor: holeColor, transform: [{ scale: hole }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({ ring: { backgroundColor: 'transparent' } });
