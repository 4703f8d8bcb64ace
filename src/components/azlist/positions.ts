import type { ISuspensionBean } from './SuspensionUtil';

/** A visible item: its edges as fractions of the viewport's height (0 at the top, 1 at the bottom). */
export interface ItemPosition {
  index: number;
  itemLeadingEdge: number;
  itemTrailingEdge: number;
}

/** Top of every item and, last, the end of the list: `itemCount + 1` values from 0. */
export function itemOffsets(itemCount: number, itemHeight: (index: number) => number): Float64Array {
  const offsets = new Float64Array(itemCount + 1);
  for (let i = 0; i < itemCount; i++) offsets[i + 1] = offsets[i] + itemHeight(i);
  return offsets;
}

/** The item whose span holds `y`, clamped to the list. */
export function itemAt(offsets: Float64Array, y: number): number {
  let lo = 0;
  let hi = offsets.length - 2;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (offsets[mid] <= y) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** The items in the viewport scrolled to `scrollY`, with their edges; none while the viewport has no height. */
export function visiblePositions(offsets: Float64Array, scrollY: number, viewportHeight: number): ItemPosition[] {
  const count = offsets.length - 1;
  if (count <= 0 || viewportHeight <= 0) return [];
  const out: ItemPosition[] = [];
  for (let i = itemAt(offsets, Math.max(0, scrollY)); i < count && offsets[i] < scrollY + viewportHeight; i++) {
    if (offsets[i + 1] <= scrollY) continue;
    out.push({ index: i, itemLeadingEdge: (offsets[i] - scrollY) / viewportHeight, itemTrailingEdge: (offsets[i + 1] - scrollY) / viewportHeight });
  }
  return out;
}

/** Where the sticky header goes: the item whose header it is and its top in the viewport. */
export interface HeaderPlacement {
  index: number;
  top: number;
}

/**
 * The sticky header for the reported positions: the topmost visible item's, at the top, or
 * pushed up by the header strip of the group that follows it. None without visible items and
 * none while the list is pulled down past its start.
 */
export function stickyHeader(
  positions: ItemPosition[],
  data: ISuspensionBean[],
  itemCount: number,
  viewportHeight: number,
  headerHeight: number,
): HeaderPlacement | null {
  let top: ItemPosition | undefined;
  for (const p of positions) {
    if (p.itemTrailingEdge > 0 && (top === undefined || p.itemTrailingEdge < top.itemTrailingEdge)) top = p;
  }
  if (!top || top.itemLeadingEdge > 0) return null;
  const next = Math.min(top.index + 1, itemCount - 1);
  if (data[next]?.isShowSuspension) {
    const d = Math.min(top.itemTrailingEdge * viewportHeight, headerHeight);
    return { index: top.index, top: d - headerHeight };
  }
  return { index: top.index, top: 0 };
}
