import { memo, useCallback, useReducer, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type AccessibilityActionEvent, type GestureResponderEvent } from 'react-native';

import { Letter } from './Letter';
import { IndexBarAction, type IndexBarActionCode, type IndexBarDragNotifier } from './IndexBarDragNotifier';
import type { LetterStyle } from './IndexBarOptions';

export interface BaseIndexBarProps {
  letters: string[];
  width: number;
  itemHeight: number;
  textStyle: LetterStyle;
  /** Draws the cell of one letter; without it the letter is centred text in `textStyle`. */
  itemBuilder?: (index: number, letter: string) => ReactNode;
  notifier: IndexBarDragNotifier;
}

/** The cell whose span [top[i], top[i + 1]) holds `y`; −1 above the first and below the last. */
function cellAt(y: number, letterCount: number, itemHeight: number): number {
  if (y < 0) return -1;
  const i = Math.floor(y / itemHeight);
  return i < letterCount ? i : -1;
}

/**
 * The bar's cells and its drag gesture. A drag sends down, then an update each time the finger
 * reaches another cell, then end (or cancel when the system takes the touch away); touches
 * above the first or below the last cell send nothing.
 */
export function BaseIndexBar({ letters, width, itemHeight, textStyle, itemBuilder, notifier }: BaseIndexBarProps) {
  const column = useRef<View>(null);
  // Kept across redraws and new letters: a later drag that starts off the cells still ends
  // the selection it has.
  const selected = useRef(-1);
  // Window y of the column's top, whole points. Re-measured when a drag starts; on the web
  // that answer comes a task later, so the value of the last layout serves meanwhile.
  const barTop = useRef(0);
  const lettersRef = useRef(letters);
  lettersRef.current = letters;

  const measure = useCallback(() => {
    column.current?.measureInWindow((_x, y) => {
      if (Number.isFinite(y)) barTop.current = Math.trunc(y);
    });
  }, []);

  const send = (action: IndexBarActionCode) => {
    const index = selected.current;
    const current = lettersRef.current;
    if (index < 0 || index >= current.length) return;
    notifier.value = { action, index, tag: current[index], position: index * itemHeight + barTop.current };
  };

  const cellOf = (e: GestureResponderEvent) => cellAt(e.nativeEvent.pageY - barTop.current, lettersRef.current.length, itemHeight);

  const onGrant = (e: GestureResponderEvent) => {
    measure();
    const index = cellOf(e);
    if (index < 0) return;
    selected.current = index;
    send(IndexBarAction.down);
  };

  // Screen readers cannot slide along the bar: a swipe up or down steps to the next letter,
  // which jumps the list as a touch would.
  const [, announce] = useReducer((n: number) => n + 1, 0);
  const onAccessibilityAction = (e: AccessibilityActionEvent) => {
    const count = lettersRef.current.length;
    if (count === 0) return;
    const step = e.nativeEvent.actionName === 'increment' ? 1 : e.nativeEvent.actionName === 'decrement' ? -1 : 0;
    if (step === 0) return;
    selected.current = Math.min(count - 1, Math.max(0, selected.current < 0 ? 0 : selected.current + step));
    send(IndexBarAction.down);
    send(IndexBarAction.end);
    announce();
  };

  const onMove = (e: GestureResponderEvent) => {
    const index = cellOf(e);
    if (index < 0 || index === selected.current) return;
    selected.current = index;
    send(IndexBarAction.update);
  };

  return (
    <View
      ref={column}
      testID="index-bar-cells"
      style={[styles.column, { width }]}
      onLayout={measure}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel="字母索引"
      // The aria value props reach both platforms (react-native-web takes no accessibilityValue);
      // a slider without a current value is refused by screen readers on the web.
      aria-valuemin={0}
      aria-valuemax={Math.max(0, letters.length - 1)}
      aria-valuenow={Math.max(0, Math.min(selected.current, letters.length - 1))}
      aria-valuetext={letters[selected.current] ?? ''}
      accessibilityActions={ACTIONS}
      onAccessibilityAction={onAccessibilityAction}
      onStartShouldSetResponder={() => letters.length > 0}
      onMoveShouldSetResponder={() => letters.length > 0}
      // The list under the bar must not take the finger over while it slides along the letters.
      onResponderTerminationRequest={() => false}
      onResponderGrant={onGrant}
      onResponderMove={onMove}
      onResponderRelease={() => send(IndexBarAction.end)}
      onResponderTerminate={() => send(IndexBarAction.cancel)}
    >
      {letters.map((letter, i) => (
        <Cell key={letter} index={i} letter={letter} width={width} height={itemHeight} textStyle={textStyle} itemBuilder={itemBuilder} />
      ))}
    </View>
  );
}

/**
 * One letter's cell. Keyed by its letter (each is in the bar once) and drawn again only when
 * something it shows changed: new letters around it, as a search brings, leave it as it was.
 */
const Cell = memo(function Cell({
  index,
  letter,
  width,
  height,
  textStyle,
  itemBuilder,
}: { index: number; letter: string; width: number; height: number } & Pick<BaseIndexBarProps, 'textStyle' | 'itemBuilder'>) {
  return <View style={[styles.cell, { width, height }]}>{itemBuilder ? itemBuilder(index, letter) : <Letter letter={letter} style={textStyle} />}</View>;
});

const ACTIONS = [{ name: 'increment' }, { name: 'decrement' }];

const styles = StyleSheet.create({
  // No scrolling or zooming of the page while a finger slides along the letters (web).
  column: { flexDirection: 'column', ...Platform.select({ web: { touchAction: 'none' } as object }) },
  cell: { alignItems: 'center', justifyContent: 'center' },
});
