import { colors, themeData } from '../../../theme';
import { LoginTheme, mergeTheme, type MergedLoginTheme } from '../loginTheme';
import { useOptionalLoginTheme } from '../scope';

let fallback: MergedLoginTheme | undefined;

/** The login shell's merged theme; outside a shell, the app theme merged with no login colours. */
export function useControlTheme(): MergedLoginTheme {
  const theme = useOptionalLoginTheme();
  if (theme) return theme;
  fallback ??= mergeTheme(themeData(), new LoginTheme());
  return fallback;
}

/** An elevation as a soft shadow; `color` tints it. */
export function elevationShadow(elevation: number, color: string = colors.elevation.umbra): string | undefined {
  if (elevation <= 0) return undefined;
  const y = Math.round(elevation * 0.6);
  const blur = Math.round(elevation * 1.6);
  return `0px ${y}px ${blur}px 0px ${color}`;
}
