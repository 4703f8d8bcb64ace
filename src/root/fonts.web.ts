import { useEffect } from 'react';

// In the web build a font file's module is its address, so the fonts need no loader library:
// one @font-face rule each, in the style element and the form the font library would write
// (`font-display: auto`), and the browser fetches a font when text first asks for it.
const STYLE_ID = 'expo-generated-fonts';

function installFonts(fonts: Record<string, number | string>): void {
  let style = document.getElementById(STYLE_ID);
  if (!(style instanceof HTMLStyleElement)) {
    style = document.createElement('style');
    style.id = STYLE_ID;
    document.head.appendChild(style);
  }
  const present = style.textContent ?? '';
  const rules = Object.entries(fonts)
    .filter(([, uri]) => typeof uri === 'string')
    .map(([family, uri]) => `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)});font-display:auto}`)
    .filter((rule) => !present.includes(rule));
  if (rules.length > 0) style.appendChild(document.createTextNode(rules.join('')));
}

/** Loads the app's own fonts (family name → the address of the font file). */
export function useAppFonts(fonts: Record<string, number | string>): void {
  useEffect(() => installFonts(fonts), [fonts]);
}
