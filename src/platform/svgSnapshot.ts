import { exportSvg } from './svgExport';
import type { SvgSnapshot } from './types';

// Given no size, the native views export at their own pixel size (Android: the view's pixels;
// iOS: its bounds at the screen's scale), which is the device's scale we want.
export const svgSnapshot = {
  toPngBase64: (svg) => exportSvg(svg, undefined),
} satisfies SvgSnapshot;
