import { ColorsUtil, css, type Argb } from '../lib/colors';

export interface ThemeData {
  brightness: 'light';
  accentColor: Argb;
  primaryColor: Argb;
  backgroundColor: Argb;
  cardColor: Argb;
  errorColor: Argb;
  highlightColor: Argb;
  splashColor: Argb;
  platform: 'ios';
}

let theme: ThemeData | undefined;

/** The app-wide light theme, built once at its first use. */
export function themeData(): ThemeData {
  theme ??= {
    brightness: 'light',
    accentColor: ColorsUtil.hexColor('#0097A9'),
    primaryColor: 0xffffffff,
    backgroundColor: 0xfff5f5f5,
    cardColor: 0xffffffff,
    errorColor: 0xffd32f2f,
    // Taps draw no ink effects.
    highlightColor: 0x00000000,
    splashColor: 0x00000000,
    platform: 'ios',
  };
  return theme;
}

export const palette = {
  accent: css(ColorsUtil.hexColor('#0097A9')),
  primaryTeal: '#0097A7',
  background: '#F5F5F5',
  white: '#FFFFFF',
  black: '#000000',
  grey: '#9E9E9E',
  darkGrey: '#424242',
  lightGrey: '#BDBDBD',
  divider: '#E0E0E0',
  red: '#F44336',
} as const;
