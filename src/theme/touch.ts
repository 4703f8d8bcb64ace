import type { Insets } from 'react-native';

/** The smallest touch target, in points, that a finger hits reliably. */
export const MIN_TOUCH = 44;

/**
 * Hit slop that brings a control drawn `width` × `height` up to MIN_TOUCH each way without
 * changing its drawn size; without a width (text that is wide enough) only the height grows.
 */
export function hitSlopFor(width: number | undefined, height: number): Insets {
  const vertical = Math.max(0, (MIN_TOUCH - height) / 2);
  const horizontal = width === undefined ? 0 : Math.max(0, (MIN_TOUCH - width) / 2);
  return { top: vertical, bottom: vertical, left: horizontal, right: horizontal };
}
