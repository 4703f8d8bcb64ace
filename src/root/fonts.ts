import { useFonts } from 'expo-font';

/** Loads the app's own fonts (family name → the module of the font file); glyphs show once loaded. */
export function useAppFonts(fonts: Record<string, number | string>): void {
  useFonts(fonts);
}
