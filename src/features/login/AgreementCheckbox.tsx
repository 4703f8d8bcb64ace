/*
 * Draws a controlled tick box: it holds no state, so a press only reports the opposite of
 * `checked`, and the tick changes once the owner passes the new value back.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Glyph } from '../../components/glyphs';
import { Icon } from '../../components/Icon';
import { colors, hitSlopFor } from '../../theme';

/**
 * The pressable area is larger than the 18-unit box drawn inside it. The style and the
 * `hitSlopFor` call both read this size, so they stay in step when it changes.
 */
const TARGET = { width: 32, height: 36 };

interface AgreementCheckboxProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  color: string;
  label: string;
}

/** The agreement tick box. */
export function AgreementCheckbox({ checked, onChange, color, label }: AgreementCheckboxProps) {
  return (
    <Pressable
      onPress={() => onChange(!checked)}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={label}
      hitSlop={hitSlopFor(TARGET.width, TARGET.height)}
      style={styles.target}
    >
      <View style={[styles.box, checked ? { backgroundColor: color, borderColor: color } : styles.unchecked]}>
        {checked && <Icon glyph={Glyph.check} size={14} color={colors.onColor} />}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { ...TARGET, alignItems: 'flex-start', justifyContent: 'center' },
  box: { width: 18, height: 18, borderRadius: 4, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  unchecked: { borderColor: colors.login.checkboxBorder, backgroundColor: 'transparent' },
});
