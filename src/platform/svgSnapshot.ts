import type { SvgExportable, SvgSnapshot } from './types';

// The image export of the native views draws at the view's own pixel size when given no size
// (Android: the view's pixels; iOS: its bounds at the screen's scale). iOS writes the Base64
// with a line feed every 76 characters, which would break the text as a string in a script.
export const SNAPSHOT_LIMIT_MS = 5000;

export function exportSvg(svg: SvgExportable, options: object | undefined): Promise<string> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the drawing gave no image')), SNAPSHOT_LIMIT_MS);
    svg.toDataURL((base64) => {
      clearTimeout(timer);
      const text = typeof base64 === 'string' ? base64.replace(/\s+/g, '') : '';
      if (text === '') reject(new Error('the drawing gave no image'));
      else resolve(text);
    }, options);
  });
}

export const svgSnapshot = {
  toPngBase64: (svg) => exportSvg(svg, undefined),
} satisfies SvgSnapshot;
