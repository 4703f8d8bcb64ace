import { Platform, type ViewStyle } from 'react-native';

/**
 * In the browser, a layer of its own for a view whose `property` (transform, opacity) changes
 * while it moves: a frame then moves or blends the layer instead of painting the view again.
 * Nothing on the phones, where the native driver moves views without repainting them.
 */
export const ownLayer = (property: 'transform' | 'opacity'): ViewStyle | null =>
  Platform.OS === 'web' ? ({ willChange: property } as ViewStyle) : null;

/**
 * In the browser, a layout and paint island: a change inside the box (a key press in a field)
 * lays out and repaints this box alone, not the nested boxes of the card and the screen around
 * it (about a tenth of a key press on a slow phone). Only for a box whose size comes from where
 * it sits, never from its content, and nothing in which reaches past its edges (the browser
 * clips it). Nothing on the phones.
 */
export const layoutIsland: ViewStyle | null = Platform.OS === 'web' ? ({ contain: 'strict' } as unknown as ViewStyle) : null;
