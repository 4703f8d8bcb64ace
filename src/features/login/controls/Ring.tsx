import { Animated, StyleSheet } from 'react-native';

interface RingProps {
  /** A colour text; the caller passes the theme's accent colour when it has no other. */
  color: string;
  size?: number;
  /** Stroke width; a JavaScript-driven node when it animates. */
  thickness: number | Animated.AnimatedInterpolation<number>;
}

/** A full circular stroke whose outer edge stays at `size` whatever its thickness. */
export function Ring({ color, size = 40, thickness }: RingProps) {
  if (thickness === 0) return null;
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.ring, { width: size, height: size, borderRadius: size / 2, borderColor: color, borderWidth: thickness }]}
    />
  );
}

const styles = StyleSheet.create({ ring: { backgroundColor: 'transparent' } });
