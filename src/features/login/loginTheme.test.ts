/*
 * Checks how a login theme's base colour becomes the merged primary colours, gradient and card,
 * then tests the colour functions underneath. A palette key colour brings in its whole swatch,
 * while any other colour stands for all ten shades, and the expected values follow from that. The
 * merge cases start from the app theme returned by themeData, whose white primary colour exercises
 * the fallbacks.
 */
import { themeData } from '../../theme';
import {
  ColorShade,
  getDarkShades,
  getMaterialColor,
  lighten,
  LoginTheme,
  materialPrimaries,
  mergeTheme,
  primaryColorsOf,
  SHADES,
  type MaterialColor,
} from './loginTheme';

/**
 * The shift turns a colour held as a negative 32-bit integer into its unsigned value, so a failed
 * match prints readable ARGB.
 */
const hex = (v: number) => `0x${(v >>> 0).toString(16).toUpperCase()}`;

// A made-up swatch with only its two darkest shades dark enough.
const twoDark: MaterialColor = {
  primary: 0xffeeeeee,
  shades: Object.fromEntries(SHADES.map((s) => [s, s === 800 ? 0xff222222 : s === 900 ? 0xff111111 : 0xffeeeeee])) as MaterialColor['shades'],
};

describe('mergeTheme', () => {
  // 0xFF0097A7 is cyan's shade 700, not its key colour, so it fills all ten shades and both
  // results are equal. White has luminance 1 and fails the darkness test, so its shade 900 is used
  // alone.
  it.each([
    ['the login colour 0xFF0097A7 (no swatch, all shades dark)', 0xff0097a7, 0xff0097a7, 0xff0097a7],
    ["blue's key colour takes the swatch: shades 400 and 600", 0xff2196f3, 0xff42a5f5, 0xff1e88e5],
    ['white: no dark shade, lightened, stays white', 0xffffffff, 0xffffffff, 0xffffffff],
    ["yellow's key colour: exactly three dark shades (700, 800, 900)", 0xffffeb3b, 0xfffbc02d, 0xfff57f17],
  ])('%s', (_name, base, primary, dark) => {
    const merged = mergeTheme(themeData(), new LoginTheme({ primaryColor: base }));
    expect([hex(merged.primaryColor), hex(merged.primaryColorDark)]).toEqual([hex(primary), hex(dark)]);
  });

  it('a swatch with fewer than three dark shades takes the last one as the dark colour', () => {
    expect(getDarkShades(twoDark).map(hex)).toEqual(['0xFF222222', '0xFF111111']);
    const { primaryColor, primaryColorDark } = primaryColorsOf(twoDark);
    expect([hex(primaryColor), hex(primaryColorDark)]).toEqual(['0xFF222222', '0xFF111111']);
  });

  it('falls back to the app primary colour, the merged colours for the gradient and the default card', () => {
    const merged = mergeTheme(themeData(), new LoginTheme());
    // The app's primary colour is white.
    expect(merged.gradient.map(hex)).toEqual(['0xFFFFFFFF', '0xFFFFFFFF']);
    expect(merged.card).toEqual({ color: 0xffffffff, elevation: 12, margin: 4, shape: { radius: 20 } });
    // Each page colour replaces its own end of the gradient, and the given shape replaces the
    // default shape whole.
    const login = mergeTheme(themeData(), new LoginTheme({ pageColorLight: 0xff00bdc7, pageColorDark: 0xff0097a7, cardTheme: { shape: { radius: 50, continuous: true } } }));
    expect(login.gradient.map(hex)).toEqual(['0xFF00BDC7', '0xFF0097A7']);
    expect(login.card.shape).toEqual({ radius: 50, continuous: true });
    expect(login.accentColor).toBe(themeData().accentColor);
  });
});

describe('colour maths', () => {
  it('knows the 18 primary swatches by their key colour', () => {
    expect(Object.keys(materialPrimaries)).toHaveLength(18);
    expect(getMaterialColor(0xfff44336).shades[ColorShade.darkest]).toBe(0xffb71c1c);
    expect(getMaterialColor(0xff607d8b).shades[ColorShade.lightest]).toBe(0xffeceff1);
    expect(getMaterialColor(0xff00bcd4).shades[ColorShade.thirdDarkest]).toBe(0xff0097a7);
    // Any other colour: ten copies of itself.
    expect(new Set(Object.values(getMaterialColor(0xff123456).shades))).toEqual(new Set([0xff123456]));
  });

  // Black rises to lightness 0.1, where 25.5 rounds to 26, or 0x1A. White is already at the upper
  // limit, and the last row shows alpha 0x80 being kept.
  it.each([
    [0xff000000, 0xff1a1a1a],
    [0xffffffff, 0xffffffff],
    [0xff2196f3, 0xff51adf6],
    [0x800097a7, 0x8000c5da],
  ])('lighten(%s) adds 0.1 lightness', (colour, expected) => {
    expect(hex(lighten(colour))).toBe(hex(expected));
  });
});
