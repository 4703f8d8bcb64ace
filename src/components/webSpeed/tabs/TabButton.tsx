import type { ReactNode, Ref } from 'react';
import { Pressable, type StyleProp, type View, type ViewStyle } from 'react-native';

export interface TabButtonProps {
  /** Shows the tab; called again on release, when it is shown already. */
  onSelect: () => void;
  selected: boolean;
  /** The name a screen reader says. */
  label: string;
  style: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
  ref?: Ref<View>;
}

/**
 * One button of a tab bar. The tab changes as soon as the finger touches it, as phone tab bars
 * do: the new tab is on the screen before the finger lifts. Screen readers activate it by
 * its press.
 */
export function TabButton({ ref, onSelect, selected, label, style, testID, children }: TabButtonProps) {
  return (
    <Pressable
      ref={ref}
      onPressIn={onSelect}
      onPress={onSelect}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      accessibilityLabel={label}
      style={style}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
