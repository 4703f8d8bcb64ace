import type { SvgExportable } from './types';

// iOS writes the Base64 of an exported drawing with a line feed every 76 characters, which
// would break the text as a string in a script: every platform's export is read through here.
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
