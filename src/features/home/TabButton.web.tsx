import { useRef, type KeyboardEvent, type MouseEvent, type PointerEvent } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import type { TabButtonProps } from './TabButton';

/**
 * One button of a tab bar, in the browser. The tab changes as soon as a finger or the main
 * mouse button goes down on it, so the new page is on the screen before the press ends. A plain
 * focusable element rather than a pressable: a press here tracks no pressed, hovered or focused
 * state, so pressing redraws nothing before the new page does. Enter and Space select it from
 * the keyboard; a screen reader's activation arrives as a click.
 */
export function TabButton({ ref, onSelect, selected, label, style, testID, children }: TabButtonProps) {
  const onPointerDown = (event: PointerEvent) => {
    if (event.button === 0) onSelect();
  };
  // A press does not move the focus (a tab is no field): moving it would restyle and lay out
  // the page before the new tab can be drawn. The keyboard still reaches the tabs.
  // Nor does a mouse press on a tab go on to the document, where react-native-web's responder
  // system would walk the element's ancestors for one that wants the gesture (none does: a tab
  // is the whole gesture) before the new tab is drawn. Its release is kept from it too, but only
  // when the press began here: a gesture that began elsewhere needs its end.
  const pressedHere = useRef(false);
  const onMouseDown = (event: MouseEvent) => {
    event.preventDefault();
    event.stopPropagation();
    pressedHere.current = true;
  };
  const onMouseUp = (event: MouseEvent) => {
    if (pressedHere.current) event.stopPropagation();
    pressedHere.current = false;
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Space would scroll the page.
    event.preventDefault();
    onSelect();
  };
  // Event props react-native-web passes to the element, beyond the phones' view props.
  const events = { onPointerDown, onMouseDown, onMouseUp, onClick: onSelect, onKeyDown } as unknown as ViewProps;
  return (
    <View
      ref={ref}
      role="tab"
      aria-selected={selected}
      aria-label={label}
      focusable
      {...events}
      style={[styles.pointer, style]}
      testID={testID}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  pointer: { cursor: 'pointer', userSelect: 'none' },
});
