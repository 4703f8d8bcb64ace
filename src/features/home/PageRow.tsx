import { forwardRef, memo, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { useObservable } from '../../app/storeContext';
import { ownLayer } from '../../components/animation/layer';
import { afterFrame, PageVisitContext, PageVisits } from '../../components/pageVisit';
import type { HomePageController } from './HomePageController';

export interface RowPage {
  key: string;
  /** Kept mounted (and its state kept) while other pages are shown. */
  keepAlive: boolean;
  /**
   * Kept drawn while hidden, but told of every visit through `usePageVisit`, so that it can
   * start each visit as a new page would. Ignored when `keepAlive` is set.
   */
  revisit?: boolean;
  render: () => ReactNode;
}

const onWeb = Platform.OS === 'web';

/**
 * The home screen's pages, one shown at a time and filling the row. A page is created the
 * first time it is shown; pages that are neither kept alive nor revisited are dropped when
 * another page is shown and created anew on their next visit.
 */
export function PageRow({ controller, pages }: { controller: HomePageController; pages: RowPage[] }) {
  useObservable(controller);
  const shown = controller.currentPage;
  const [visited] = useState(() => new Map<number, number>());
  const last = useRef<number | undefined>(undefined);
  // A visit starts when the page becomes the shown one, not at every redraw of the row.
  if (last.current !== shown) {
    visited.set(shown, (visited.get(shown) ?? 0) + 1);
    last.current = shown;
  }

  return (
    <View style={styles.row} onLayout={() => controller.attach()} testID="page-row">
      {pages.map((page, index) => {
        const isShown = index === shown;
        const kept = page.keepAlive || page.revisit === true;
        if (!isShown && !(kept && visited.has(index))) return null;
        return <RowSlot key={page.key} page={page} shown={isShown} visit={visited.get(index) ?? 1} />;
      })}
    </View>
  );
}

// Only the slots whose page is shown or hidden by a change redraw.
const RowSlot = memo(function RowSlot({ page, shown, visit }: { page: RowPage; shown: boolean; visit: number }) {
  const slot = useRef<View>(null);
  // One stable object per page: telling it of a visit walks no part of the page's tree.
  const [visits] = useState(() => new PageVisits());
  useEffect(() => visits.update(shown, visit), [visits, shown, visit]);
  useDeferredInert(slot, !shown);
  // In the browser the slot is drawn once: a change moves it and sets its reach on the element
  // itself, before the frame that shows the change, so a tab change redraws no view at all.
  const [drawnShown] = useState(shown);
  useLayoutEffect(() => {
    const node = slot.current as unknown as HTMLElement | null;
    if (!onWeb || !node) return;
    node.style.transform = shown ? SHOWN_TRANSFORM : HIDDEN_TRANSFORM;
    if (shown) node.removeAttribute('aria-hidden');
    else node.setAttribute('aria-hidden', 'true');
  }, [shown]);
  return <SlotView ref={slot} page={page} visits={visits} shown={onWeb ? drawnShown : shown} />;
});

const SlotView = memo(
  forwardRef<View, { page: RowPage; visits: PageVisits; shown: boolean }>(function SlotView({ page, visits, shown }, ref) {
    return (
      <View
        ref={ref}
        style={[styles.page, shown ? styles.shown : styles.hidden]}
        pointerEvents={onWeb || shown ? 'auto' : 'none'}
        aria-hidden={!shown}
        accessibilityElementsHidden={!shown}
        importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
        testID={`page-${page.key}`}
      >
        <PageVisitContext.Provider value={visits}>
          <PageContent page={page} />
        </PageVisitContext.Provider>
      </View>
    );
  }),
);

// A tab change shows one page and hides another; the pages' contents redraw only when their
// own stores tell them to, never because the row changed.
const PageContent = memo(function PageContent({ page }: { page: RowPage }) {
  return page.render();
});

/**
 * In the browser a hidden page is moved out of the row (which clips it) on a layer of its own,
 * so a tab change only moves two layers: no style of the pages' contents changes (visibility
 * and pointer events are inherited, and changing them restyles every element of both pages),
 * nothing is laid out and nothing is painted anew. What keeps the keyboard out of a hidden page
 * (inert, which restyles its elements too) changes once the new tab is on screen: a page that
 * shows is reachable from the next frame on.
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

// A shown page keeps a transform too: an element that gains or loses one is laid out anew.
const SHOWN_TRANSFORM = 'translateX(0px)';
const HIDDEN_TRANSFORM = 'translateX(100%)';
const hidden: ViewStyle = onWeb ? { transform: HIDDEN_TRANSFORM } : { display: 'none' };
const shown: ViewStyle = onWeb ? { transform: SHOWN_TRANSFORM } : {};

const styles = StyleSheet.create({
  row: { flex: 1, overflow: 'hidden' },
  page: { ...StyleSheet.absoluteFill, ...ownLayer('transform') },
  hidden,
  shown,
});
