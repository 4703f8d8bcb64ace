import { ColorsUtil, type Argb } from '../lib/colors';
import { colors } from './colors';

export { colors } from './colors';
export { fonts } from './fonts';
export { hitSlopFor, sizes } from './sizes';

/** The app theme in 0xAARRGGBB values, for the login theme's colour arithmetic and the navigator. */
export interface ThemeData {
  accentColor: Argb;
  primaryColor: Argb;
  backgroundColor: Argb;
  cardColor: Argb;
  errorColor: Argb;
}

let theme: ThemeData | undefined;

/** The app-wide light theme, built once at its first use. */
export function themeData(): ThemeData {
  theme ??= {
    accentColor: ColorsUtil.hexColor(colors.accent),
    primaryColor: ColorsUtil.hexColor(colors.surface),
    backgroundColor: ColorsUtil.hexColor(colors.background),
    cardColor: ColorsUtil.hexColor(colors.surface),
    errorColor: ColorsUtil.hexColor(colors.error),
  };
  return theme;
}
