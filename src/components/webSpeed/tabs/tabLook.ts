import type { RefObject } from 'react';
import type { View } from 'react-native';

import { ColorsUtil, type Argb } from '../../../lib/colors';
import { colors } from '../../../theme';
import type { HomePageController } from './TabController';

/** The bar's two looks: the shown tab in the brand colour, the others in the hint grey. */
export const ACTIVE: Argb = ColorsUtil.hexColor(colors.brand);
export const INACTIVE: Argb = ColorsUtil.hexColor(colors.textHint);

/** Before the page row has been laid out, the first tab counts as shown. */
export function isActive(controller: HomePageController, index: number): boolean {
  const page = controller.page;
  return page === undefined ? index === 0 : page === index;
}

export function currentColor(controller: HomePageController, index: number): Argb {
  return isActive(controller, index) ? ACTIVE : INACTIVE;
}

export interface TabLookTarget {
  controller: HomePageController;
  index: number;
  /** The tab's element, and the test ids of its icon and label (see `lookIds`). */
  tab: RefObject<View | null>;
  testID: string;
}

/** The ids of a tab's icon and of its label's two looks, from the tab's own id. */
export function lookIds(testID: string) {
  return { icon: `${testID}-icon`, active: `${testID}-label-active`, inactive: `${testID}-label-inactive` };
}
