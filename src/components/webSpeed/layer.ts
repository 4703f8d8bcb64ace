import { Platform, type ViewStyle } from 'react-native';

/**
 * In the browser, a layer of its own for a view whose `property` (transform, opacity) changes
 * while it moves: a frame then moves or blends the layer instead of painting the view again.
 * Nothing on the phones, where the native driver moves views without repainting them.
 */
export const ownLayer = (property: 'transform' | 'opacity'): ViewStyle | null =>
  Platform.OS === 'web' ? ({ willChange: property } as ViewStyle) : null;
