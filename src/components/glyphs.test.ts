/*
 * Checks the shipped font files against what the code expects of them: the icon font has its full
 * run of code points, named alike in the mapping table and in Glyph, and the digit fonts keep
 * their ink inside the line. The fonts and the table are read from disk when the module loads, so
 * a missing file stops the whole suite before its first test. The last tests compare the outlines
 * of the two digit fonts, one of them turned.
 */
import fs from 'fs';
import path from 'path';

import { type Font, type PathCommand, parse } from 'opentype.js';

import { Glyph } from './glyphs';

const ROOT = path.join(__dirname, '../..');

function loadFont(file: string): Font {
  const bytes = fs.readFileSync(path.join(ROOT, 'assets/fonts', file));
  // A Buffer can be a window into a larger shared ArrayBuffer, so exactly its own bytes are cut
  // out; the parser would otherwise start at the wrong place.
  return parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer);
}

const velaico = loadFont('Velaico.ttf');
const number = loadFont('Number.ttf');
const numberHorizontal = loadFont('NumberHorizontal.ttf');

const glyphMap: Record<string, { icon: string; name: string; meaning: string }> = JSON.parse(
  fs.readFileSync(path.join(ROOT, 'scripts/velaico-map.json'), 'utf8'),
).glyphs;

/**
 * Both ends included: 0x57 + 1 = 88 code points.
 */
const CODES = Array.from({ length: 0xe857 - 0xe800 + 1 }, (_, i) => 0xe800 + i);
const hex = (code: number) => code.toString(16).toUpperCase();

describe('Velaico', () => {
  it('is the family "Velaico" and its em box is exactly one line', () => {
    expect(velaico.names.fontFamily.en).toBe('Velaico');
    expect(velaico.ascender - velaico.descender).toBe(velaico.unitsPerEm);
  });

  it.each(CODES.map((code) => [hex(code), code]))('U+%s has a glyph inside the em box', (_, code) => {
    const glyph = velaico.charToGlyph(String.fromCharCode(code));
    // Index 0 is the glyph a font gives for characters it lacks.
    expect(glyph.index).not.toBe(0);
    expect(glyph.path.commands.length).toBeGreaterThan(0);
    expect(glyph.advanceWidth).toBe(velaico.unitsPerEm);
    const box = glyph.getBoundingBox();
    expect(box.x1).toBeGreaterThanOrEqual(0);
    expect(box.x2).toBeLessThanOrEqual(glyph.advanceWidth);
    expect(box.y1).toBeGreaterThanOrEqual(velaico.descender);
    expect(box.y2).toBeLessThanOrEqual(velaico.ascender);
  });

  it('names every glyph of the mapping table with the code point the font has', () => {
    const named = Glyph as Record<string, number>;
    // Compares the order too: the table must list the codes ascending, without gaps or extras.
    expect(Object.keys(glyphMap)).toEqual(CODES.map(hex));
    for (const [code, entry] of Object.entries(glyphMap)) {
      // The name stands on both sides only so that a failure shows which glyph is wrong.
      expect([entry.name, named[entry.name]]).toEqual([entry.name, parseInt(code, 16)]);
    }
    for (const code of Object.values(Glyph)) expect(CODES).toContain(code);
  });
});

describe('digit fonts', () => {
  it.each([
    ['Number', number],
    ['NumberHorizontal', numberHorizontal],
  ])('%s has its family name, the ten digits, "." and "-" with the ink inside the line', (family, font) => {
    expect(font.names.fontFamily.en).toBe(family);
    for (const ch of '0123456789.-') {
      const glyph = font.charToGlyph(ch);
      expect(glyph.index).not.toBe(0);
      expect(glyph.path.commands.length).toBeGreaterThan(0);
      const box = glyph.getBoundingBox();
      expect(box.x1).toBeGreaterThanOrEqual(0);
      expect(box.x2).toBeLessThanOrEqual(glyph.advanceWidth);
      expect(box.y1).toBeGreaterThanOrEqual(font.descender);
      expect(box.y2).toBeLessThanOrEqual(font.ascender);
    }
  });

  // The chart that sets these digits one per line is turned a quarter turn clockwise afterwards.
  function points(commands: PathCommand[], turnClockwise: boolean): string[] {
    const raw: [number, number][] = [];
    for (const c of commands) {
      for (const [x, y] of [
        [c.x1, c.y1],
        [c.x2, c.y2],
        [c.x, c.y],
      ]) {
        // Lines have no control points and a close command has no point at all, hence the check.
        // Font coordinates have y upwards, so a clockwise quarter turn takes (0, 1) to (1, 0).
        if (x !== undefined && y !== undefined) raw.push(turnClockwise ? [y, -x] : [x, y]);
      }
    }
    const minX = Math.min(...raw.map((p) => p[0]));
    const minY = Math.min(...raw.map((p) => p[1]));
    // Shifted to start at 0,0 and sorted, so neither the glyph's place in its box nor the order of
    // its points counts.
    return raw.map(([x, y]) => `${Math.round(x - minX)},${Math.round(y - minY)}`).sort();
  }

  it.each([...'0123456789'])('NumberHorizontal "%s" reads upright after a clockwise quarter turn', (digit) => {
    const upright = number.charToGlyph(digit).path.commands;
    const turned = numberHorizontal.charToGlyph(digit).path.commands;
    expect(points(turned, true)).toEqual(points(upright, false));
  });

  it('NumberHorizontal stacks at line height 0.9 without leading, all glyphs on one advance', () => {
    const em = numberHorizontal.unitsPerEm;
    // The descender is negative, so this is the full line: 900 for an em of 1000.
    expect(numberHorizontal.ascender - numberHorizontal.descender).toBe(Math.round(0.9 * em));
    const advances = new Set([...'0123456789.- '].map((ch) => numberHorizontal.charToGlyph(ch).advanceWidth));
    expect(advances.size).toBe(1);
  });
});
