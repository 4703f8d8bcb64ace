import { forwardRef, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { IndexBar } from './IndexBar';
import { IndexBarAction, IndexBarDragListener } from './IndexBarDragNotifier';
import { Alignment, type IndexBarOptions } from './IndexBarOptions';
import { SuspensionView, type ItemScrollController, type ScrollPhysics, type SuspensionViewProps } from './SuspensionView';

export interface AzListViewProps
  extends Pick<
    SuspensionViewProps,
    'data' | 'itemCount' | 'itemBuilder' | 'headerBuilder' | 'headerHeight' | 'itemHeight' | 'initialScrollOffset' | 'onScrollOffset' | 'endRoom' | 'refreshControl' | 'testID'
  > {
  /**
   * Compared with each entry's getSuspensionTag() by strict equality, so a letter no entry returns
   * leaves the list where it is.
   */
  indexLetters: string[];
  indexBarWidth?: number;
  indexItemHeight?: number;
  /** centre right or centre left. */
  indexBarAlignment?: Alignment;
  indexBarOptions: IndexBarOptions;
  physics?: ScrollPhysics;
}

/** A list grouped by letter: the sticky header of the topmost group and an index bar that jumps to a letter. */
export const AzListView = forwardRef<ItemScrollController, AzListViewProps>(function AzListView(
  {
    data,
    itemCount,
    itemBuilder,
    headerBuilder,
    headerHeight,
    itemHeight,
    indexLetters,
    indexBarWidth = 30,
    indexItemHeight = 16,
    indexBarAlignment = Alignment.centerRight,
    indexBarOptions,
    physics = 'bouncing',
    initialScrollOffset,
    onScrollOffset,
    endRoom = 0,
    refreshControl,
    testID,
  },
  ref,
) {
  const [notifier] = useState(IndexBarDragListener.create);
  const letters = useSameLetters(indexLetters);
  const list = useRef<ItemScrollController>(null);
  // The letter last jumped to: touching it again does not jump again, even after the list
  // was scrolled by hand. It belongs to the entries it was found in, so new entries forget it.
  const lastTag = useRef('');
  const entries = useRef({ data, itemCount });
  entries.current = { data, itemCount };
  useEffect(() => {
    lastTag.current = '';
  }, [data]);

  useImperativeHandle(ref, () => ({ jumpTo: (i) => list.current?.jumpTo(i), scrollToOffset: (y) => list.current?.scrollToOffset(y) }), []);

  useEffect(
    () =>
      notifier.subscribe(() => {
        const details = notifier.value;
        if (!details || details.tag === lastTag.current) return;
        if (details.action !== IndexBarAction.down && details.action !== IndexBarAction.update) return;
        lastTag.current = details.tag;
        const { data: current, itemCount: count } = entries.current;
        for (let i = 0; i < count; i++) {
          if (current[i].getSuspensionTag() === details.tag) {
            list.current?.jumpTo(i);
            return;
          }
        }
      }),
    [notifier],
  );

  // A list shorter than its letters (a phone's window turned to landscape): the bar keeps clear
  // of the room at the list's end, its cells shrink to fit, and only every so many letters is
  // drawn, each letter still under the finger in turn (the bubble names it).
  const needed = letters.length * indexItemHeight;
  // Kept at 0 while the letters fit, so a list that has room is not drawn again for its layout.
  const [listHeight, setListHeight] = useState(0);
  const measured = useRef(0);
  const short = listHeight > 0 && needed > listHeight;
  const fitted = short ? Math.max(1, listHeight - endRoom) / letters.length : indexItemHeight;
  const every = short ? Math.ceil(indexItemHeight / fitted) : 1;
  const onListLayout = (e: LayoutChangeEvent) => {
    const height = e.nativeEvent.layout.height;
    measured.current = height;
    setListHeight((was) => (needed > height || (was > 0 && needed > was) ? height : was));
  };
  // Letters that come after the list was laid out (more of them than fit) do not wait for its next layout.
  useLayoutEffect(() => {
    if (measured.current > 0 && needed > measured.current) setListHeight(measured.current);
  }, [needed]);

  const left = indexBarAlignment.x < 0;
  return (
    <View style={styles.stack} onLayout={onListLayout} testID={testID && `${testID}-frame`}>
      <SuspensionView
        ref={list}
        data={data}
        itemCount={itemCount}
        itemBuilder={itemBuilder}
        headerBuilder={headerBuilder}
        headerHeight={headerHeight}
        itemHeight={itemHeight}
        physics={physics}
        initialScrollOffset={initialScrollOffset}
        onScrollOffset={onScrollOffset}
        endRoom={endRoom}
        refreshControl={refreshControl}
        testID={testID}
      />
      <View style={[styles.bar, left ? styles.barLeft : styles.barRight, short && { bottom: endRoom }]} pointerEvents="box-none">
        <IndexBar letters={letters} width={indexBarWidth} itemHeight={fitted} every={every} letterSize={indexItemHeight} notifier={notifier} options={indexBarOptions} />
      </View>
    </View>
  );
});

/** `letters`, or the list given before while it holds the same: a search that keeps the letters leaves the bar undrawn. */
function useSameLetters(letters: string[]): string[] {
  const kept = useRef(letters);
  if (kept.current !== letters && (kept.current.length !== letters.length || kept.current.some((l, i) => l !== letters[i]))) kept.current = letters;
  return kept.current;
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  bar: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  barRight: { right: 0 },
  barLeft: { left: 0 },
});
