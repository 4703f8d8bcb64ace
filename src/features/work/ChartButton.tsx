/*
 * Draws one pill-shaped tab that holds no state: the parent passes in `selected` and must change
 * it in response to `onTap`. A tap on the selected tab still calls `onTap`.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { ColorsUtil, css } from '../../lib/colors';
import { colors } from '../../theme';

const SELECTED_FILL_OPACITY = 0.1;

/** One letting type of the housing chart's selector. */
export function ChartButton({ selected, label, onTap }: { selected: boolean; label: string; onTap: () => void }) {
  // One tint serves both the faint fill and the label, so the two match when selected.
  const tint = colors.workbench.chartButtonSelected;
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      style={({ pressed }) => [
        styles.button,
        selected ? { backgroundColor: css(ColorsUtil.hexColor(tint, SELECTED_FILL_OPACITY)) } : styles.unselected,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.label, selected && { color: tint }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The fixed height and equal flex keep the pill's size unchanged when selection drops the border.
 */
const styles = StyleSheet.create({
  button: { flex: 1, height: 36, marginHorizontal: 4, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  unselected: { borderWidth: 1, borderColor: colors.workbench.chartButtonBorder },
  pressed: { opacity: 0.6 },
  label: { fontSize: 14, color: colors.textPrimary },
});
