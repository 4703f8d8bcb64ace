import { StyleSheet } from 'react-native';

import { css } from '../../../lib/colors';
import { ACTIVE, INACTIVE } from './tabLook';

export interface TabLabelProps {
  label: string;
  active: boolean;
  /** The tab's own test id: the label's looks are found by ids made from it. */
  tabTestID: string;
}

/** A tab's label: slightly bolder (500 instead of 400) and in the brand colour when active. */
export const labelStyles = StyleSheet.create({
  label: { marginTop: 3 },
  text: { fontSize: 12, lineHeight: 16 },
  active: { color: css(ACTIVE), fontWeight: '500' },
  inactive: { color: css(INACTIVE), fontWeight: '400' },
});
