import { useEffect, useRef, type KeyboardEvent } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { useJoinedRef } from '../../refs';
import type { TabButtonProps } from './TabButton';
import { takeTabPresses } from './tabPresses.web';

/**
 * One button of a tab bar, in the browser. The tab changes as soon as a finger or the main
 * mouse button goes down on it, so the new tab is on the screen before the press ends. A plain
 * focusable element rather than a pressable: a press here tracks no pressed, hovered or focused
 * state, so pressing redraws nothing before the new tab does. Its pointer events are taken
 * ahead of React (`tabPresses.web.ts`). Enter and Space select it from the keyboard; a screen
 * reader's activation arrives as a click.
 */
export function TabButton({ ref, onSelect, selected, label, style, testID, children }: TabButtonProps) {
  const node = useRef<View | null>(null);
  const setRef = useJoinedRef(node, ref);
  const latest = useRef(onSelect);
  useEffect(() => {
    latest.current = onSelect;
  });
  useEffect(() => {
    // The element react-native-web draws for the view.
    const element = node.current as unknown as Element | null;
    if (!element) return undefined;
    return takeTabPresses(element, { select: () => latest.current() });
  }, []);

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Space would scroll the document.
    event.preventDefault();
    onSelect();
  };
  // An event prop react-native-web passes to the element, beyond the phones' view props.
  const events = { onKeyDown } as unknown as ViewProps;
  return (
    <View
      ref={setRef}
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
