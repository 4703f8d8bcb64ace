import { useSyncExternalStore } from 'react';

import { isActive, type TabLookTarget } from './tabLook';

/**
 * Whether the tab is the shown one. On phones the item redraws when that changes; only the two
 * items a tab change concerns do.
 */
export function useTabLook({ controller, index }: TabLookTarget): boolean {
  return useSyncExternalStore(
    controller.subscribe,
    () => isActive(controller, index),
    () => isActive(controller, index),
  );
}
