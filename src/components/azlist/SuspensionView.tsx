import { forwardRef, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
  type ScrollViewProps,
} from 'react-native';

import { FlatList } from '../flatList';

import { itemAt, itemOffsets, stickyHeader, visiblePositions, type HeaderPlacement } from './positions';
import { useMountedRef } from '../refs';
import type { ISuspensionBean } from './SuspensionUtil';

/** How the list behaves at its ends: "bouncing" lets it be pulled past them (iOS style). */
export type ScrollPhysics = 'bouncing' | 'clamping';

export interface SuspensionViewProps {
  data: ISuspensionBean[];
  itemCount: number;
  itemBuilder: (index: number) => ReactElement;
  headerBuilder?: (index: number) => ReactElement | null;
  headerHeight: number;
  /** Every item's fixed height, so that positions and jumps need no measuring. */
  itemHeight: (index: number) => number;
  physics: ScrollPhysics;
  /** Where the list starts when it is mounted. */
  initialScrollOffset?: number;
  /** Told the scroll offset after every scroll. */
  onScrollOffset?: (offset: number) => void;
  /** Room after the last item (for a button that floats over the list's end). */
  endRoom?: number;
  /** A pull-down refresh of the list. */
  refreshControl?: ReactElement<RefreshControlProps>;
  testID?: string;
}

/** Jumps of the list, without animation. */
export interface ItemScrollController {
  /** Puts the item at the top of the viewport. */
  jumpTo(index: number): void;
  scrollToOffset(offset: number): void;
}

// Rows kept mounted: the visible screenful and half a screen above and below it. The list goes
// through the cell of every mounted row whenever its entries change (a keystroke of a search),
// so the window stays small; rows are of fixed heights and cheap to add, and a fast fling (a
// screen every 130 ms) still finds them drawn.
const WINDOW_SCREENS = 2;
// At the first draw, before the list knows its height: a screenful of a tall phone (14 rows of
// 56 points); also the rows the list keeps at its top.
const FIRST_ROWS = 14;

/** The list and, over it, the sticky header of the topmost group. */
export const SuspensionView = forwardRef<ItemScrollController, SuspensionViewProps>(function SuspensionView(
  { data, itemCount, itemBuilder, headerBuilder, headerHeight, itemHeight, physics, initialScrollOffset = 0, onScrollOffset, endRoom = 0, refreshControl, testID },
  ref,
) {
  const list = useRef<FlatList<ISuspensionBean>>(null);
  const offsets = useMemo(() => itemOffsets(itemCount, itemHeight), [itemCount, itemHeight]);
  const scrollY = useRef(initialScrollOffset);
  const viewport = useRef(0);
  const [header, setHeader] = useState<HeaderPlacement | null>(null);
  const [initialIndex] = useState(() => (initialScrollOffset > 0 && itemCount > 0 ? itemAt(offsets, initialScrollOffset) : undefined));

  // The header follows the reported positions; a new state only when it moved or changed group.
  const reposition = useCallback(() => {
    const positions = visiblePositions(offsets, scrollY.current, viewport.current);
    const next = headerBuilder ? stickyHeader(positions, data, itemCount, viewport.current, headerHeight) : null;
    setHeader((shown) => (shown?.index === next?.index && shown?.top === next?.top ? shown : next));
  }, [offsets, data, itemCount, headerBuilder, headerHeight]);

  const repositionRef = useRef(reposition);
  repositionRef.current = reposition;
  const offsetsRef = useRef(offsets);
  offsetsRef.current = offsets;
  const endRoomRef = useRef(endRoom);
  endRoomRef.current = endRoom;
  // New entries move the header as a scroll would.
  useEffect(() => reposition(), [reposition]);

  const onScrollOffsetRef = useRef(onScrollOffset);
  onScrollOffsetRef.current = onScrollOffset;

  // A jump is told at once: the list's own scroll event may come a frame or more later. The
  // list stops at its end, so a jump to a row near the end (the last, short group) lands short
  // of it, and the header must be that of the row that ends up at the top.
  const scrollTo = useCallback((wanted: number) => {
    const content = offsetsRef.current[offsetsRef.current.length - 1] + endRoomRef.current;
    const offset = viewport.current > 0 ? Math.max(0, Math.min(wanted, content - viewport.current)) : wanted;
    scrollY.current = offset;
    list.current?.scrollToOffset({ offset, animated: false });
    // The list picks the rows it draws from its view's scroll events, which come a frame or more
    // after the jump (from the native side on the phones): meanwhile it drew the rows of where it
    // had been, a blank screen at the new place. Told at once, it draws them in this same update;
    // the report reaches onScroll below as the view's own would.
    if (viewport.current > 0 && listScrolled.current) {
      listScrolled.current(scrollReport(offset, content, viewport.current));
    } else {
      onScrollOffsetRef.current?.(offset);
      repositionRef.current();
    }
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      jumpTo: (index) => {
        if (index >= 0 && index < itemCount) scrollTo(offsets[index]);
      },
      scrollToOffset: scrollTo,
    }),
    [itemCount, offsets, scrollTo],
  );

  // react-native-web reports a scroll's end 100 ms after its last event, from a timer that
  // outlives the list, and reads the offset then: from a list already gone, that is 0. A search
  // begun within those 100 ms would otherwise lose where the directory was.
  const mounted = useMountedRef();

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (!mounted.current) return;
      scrollY.current = e.nativeEvent.contentOffset.y;
      onScrollOffset?.(scrollY.current);
      reposition();
    },
    [mounted, onScrollOffset, reposition],
  );

  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      viewport.current = e.nativeEvent.layout.height;
      reposition();
    },
    [reposition],
  );

  const getItemLayout = useCallback(
    (_data: ArrayLike<ISuspensionBean> | null | undefined, index: number) => ({ length: offsets[index + 1] - offsets[index], offset: offsets[index], index }),
    [offsets],
  );
  const renderItem = useCallback(({ index }: { index: number }) => itemBuilder(index), [itemBuilder]);
  const contentStyle = useMemo(() => (endRoom > 0 ? { paddingBottom: endRoom } : undefined), [endRoom]);

  // The list's own handler of its view's scroll events, as it hands it to the view.
  const listScrolled = useRef<ScrollViewProps['onScroll']>(undefined);
  const renderScrollComponent = useCallback((props: ScrollViewProps) => {
    listScrolled.current = props.onScroll;
    return <ScrollView {...props} />;
  }, []);

  const onContentReady = useCallback(() => {
    // Mounted at a row: now to the exact point within it.
    if (initialIndex !== undefined && Math.abs(scrollY.current - initialScrollOffset) < 1) scrollTo(initialScrollOffset);
  }, [initialIndex, initialScrollOffset, scrollTo]);

  return (
    <View style={styles.stack} onLayout={onLayout} testID={testID}>
      {itemCount > 0 && (
        <FlatList
          ref={list}
          testID={testID && `${testID}-scroll`}
          data={data}
          renderItem={renderItem}
          renderScrollComponent={renderScrollComponent}
          getItemLayout={getItemLayout}
          contentContainerStyle={contentStyle}
          keyExtractor={keyOf}
          initialScrollIndex={initialIndex}
          onLayout={onContentReady}
          initialNumToRender={FIRST_ROWS}
          maxToRenderPerBatch={FIRST_ROWS}
          windowSize={WINDOW_SCREENS}
          bounces={physics === 'bouncing'}
          overScrollMode={physics === 'bouncing' ? 'always' : 'never'}
          onScroll={onScroll}
          scrollEventThrottle={16}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode={KEYBOARD_DISMISS}
          refreshControl={refreshControl}
        />
      )}
      {header && headerBuilder && (
        // Scrolls and taps go through to the list under it.
        <View style={[styles.header, { top: header.top }]} pointerEvents="none" testID="sticky-header">
          {headerBuilder(header.index)}
        </View>
      )}
    </View>
  );
});

// The phones close the keyboard when a drag of the list begins. react-native-web closes it at
// every scroll event instead, a jump of the app's own or a wheel's too, which took the focus
// from a search field above the list while its user was typing.
const KEYBOARD_DISMISS = Platform.OS === 'web' ? 'none' : 'on-drag';

/** A scroll event as the list's view sends it, for a jump of the list's own. */
function scrollReport(offset: number, content: number, viewport: number): NativeSyntheticEvent<NativeScrollEvent> {
  const nativeEvent = {
    contentOffset: { x: 0, y: offset },
    contentSize: { width: 0, height: content },
    layoutMeasurement: { width: 0, height: viewport },
    contentInset: { top: 0, left: 0, bottom: 0, right: 0 },
    zoomScale: 1,
  };
  return { nativeEvent, timeStamp: Date.now() } as NativeSyntheticEvent<NativeScrollEvent>;
}

// Rows are keyed by place: the same row element serves the next entry when the data changes.
const keyOf = (_item: ISuspensionBean, index: number) => String(index);

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  header: { position: 'absolute', left: 0, right: 0 },
});
