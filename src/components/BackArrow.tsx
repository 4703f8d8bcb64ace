/*
 * Draws a back chevron inside a pressable box, dims it while it is pressed and leaves the action
 * to the caller's onPress.
 */
import { Pressable, StyleSheet } from 'react-native';
import { Path, Svg } from './shapes';
import { colors, sizes } from '../theme';

interface BackArrowProps {
  onPress: () => void;
  color?: string;
  /**
   * Scales the drawing from its 24-unit box, stroke included: at 48 the 2.2 stroke comes out 4.4
   * wide. The button's own box keeps the theme's minimum touch size.
   */
  size?: number;
  label?: string;
}

/** The platform-style back control of title bars. */
export function BackArrow({ onPress, color = colors.textPrimary, size = 24, label = '返回' }: BackArrowProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path d="M15.5 3.5 7 12l8.5 8.5" stroke={color} strokeWidth={2.2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      </Svg>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: sizes.minTouch, height: sizes.minTouch, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.5 },
});
