import type { Insets } from 'react-native';

// Sizes in points that several screens share.

export const sizes = {
  /** Title bars of the frames and of the home screen. */
  barHeight: 56,
  /** The page web view's native bar. */
  pageBarHeight: 52,
  /** The bottom bar of the home screen, without the bottom inset. */
  bottomBarHeight: 56,
  /** The home screen's floating button, docked on the bottom bar's top edge. */
  fabSize: 56,
  /**
   * Room at the end of a home tab's scrolling content: the floating button stands half its size
   * into the tab, and the last row scrolls a little further, clear of it.
   */
  tabEndRoom: 56 / 2 + 16,
  /** Top corners of bottom sheets and page sheets. */
  sheetCornerRadius: 12,
  /** Bar titles. */
  titleFontSize: 17,
  /** A window wider than this (a desktop's, a phone's in landscape) draws the app in a column this wide (web). */
  appMaxWidth: 480,
  /** The smallest touch target that a finger hits reliably. */
  minTouch: 44,
} as const;

/** The smallest touch target, in points. */
const MIN_TOUCH = sizes.minTouch;

/**
 * Hit slop that brings a control drawn `width` × `height` up to MIN_TOUCH each way without
 * changing its drawn size; without a width (text that is wide enough) only the height grows.
 */
export function hitSlopFor(width: number | undefined, height: number): Insets {
  const vertical = Math.max(0, (MIN_TOUCH - height) / 2);
  const horizontal = width === undefined ? 0 : Math.max(0, (MIN_TOUCH - width) / 2);
  return { top: vertical, bottom: vertical, left: horizontal, right: horizontal };
}
