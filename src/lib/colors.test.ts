/*
 * Pins how hexColor clamps alpha, strips marks and packs the bytes, and how css moves alpha to the
 * end.
 */
import { ColorsUtil, css } from './colors';

describe('hexColor', () => {
  it.each([
    ['#0097A9', 1, 0xff0097a9],
    ['#0097a9', 1, 0xff0097a9],
    ['0097A9', 1, 0xff0097a9],
    ['##0097A7', 1, 0xff0097a7],
    ['#000000', 0.5, 0x7f000000],
    ['#FFFFFF', 2, 0xffffffff],
    ['#FFFFFF', -1, 0x00ffffff],
    ['#AB0097A9', 1, 0xff0097a9], // only the low 24 bits are the colour
  ])('%s at alpha %s', (hex, alpha, expected) => {
    expect(ColorsUtil.hexColor(hex, alpha)).toBe(expected);
  });

  it('raises for a text that is not hexadecimal', () => {
    // parseInt alone would read the leading 00 and stop at the Z; the digit check makes the text
    // fail.
    expect(() => ColorsUtil.hexColor('#00ZZ00')).toThrow();
    expect(() => ColorsUtil.hexColor('')).toThrow();
  });

  it('renders colours for the UI toolkit', () => {
    expect(css(0x7f000000)).toBe('#0000007f');
    expect(css(ColorsUtil.hexColor('#0097A9'))).toBe('#0097a9ff');
  });
});
