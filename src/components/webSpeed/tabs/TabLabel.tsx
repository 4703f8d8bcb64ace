/*
 * Draws a single Text whose colour and weight follow `active`, so a tab change redraws it.
 */
import { Text } from 'react-native';

import { labelStyles, type TabLabelProps } from './tabLabelLooks';

/** A tab's label under its icon. */
export function TabLabel({ label, active }: TabLabelProps) {
  return <Text style={[labelStyles.label, labelStyles.text, active ? labelStyles.active : labelStyles.inactive]}>{label}</Text>;
}
