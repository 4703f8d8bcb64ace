// The part of opentype.js (which ships no types) that the font checks read.
declare module 'opentype.js' {
  // M and L use only x and y, Q adds the control point x1, y1, C adds x2, y2 as well, and Z has no
  // coordinates.
  export interface PathCommand {
    type: 'M' | 'L' | 'Q' | 'C' | 'Z';
    x?: number;
    y?: number;
    x1?: number;
    y1?: number;
    x2?: number;
    y2?: number;
  }
  export interface BoundingBox {
    x1: number;
    y1: number;
    x2: number;
    y2: number;
  }
  export interface Glyph {
    index: number;
    name: string | null;
    advanceWidth: number;
    path: { commands: PathCommand[] };
    getBoundingBox(): BoundingBox;
  }
  export interface Font {
    unitsPerEm: number;
    ascender: number;
    descender: number;
    names: { fontFamily: Record<string, string>; fontSubfamily: Record<string, string> };
    /**
     * A character the font does not map gives glyph 0, not an error.
     */
    charToGlyph(char: string): Glyph;
  }
  export function parse(buffer: ArrayBuffer): Font;
}
