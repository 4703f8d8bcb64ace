/*
 * Draws an indeterminate progress bar: the track reports its laid-out width, and that width sets
 * both the segment's size and the distance a looping animation carries it.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { colors } from '../theme';
import { NATIVE_DRIVER } from './animation/AnimationController';
import { AnimatedView } from './webSpeed/AnimatedView';

const HEIGHT = 2;
/** The moving segment's share of the track. */
const SEGMENT = 0.4;
const SWEEP_MS = 1100;

/** A thin bar whose segment sweeps across while work of unknown length goes on. */
export function LinearProgress({ color = colors.brand, trackColor = colors.message.progressTrack, label }: { color?: string; trackColor?: string; label?: string }) {
  const [width, setWidth] = useState(0);
  const [sweep] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Before the first layout the width is 0 and there is no distance to cover, so the loop waits
    // for a measured track.
    if (width === 0) return undefined;
    const run = Animated.loop(
      Animated.timing(sweep, { toValue: 1, duration: SWEEP_MS, easing: Easing.inOut(Easing.quad), useNativeDriver: NATIVE_DRIVER }),
    );
    run.start();
    // Stops the running loop on unmount, and before a changed width starts a new one on the same
    // value.
    return () => run.stop();
  }, [sweep, width]);

  // With a track 200 wide the segment is 80 wide and moves from -80 to 200. Both ends lie just
  // outside the clipped track, which hides the jump back between sweeps.
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-SEGMENT * width, width] });
  return (
    <View
      style={[styles.track, { backgroundColor: trackColor }]}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      testID="linear-progress"
    >
      <AnimatedView style={[styles.segment, { width: SEGMENT * width, backgroundColor: color, transform: [{ translateX }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: HEIGHT, overflow: 'hidden', borderRadius: HEIGHT / 2 },
  segment: { height: HEIGHT, borderRadius: HEIGHT / 2 },
});
