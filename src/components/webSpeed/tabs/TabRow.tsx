import { forwardRef, memo, useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { ownLayer } from '../layer';
import type { TabController } from './TabController';
import { afterFrame, TabVisitContext, TabVisits } from './tabVisits';

export interface RowTab {
  key: string;
  /** Kept mounted (and its state kept) while other tabs are shown. */
  keepAlive: boolean;
  /**
   * Kept drawn while hidden, but told of every visit through `useTabVisitEffects`, so that it
   * can start each visit as a new tab would. Ignored when `keepAlive` is set.
   */
  revisit?: boolean;
  render: () => ReactNode;
}

const onWeb = Platform.OS === 'web';

/**
 * The home screen's tabs, one shown at a time and filling the row. A tab is created the first
 * time it is shown; tabs that are neither kept alive nor revisited are dropped when another tab
 * is shown and created anew on their next visit.
 */
export function TabRow({ controller, tabs }: { controller: TabController; tabs: RowTab[] }) {
  // The browser's slot elements, by tab index.
  const [slots] = useState(() => new Map<number, HTMLElement>());
  const shown = useShownTab(controller, slots);
  const [visited] = useState(() => new Map<number, number>());
  const last = useRef<number | undefined>(undefined);
  // A visit starts when the tab becomes the shown one, not at every redraw of the row.
  if (last.current !== shown) {
    visited.set(shown, (visited.get(shown) ?? 0) + 1);
    last.current = shown;
  }

  return (
    <View style={styles.row} onLayout={() => controller.attach()} testID="tab-row">
      {tabs.map((tab, index) => {
        const isShown = index === shown;
        const kept = tab.keepAlive || tab.revisit === true;
        if (!isShown && !(kept && visited.has(index))) return null;
        return <RowSlot key={tab.key} index={index} slots={slots} tab={tab} shown={isShown} visit={visited.get(index) ?? 1} />;
      })}
    </View>
  );
}

/**
 * The tab the row shows. In the browser a change to a tab that is drawn already moves the two
 * slots on their elements at once and redraws the row only after the frame that shows the
 * change, so React's pass over the row is not part of the change's frame. A tab shown for the
 * first time, and every change on the phones, redraws the row at once.
 */
function useShownTab(controller: TabController, slots: Map<number, HTMLElement>): number {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // The tab whose slot is on the screen, which runs ahead of the row's last redraw.
  const onScreen = useRef(controller.currentTab);
  useLayoutEffect(() => {
    let pending: (() => void) | undefined;
    const change = () => {
      const next = controller.currentTab;
      const was = onScreen.current;
      if (next === was) return;
      onScreen.current = next;
      const from = slots.get(was);
      const to = slots.get(next);
      // The slot hidden is moved out at once in either case: a redraw leaves alone a slot whose
      // own redraw is still to come, and it would stay on the screen beside the new tab.
      if (from) showSlot(from, false);
      pending?.();
      if (!to) {
        pending = undefined;
        redraw();
        return;
      }
      showSlot(to, true);
      pending = afterFrame(redraw);
    };
    // A change between the first drawing and this effect.
    change();
    const unsubscribe = controller.subscribe(change);
    return () => {
      unsubscribe();
      pending?.();
    };
  }, [controller, slots]);
  return controller.currentTab;
}

// Only the slots whose tab is shown or hidden by a change redraw.
const RowSlot = memo(function RowSlot(props: { index: number; slots: Map<number, HTMLElement>; tab: RowTab; shown: boolean; visit: number }) {
  const { index, slots, tab, shown, visit } = props;
  const slot = useRef<View>(null);
  useLayoutEffect(() => {
    const node = slot.current as unknown as HTMLElement | null;
    if (!onWeb || !node) return undefined;
    slots.set(index, node);
    return () => {
      if (slots.get(index) === node) slots.delete(index);
    };
  }, [slots, index]);
  // One stable object per tab: telling it of a visit walks no part of the tab's tree.
  const [visits] = useState(() => new TabVisits());
  useEffect(() => visits.update(shown, visit), [visits, shown, visit]);
  useDeferredInert(slot, !shown);
  // In the browser the slot is drawn once: a change moves it and sets its reach on the element
  // itself, before the frame that shows the change, so a tab change redraws no view at all.
  const [drawnShown] = useState(shown);
  useLayoutEffect(() => {
    const node = slot.current as unknown as HTMLElement | null;
    if (onWeb && node) showSlot(node, shown);
  }, [shown]);
  return <SlotView ref={slot} tab={tab} visits={visits} shown={onWeb ? drawnShown : shown} />;
});

const SlotView = memo(
  forwardRef<View, { tab: RowTab; visits: TabVisits; shown: boolean }>(function SlotView({ tab, visits, shown }, ref) {
    return (
      <View
        ref={ref}
        style={[styles.slot, shown ? styles.shown : styles.hidden]}
        pointerEvents={onWeb || shown ? 'auto' : 'none'}
        aria-hidden={!shown}
        accessibilityElementsHidden={!shown}
        importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
        testID={`tab-slot-${tab.key}`}
      >
        <TabVisitContext.Provider value={visits}>
          <TabContent tab={tab} />
        </TabVisitContext.Provider>
      </View>
    );
  }),
);

// A tab change shows one tab and hides another; the tabs' contents redraw only when their
// own stores tell them to, never because the row changed.
const TabContent = memo(function TabContent({ tab }: { tab: RowTab }) {
  return tab.render();
});

/**
 * In the browser a hidden tab is moved out of the row (which clips it) on a layer of its own,
 * so a tab change only moves two layers: no style of the tabs' contents changes (visibility
 * and pointer events are inherited, and changing them restyles every element of both tabs),
 * nothing is laid out and nothing is painted anew. What keeps the keyboard out of a hidden tab
 * (inert, which restyles its elements too) changes once the new tab is on screen: a tab that
 * shows is reachable once the row has redrawn for it, a frame or two after it shows.
 */
function useDeferredInert(view: RefObject<View | null>, inert: boolean): void {
  useEffect(() => {
    if (!onWeb) return undefined;
    const node = view.current as unknown as HTMLElement | null;
    if (!node || node.inert === inert) return undefined;
    return afterFrame(() => {
      node.inert = inert;
    });
  }, [view, inert]);
}

// Shows or hides a slot in the browser: where it sits, and whether a screen reader reaches it.
function showSlot(node: HTMLElement, shown: boolean): void {
  node.style.transform = shown ? SHOWN_TRANSFORM : HIDDEN_TRANSFORM;
  if (shown) node.removeAttribute('aria-hidden');
  else node.setAttribute('aria-hidden', 'true');
}

// A shown tab keeps a transform too: an element that gains or loses one is laid out anew.
const SHOWN_TRANSFORM = 'translateX(0px)';
const HIDDEN_TRANSFORM = 'translateX(100%)';
const hidden: ViewStyle = onWeb ? { transform: HIDDEN_TRANSFORM } : { display: 'none' };
const shown: ViewStyle = onWeb ? { transform: SHOWN_TRANSFORM } : {};

const styles = StyleSheet.create({
  row: { flex: 1, overflow: 'hidden' },
  slot: { ...StyleSheet.absoluteFill, ...ownLayer('transform') },
  hidden,
  shown,
});
