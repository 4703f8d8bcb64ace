import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { Argb } from '../../lib/colors';
import type { HomePageController } from './HomePageController';

export interface TabLookTarget {
  controller: HomePageController;
  index: number;
  /** The tab's element, and the test ids of its icon and label (see `lookIds`). */
  tab: RefObject<View | null>;
  testID: string;
  isActive: (controller: HomePageController, index: number) => boolean;
  colorOf: (controller: HomePageController, index: number) => Argb;
}

/** The ids of a tab's icon and of its label's two looks, from the tab's own id. */
export function lookIds(testID: string) {
  return { icon: `${testID}-icon`, active: `${testID}-label-active`, inactive: `${testID}-label-inactive` };
}
