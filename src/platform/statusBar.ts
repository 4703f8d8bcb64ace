import { setStatusBarStyle } from 'expo-status-bar';

import type { StatusBarControl } from './types';

// Imperative, so that the screen in front decides: the component form stacks in mount
// order, which lets a screen further down the stack keep its style in force.
export const statusBar = {
  setStyle: (style) => setStatusBarStyle(style, true),
} satisfies StatusBarControl;
