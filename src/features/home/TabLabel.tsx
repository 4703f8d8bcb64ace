/*
 * Draws the label with two shared base styles; the active or inactive look comes last, so it wins
 * where they overlap.
 */
import { Text } from 'react-native';

import { labelStyles, useLabelLooks, type TabLabelProps } from './tabLabelLooks';

/** A tab's label under its icon. */
export function TabLabel({ label, active, activeColor, inactiveColor }: TabLabelProps) {
  const looks = useLabelLooks(activeColor, inactiveColor);
  return <Text style={[labelStyles.label, labelStyles.text, active ? looks.active : looks.inactive]}>{label}</Text>;
}
