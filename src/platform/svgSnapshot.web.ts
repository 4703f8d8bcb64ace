import { exportSvg } from './svgExport';
import type { SvgSnapshot } from './types';

// The browser draws the <svg> into a canvas of the given size (by default the layout size in
// CSS pixels): at the device's pixel ratio the strokes come out as sharp as on screen.
export const svgSnapshot = {
  toPngBase64: (svg, size) => {
    const ratio = window.devicePixelRatio || 1;
    return exportSvg(svg, { width: Math.round(size.width * ratio), height: Math.round(size.height * ratio) });
  },
} satisfies SvgSnapshot;
