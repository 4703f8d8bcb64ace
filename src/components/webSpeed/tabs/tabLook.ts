import type { RefObject } from 'react';
import type { View } from 'react-native';

import { ColorsUtil, type Argb } from '../../../lib/colors';
import { colors } from '../../../theme';
import type { TabController } from './TabController';

/** The bar's two looks: the shown tab in the brand colour, the others in the hint grey. */
export const ACTIVE: Argb = ColorsUtil.hexColor(colors.brand);
export const INACTIVE: Argb = ColorsUtil.hexColor(colors.textHint);

/** Before the tab row has been laid out, the first tab counts as shown. */
export function isActive(controller: TabController, index: number): boolean {
  const shown = controller.shownTab;
  return shown === undefined ? index === 0 : shown === index;
}

export function currentColor(controller: TabController, index: number): Argb {
  return isActive(controller, index) ? ACTIVE : INACTIVE;
}

export interface TabLookTarget {
  controller: TabController;
  index: number;
  /** The tab's element, and the test ids of its icon and label (see `lookIds`). */
  tab: RefObject<View | null>;
  testID: string;
}

/** The ids of a tab's icon and of its label's two looks, from the tab's own id. */
export function lookIds(testID: string) {
  return { icon: `${testID}-icon`, active: `${testID}-label-active`, inactive: `${testID}-label-inactive` };
}
