import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { css, type Argb } from '../../lib/colors';

export interface TabLabelProps {
  label: string;
  active: boolean;
  activeColor: Argb;
  inactiveColor: Argb;
  /** The tab's own test id: the label's looks are found by ids made from it. */
  tabTestID: string;
}

/** The two looks of a tab's label: slightly bolder (500 instead of 400) and coloured when active. */
export function useLabelLooks(activeColor: Argb, inactiveColor: Argb) {
  return useMemo(
    () =>
      StyleSheet.create({
        active: { color: css(activeColor), fontWeight: '500' },
        inactive: { color: css(inactiveColor), fontWeight: '400' },
      }),
    [activeColor, inactiveColor],
  );
}

export const labelStyles = StyleSheet.create({
  label: { marginTop: 3 },
  text: { fontSize: 12, lineHeight: 16 },
});
