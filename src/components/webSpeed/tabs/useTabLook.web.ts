import { useLayoutEffect, useState } from 'react';

import { css } from '../../../lib/colors';
import { currentColor, isActive, lookIds, type TabLookTarget } from './tabLook';

/**
 * Whether the tab is the shown one, in the browser. The item is drawn once, and a tab change
 * writes what it changes on the elements themselves, from inside the press, before the tab row
 * redraws: whether the tab is selected, its icon's colour and which look of its label shows. A
 * redraw of the item for another reason (its spoken name) renders the look it was first drawn
 * with, which React then leaves alone, as it changes only what differs from its last render.
 */
export function useTabLook({ controller, index, tab, testID }: TabLookTarget): boolean {
  const [drawn] = useState(() => isActive(controller, index));
  useLayoutEffect(() => {
    const ids = lookIds(testID);
    let written = drawn;
    const write = () => {
      const node = tab.current as unknown as HTMLElement | null;
      const active = isActive(controller, index);
      if (!node || active === written) return;
      written = active;
      const part = (id: string) => node.querySelector<HTMLElement>(`[data-testid="${id}"]`);
      node.setAttribute('aria-selected', String(active));
      const icon = part(ids.icon);
      if (icon) icon.style.color = css(currentColor(controller, index));
      const [on, off] = [part(ids.active), part(ids.inactive)];
      if (on) on.style.visibility = active ? 'visible' : 'hidden';
      if (off) off.style.visibility = active ? 'hidden' : 'visible';
    };
    write();
    return controller.subscribe(write);
  }, [controller, index, tab, testID, drawn]);
  return drawn;
}
