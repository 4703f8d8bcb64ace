/*
 * Works out the colours and sizes the login pages draw with, from an app theme and a few optional
 * overrides. mergeTheme is the last step: it picks a base colour, primaryColorsOf turns that into
 * a main and a darker colour by way of getDarkShades, and whatever the login theme leaves out
 * falls back to the app theme or to a constant. Colours are 32-bit numbers with alpha in the top
 * byte, so bit operations that build one end in `>>> 0` to keep it unsigned. The functions keep no
 * state between calls.
 */
import type { Argb } from '../../lib/colors';
import { Observable } from '../../lib/observable';
import type { ThemeData } from '../../theme';

/** The ten shades of a colour swatch, by their keys. */
export enum ColorShade {
  lightest = 50,
  secondLightest = 100,
  thirdLightest = 200,
  fourthLightest = 300,
  fifthLightest = 400,
  normal = 500,
  fourthDarkest = 600,
  thirdDarkest = 700,
  secondDarkest = 800,
  darkest = 900,
}

/**
 * The order matters twice: swatch pairs its list with these keys by position, and getDarkShades
 * filters this array, so its result runs from shade 400 towards 900.
 */
export const SHADES: readonly ColorShade[] = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900];

export interface MaterialColor {
  /** The key colour: shade 500. */
  readonly primary: Argb;
  readonly shades: Readonly<Record<ColorShade, Argb>>;
}

function swatch(shades: readonly number[]): MaterialColor {
  const out = {} as Record<ColorShade, Argb>;
  SHADES.forEach((key, i) => {
    // `|` gives a signed number, negative once the alpha byte is 0xff, and `>>> 0` makes it
    // unsigned: 0xffebee becomes 0xffffebee, which is 4294962158. Without it the comparison with
    // `primary` in getMaterialColor would never match.
    out[key] = (0xff000000 | shades[i]) >>> 0;
  });
  return { primary: out[ColorShade.normal], shades: out };
}

/** The 18 primary swatches of the Material Design colour palette, shades 50 to 900. */
export const materialPrimaries = {
  red: swatch([0xffebee, 0xffcdd2, 0xef9a9a, 0xe57373, 0xef5350, 0xf44336, 0xe53935, 0xd32f2f, 0xc62828, 0xb71c1c]),
  pink: swatch([0xfce4ec, 0xf8bbd0, 0xf48fb1, 0xf06292, 0xec407a, 0xe91e63, 0xd81b60, 0xc2185b, 0xad1457, 0x880e4f]),
  purple: swatch([0xf3e5f5, 0xe1bee7, 0xce93d8, 0xba68c8, 0xab47bc, 0x9c27b0, 0x8e24aa, 0x7b1fa2, 0x6a1b9a, 0x4a148c]),
  deepPurple: swatch([0xede7f6, 0xd1c4e9, 0xb39ddb, 0x9575cd, 0x7e57c2, 0x673ab7, 0x5e35b1, 0x512da8, 0x4527a0, 0x311b92]),
  indigo: swatch([0xe8eaf6, 0xc5cae9, 0x9fa8da, 0x7986cb, 0x5c6bc0, 0x3f51b5, 0x3949ab, 0x303f9f, 0x283593, 0x1a237e]),
  blue: swatch([0xe3f2fd, 0xbbdefb, 0x90caf9, 0x64b5f6, 0x42a5f5, 0x2196f3, 0x1e88e5, 0x1976d2, 0x1565c0, 0x0d47a1]),
  lightBlue: swatch([0xe1f5fe, 0xb3e5fc, 0x81d4fa, 0x4fc3f7, 0x29b6f6, 0x03a9f4, 0x039be5, 0x0288d1, 0x0277bd, 0x01579b]),
  cyan: swatch([0xe0f7fa, 0xb2ebf2, 0x80deea, 0x4dd0e1, 0x26c6da, 0x00bcd4, 0x00acc1, 0x0097a7, 0x00838f, 0x006064]),
  teal: swatch([0xe0f2f1, 0xb2dfdb, 0x80cbc4, 0x4db6ac, 0x26a69a, 0x009688, 0x00897b, 0x00796b, 0x00695c, 0x004d40]),
  green: swatch([0xe8f5e9, 0xc8e6c9, 0xa5d6a7, 0x81c784, 0x66bb6a, 0x4caf50, 0x43a047, 0x388e3c, 0x2e7d32, 0x1b5e20]),
  lightGreen: swatch([0xf1f8e9, 0xdcedc8, 0xc5e1a5, 0xaed581, 0x9ccc65, 0x8bc34a, 0x7cb342, 0x689f38, 0x558b2f, 0x33691e]),
  lime: swatch([0xf9fbe7, 0xf0f4c3, 0xe6ee9c, 0xdce775, 0xd4e157, 0xcddc39, 0xc0ca33, 0xafb42b, 0x9e9d24, 0x827717]),
  yellow: swatch([0xfffde7, 0xfff9c4, 0xfff59d, 0xfff176, 0xffee58, 0xffeb3b, 0xfdd835, 0xfbc02d, 0xf9a825, 0xf57f17]),
  amber: swatch([0xfff8e1, 0xffecb3, 0xffe082, 0xffd54f, 0xffca28, 0xffc107, 0xffb300, 0xffa000, 0xff8f00, 0xff6f00]),
  orange: swatch([0xfff3e0, 0xffe0b2, 0xffcc80, 0xffb74d, 0xffa726, 0xff9800, 0xfb8c00, 0xf57c00, 0xef6c00, 0xe65100]),
  deepOrange: swatch([0xfbe9e7, 0xffccbc, 0xffab91, 0xff8a65, 0xff7043, 0xff5722, 0xf4511e, 0xe64a19, 0xd84315, 0xbf360c]),
  brown: swatch([0xefebe9, 0xd7ccc8, 0xbcaaa4, 0xa1887f, 0x8d6e63, 0x795548, 0x6d4c41, 0x5d4037, 0x4e342e, 0x3e2723]),
  blueGrey: swatch([0xeceff1, 0xcfd8dc, 0xb0bec5, 0x90a4ae, 0x78909c, 0x607d8b, 0x546e7a, 0x455a64, 0x37474f, 0x263238]),
} as const satisfies Record<string, MaterialColor>;

/**
 * Scales one colour byte to 0..1; shift 16 is red, 8 green and 0 blue. Luminance and HSL are built
 * on these three, so both ignore alpha.
 */
const channel = (argb: Argb, shift: number) => ((argb >>> shift) & 0xff) / 255;

function isMaterialColor(value: Argb | MaterialColor): value is MaterialColor {
  return typeof value === 'object';
}

/** The palette swatch whose key colour is `color`, else a swatch of ten copies of `color`. */
export function getMaterialColor(color: Argb): MaterialColor {
  // Unsigned form, so a colour that arrives as a negative number still finds its swatch. Alpha
  // takes part in the match: 0xff2196f3 gives the blue swatch, 0x802196f3 a swatch of copies.
  const v = color >>> 0;
  for (const found of Object.values(materialPrimaries)) if (found.primary === v) return found;
  const shades = {} as Record<ColorShade, Argb>;
  for (const key of SHADES) shades[key] = v;
  return { primary: v, shades };
}

/** sRGB relative luminance as WCAG defines it. */
function relativeLuminance(argb: Argb): number {
  const linear = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  return 0.2126 * linear(channel(argb, 16)) + 0.7152 * linear(channel(argb, 8)) + 0.0722 * linear(channel(argb, 0));
}

/** Shades 400 to 900 dark enough for white text on them; shade 900 alone when none is. */
export function getDarkShades(color: Argb | MaterialColor): Argb[] {
  const found = isMaterialColor(color) ? color : getMaterialColor(color);
  // The test below passes up to a luminance of about 0.62, since 0.67 squared is roughly 0.45.
  // Yellow 600 (about 0.70) fails and yellow 700 (about 0.58) passes, so yellow yields shades 700,
  // 800 and 900. A swatch of ten copies gives six equal entries or none.
  const dark = SHADES.filter((key) => key >= ColorShade.fifthLightest)
    .map((key) => found.shades[key])
    .filter((shade) => (relativeLuminance(shade) + 0.05) ** 2 <= 0.45);
  // Keeps the result non-empty, which primaryColorsOf relies on when it reads the first and last
  // entries.
  return dark.length > 0 ? dark : [found.shades[ColorShade.darkest]];
}

/**
 * Hue is in degrees, saturation and lightness in 0..1. Alpha is dropped, so lighten takes it from
 * the source colour again.
 */
function toHsl(argb: Argb): { h: number; s: number; l: number } {
  const r = channel(argb, 16);
  const g = channel(argb, 8);
  const b = channel(argb, 0);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  let h = 0;
  // A grey has a delta of 0; skipping the division leaves its hue at 0 instead of NaN.
  if (delta !== 0) {
    if (max === r) h = 60 * (((g - b) / delta) % 6);
    else if (max === g) h = 60 * ((b - r) / delta + 2);
    else h = 60 * ((r - g) / delta + 4);
  }
  // `%` keeps the sign, so reds with more blue than green come out negative: 0xffe91e63 gives
  // about -20.4, which becomes 339.6.
  if (h < 0) h += 360;
  const l = (max + min) / 2;
  // Black and white would make the divisor 0; the clamp absorbs rounding errors at the ends of the
  // range.
  const s = l === 1 || l === 0 ? 0 : Math.min(1, Math.max(0, delta / (1 - Math.abs(2 * l - 1))));
  return { h, s, l };
}

function fromHsl(alpha: number, h: number, s: number, l: number): Argb {
  const chroma = (1 - Math.abs(2 * l - 1)) * s;
  const hp = h / 60;
  const x = chroma * (1 - Math.abs((hp % 2) - 1));
  // Each 60-degree sector of the hue decides which channel gets the full chroma, which gets `x`
  // and which gets nothing.
  const [r, g, b] =
    hp < 1 ? [chroma, x, 0] : hp < 2 ? [x, chroma, 0] : hp < 3 ? [0, chroma, x] : hp < 4 ? [0, x, chroma] : hp < 5 ? [x, 0, chroma] : [chroma, 0, x];
  // Adding the same amount to each channel moves the midpoint of the largest and smallest to `l`
  // without changing the hue.
  const m = l - chroma / 2;
  const byte = (c: number) => Math.round((c + m) * 255);
  return ((alpha << 24) | (byte(r) << 16) | (byte(g) << 8) | byte(b)) >>> 0;
}

/** The colour with its HSL lightness raised by `amount`, clamped to 0..1. */
export function lighten(color: Argb, amount = 0.1): Argb {
  const { h, s, l } = toHsl(color);
  // 0xff2196f3 has a lightness of about 0.54; raised to 0.64 it becomes 0xff51adf6. White is
  // already at 1 and stays white.
  return fromHsl((color >>> 24) & 0xff, h, s, Math.min(1, Math.max(0, l + amount)));
}

/** `foreground` laid over `background`, both with their own alpha. */
function alphaBlend(foreground: Argb, background: Argb): Argb {
  const fa = (foreground >>> 24) & 0xff;
  // Besides being a shortcut, this guarantees `out` is above 0 in the division further down.
  if (fa === 0) return background >>> 0;
  const inv = 255 - fa;
  let ba = (background >>> 24) & 0xff;
  const c = (argb: Argb, shift: number) => (argb >>> shift) & 0xff;
  // An opaque background gives an opaque result, so the weights `fa` and `inv` add up to 255.
  if (ba === 255) {
    const mix = (shift: number) => Math.round((fa * c(foreground, shift) + inv * c(background, shift)) / 255);
    return ((0xff << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
  }
  // The background counts only as far as the foreground lets it through: alpha 10 under alpha 18
  // becomes round(10 * 237 / 255) = 9, for a total of 27.
  ba = Math.round((ba * inv) / 255);
  const out = fa + ba;
  // Dividing by the combined alpha keeps the colour at full strength: red 66 at weight 18 over red
  // 158 at weight 9 gives 97.
  const mix = (shift: number) => Math.round((c(foreground, shift) * fa + c(background, shift) * ba) / out);
  return ((out << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

interface CardShape {
  radius: number;
  /** Continuous (squircle) corners where the platform draws them. */
  continuous?: boolean;
}

export interface CardStyle {
  color?: Argb;
  elevation?: number;
  margin?: number;
  /**
   * Taken as a whole by mergeTheme: a shape given here replaces the default one, radius included.
   */
  shape?: CardShape;
}

export interface LoginThemeOptions {
  primaryColor?: Argb;
  pageColorLight?: Argb;
  pageColorDark?: Argb;
  cardTheme?: CardStyle;
}

/** The login module's colours; nothing changes them after creation. */
export class LoginTheme extends Observable {
  readonly primaryColor?: Argb;
  readonly pageColorLight?: Argb;
  readonly pageColorDark?: Argb;
  readonly cardTheme?: CardStyle;

  constructor(options: LoginThemeOptions = {}) {
    super();
    this.primaryColor = options.primaryColor;
    this.pageColorLight = options.pageColorLight;
    this.pageColorDark = options.pageColorDark;
    this.cardTheme = options.cardTheme;
  }
}

export interface MergedLoginTheme {
  primaryColor: Argb;
  primaryColorDark: Argb;
  accentColor: Argb;
  errorColor: Argb;
  /**
   * Light page colour first, then dark; each falls back to its primary colour independently of the
   * other.
   */
  gradient: [Argb, Argb];
  card: Required<CardStyle> & { shape: CardShape };
  input: {
    fillColor: Argb;
    radius: number;
    focusedColor: Argb;
    focusedWidth: number;
    errorColor: Argb;
    errorWidth: number;
    focusedErrorWidth: number;
  };
  inputText: { color: Argb; fontSize: number };
  buttonText: { color: Argb };
  submitButton: { color: Argb; splashColor: Argb; restingElevation: number; pressedElevation: number };
}

const DEFAULT_CARD_ELEVATION = 12;
const DEFAULT_CARD_MARGIN = 4;
const DEFAULT_CARD_RADIUS = 20;

/** The merged primary colours: the first dark shade (lightened when it is the only one) and the third (or last). */
export function primaryColorsOf(base: Argb | MaterialColor): { primaryColor: Argb; primaryColorDark: Argb } {
  // Blue passes from shade 400 on, so its main colour is shade 400 and its darker one shade 600;
  // yellow gives 700 and 900. A dark colour outside the palette yields equal entries, so both
  // results are that same colour.
  const dark = getDarkShades(base);
  return {
    primaryColor: dark.length === 1 ? lighten(dark[0]) : dark[0],
    primaryColorDark: dark.length >= 3 ? dark[2] : dark[dark.length - 1],
  };
}

/** The login module's theme: the app theme with the login colours laid over it. */
export function mergeTheme(app: ThemeData, login: LoginTheme): MergedLoginTheme {
  // `??` falls back only on a missing colour, so a login colour of 0 (transparent black) is kept.
  const { primaryColor, primaryColorDark } = primaryColorsOf(login.primaryColor ?? app.primaryColor);
  const card = login.cardTheme ?? {};
  return {
    primaryColor,
    primaryColorDark,
    accentColor: app.accentColor,
    errorColor: app.errorColor,
    gradient: [login.pageColorLight ?? primaryColor, login.pageColorDark ?? primaryColorDark],
    card: {
      color: card.color ?? app.cardColor,
      elevation: card.elevation ?? DEFAULT_CARD_ELEVATION,
      margin: card.margin ?? DEFAULT_CARD_MARGIN,
      shape: card.shape ?? { radius: DEFAULT_CARD_RADIUS },
    },
    input: {
      fillColor: alphaBlend(withOpacity(primaryColor, 0.07), withOpacity(0xff9e9e9e, 0.04)),
      radius: 100,
      focusedColor: primaryColor,
      focusedWidth: 1.5,
      errorColor: app.errorColor,
      errorWidth: 1.0,
      focusedErrorWidth: 1.5,
    },
    inputText: { color: withOpacity(0xff000000, 0.65), fontSize: 14 },
    buttonText: { color: 0xffffffff },
    submitButton: { color: primaryColor, splashColor: app.accentColor, restingElevation: 4, pressedElevation: 8 },
  };
}

/**
 * Replaces the colour's own alpha rather than scaling it; `opacity` must lie in 0..1. 0.65 gives
 * round(165.75) = 166, so black becomes 0xa6000000.
 */
function withOpacity(argb: Argb, opacity: number): Argb {
  return ((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0;
}
