/*
 * Draws the login background as one non-interactive gradient layer, running from the top left
 * corner to the bottom right unless told otherwise.
 */
import { StyleSheet } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { css, type Argb } from '../../lib/colors';

export interface Corner {
  x: 0 | 1;
  y: 0 | 1;
}

const topLeft: Corner = { x: 0, y: 0 };
const bottomRight: Corner = { x: 1, y: 1 };

/** Fills all space offered with a linear gradient from one corner to another. */
export function GradientBox({ colors, begin = topLeft, end = bottomRight }: { colors: readonly Argb[]; begin?: Corner; end?: Corner }) {
  // The two stops in `locations` need exactly two colours here; the cast does not check that.
  const list = colors.map(css) as unknown as readonly [string, string, ...string[]];
  return <LinearGradient colors={list} locations={[0, 1]} start={begin} end={end} style={StyleSheet.absoluteFill} pointerEvents="none" />;
}
