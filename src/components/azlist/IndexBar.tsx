import { memo, useCallback, useEffect, useReducer, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppWindow } from '../appWindow';
import { platform } from '../../platform';
import { BaseIndexBar } from './BaseIndexBar';
import { IndexBarAction, type IndexBarActionCode, type IndexBarDragNotifier } from './IndexBarDragNotifier';
import { indexBarHint } from './indexBarHint';
import { Alignment, sameAlignment, type IndexBarOptions } from './IndexBarOptions';
import { Letter } from './Letter';

export interface IndexBarProps {
  letters: string[];
  width: number;
  itemHeight: number;
  notifier: IndexBarDragNotifier;
  options: IndexBarOptions;
  /**
   * Draws every so many letters (1: all); the others keep their cells and stay in reach of the
   * finger. The cells then are lower than the letters, which keep the width of `letterSize`.
   */
  every?: number;
  letterSize?: number;
}

const isDragging = (action: IndexBarActionCode) => action === IndexBarAction.down || action === IndexBarAction.update;

/** Left and top of the hint bubble in the window, for the bubble centred on a cell at `hintTop`. */
function hintOrigin(options: IndexBarOptions, barWidth: number, hintTop: number, window: { width: number; height: number }) {
  const { hintPosition, hintWidth, hintHeight, hintOffset } = options;
  if (sameAlignment(hintPosition, Alignment.centerRight)) {
    return { left: window.width - barWidth - hintWidth + hintOffset.dx, top: hintTop + hintOffset.dy };
  }
  if (sameAlignment(hintPosition, Alignment.centerLeft)) {
    return { left: barWidth + hintOffset.dx, top: hintTop + hintOffset.dy };
  }
  return { left: window.width / 2 - hintWidth / 2 + hintOffset.dx, top: window.height / 2 - hintHeight / 2 + hintOffset.dy };
}

/**
 * The visible index bar: the letters, the selected one while a finger is on the bar, and the
 * hint bubble. Drawn again only when what it is given or the drag's selection changes.
 */
export const IndexBar = memo(function IndexBar({ letters, width, itemHeight, notifier, options, every = 1, letterSize = itemHeight }: IndexBarProps) {
  const window = useAppWindow();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // What the last drag event said. The bar shows it only when redrawn, so with
  // `skipRebuildOnCancel` a cancelled drag leaves the last drawing as it is.
  const drag = useRef({ index: 0, letter: '', action: IndexBarAction.end as IndexBarActionCode });
  const latest = useRef({ options, width, itemHeight, window });
  latest.current = { options, width, itemHeight, window };
  const owner = useRef({}).current;

  useEffect(() => {
    const onDrag = () => {
      const details = notifier.value;
      if (!details) return;
      const { options: o, width: barWidth, itemHeight: cell, window: w } = latest.current;
      platform.haptics.light();
      drag.current = { index: details.index, letter: details.tag, action: details.action };
      const hintTop = details.position + cell / 2 - o.hintHeight / 2;
      if (isDragging(details.action)) indexBarHint.show(owner, { ...hintOrigin(o, barWidth, hintTop, w), letter: details.tag, options: o });
      else indexBarHint.hide(owner);
      if (o.rebuildOnDrag && !(o.skipRebuildOnCancel && details.action === IndexBarAction.cancel)) redraw();
    };
    const unsubscribe = notifier.subscribe(onDrag);
    return () => {
      unsubscribe();
      indexBarHint.hide(owner);
    };
  }, [notifier, owner]);

  const { action, index: selectedIndex } = drag.current;
  const dragging = isDragging(action);
  // The same builder while the look and the selection stay, so the cells keep their drawing.
  const cell = useCallback(
    (i: number, letter: string) => {
      let style = options.textStyle;
      let decoration;
      if (options.selectedDecoration === undefined) {
        if (dragging) style = options.selectedTextStyle ?? options.textStyle;
      } else if (dragging && i === selectedIndex) {
        style = options.selectedTextStyle ?? options.textStyle;
        decoration = options.selectedDecoration;
      }
      const image = options.imageLetters[letter];
      const drawn = i % every === 0 || decoration !== undefined;
      return (
        <View style={[styles.cell, { width: letterSize, height: itemHeight }, decoration?.style]} testID={decoration ? 'index-bar-selected' : undefined}>
          {drawn && <Letter letter={letter} style={style} image={image} />}
        </View>
      );
    },
    [options, dragging, selectedIndex, every, letterSize, itemHeight],
  );

  return (
    <View style={[styles.box, { width }]}>
      <BaseIndexBar letters={letters} width={width} itemHeight={itemHeight} textStyle={options.textStyle} itemBuilder={cell} notifier={notifier} />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  cell: { alignItems: 'center', justifyContent: 'center' },
});
