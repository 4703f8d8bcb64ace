import { StyleSheet, Text, View } from 'react-native';

import { labelStyles, type TabLabelProps } from './tabLabelLooks';
import { lookIds } from './tabLook';

/**
 * A tab's label in the browser. The active and the inactive look are both drawn, one over the
 * other, and a tab change shows one and hides the other. Changing the weight of the text itself
 * changes its width, and the browser then lays out the whole document before the new tab can be
 * drawn (about 7 ms on a slow phone); a change of visibility is only painted. The bolder text is
 * the wider one and sizes the box; the other is centred over it.
 */
export function TabLabel({ label, active, tabTestID }: TabLabelProps) {
  const ids = lookIds(tabTestID);
  return (
    <View style={labelStyles.label}>
      <Text style={[labelStyles.text, styles.line, labelStyles.active, !active && styles.gone]} aria-hidden={!active} testID={ids.active}>
        {label}
      </Text>
      <Text style={[labelStyles.text, styles.line, styles.over, labelStyles.inactive, active && styles.gone]} aria-hidden={active} testID={ids.inactive}>
        {label}
      </Text>
    </View>
  );
}

// Style keys the browser knows beyond the phones' text styles.
const styles = StyleSheet.create({
  line: { whiteSpace: 'nowrap', textAlign: 'center' } as object,
  over: { position: 'absolute', left: 0, right: 0, top: 0 },
  gone: { visibility: 'hidden' } as object,
});
