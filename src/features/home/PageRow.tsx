import { memo, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { useObservable } from '../../app/storeContext';
import type { HomePageController } from './HomePageController';

export interface RowPage {
  key: string;
  /** Kept mounted (and its state kept) while other pages are shown. */
  keepAlive: boolean;
  render: () => ReactNode;
}

/**
 * The home screen's pages, one shown at a time and filling the row. A page is
 * created the first time it is shown; pages that are not kept alive are dropped
 * when another page is shown and created anew on their next visit.
 */
export function PageRow({ controller, pages }: { controller: HomePageController; pages: RowPage[] }) {
  useObservable(controller);
  const shown = controller.currentPage;
  const [visited] = useState(() => new Set<number>());
  visited.add(shown);

  return (
    <View style={styles.row} onLayout={() => controller.attach()} testID="page-row">
      {pages.map((page, index) => {
        const isShown = index === shown;
        if (!isShown && !(page.keepAlive && visited.has(index))) return null;
        return (
          <View key={page.key} style={[styles.page, !isShown && styles.hidden]} pointerEvents={isShown ? 'auto' : 'none'} testID={`page-${page.key}`}>
            <PageContent page={page} />
          </View>
        );
      })}
    </View>
  );
}

// A tab change shows one page and hides another; the pages' contents redraw only when their
// own stores tell them to, never because the row changed.
const PageContent = memo(function PageContent({ page }: { page: RowPage }) {
  return page.render();
});

// In the browser a hidden page keeps its layout (it is only not drawn, reachable or read out), so
// showing it again lays nothing out anew: a long list hidden with `display: none` would be
// measured at zero and then at full size, and redraw its rows twice.
const hidden: ViewStyle = Platform.OS === 'web' ? ({ visibility: 'hidden' } as ViewStyle) : { display: 'none' };

const styles = StyleSheet.create({
  row: { flex: 1, overflow: 'hidden' },
  page: { ...StyleSheet.absoluteFill },
  hidden,
});
