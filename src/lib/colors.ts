/** A colour as a 32-bit 0xAARRGGBB value. */
export type Argb = number;

function hexColor(hex: string, alpha = 1.0): Argb {
  const a = Math.min(1, Math.max(0, alpha));
  const digits = hex.toUpperCase().replace(/#/g, '');
  if (!/^[0-9A-F]+$/.test(digits)) throw new Error(`Invalid colour: ${hex}`);
  const value = parseInt(digits, 16);
  // Truncates: 0.5 × 255 = 127.5 gives 0x7f, where withAlpha rounds the same alpha to 0x80.
  const alphaByte = Math.trunc(a * 255);
  // The remainder keeps the low six digits, so AB0097A9 becomes 0097A9 before the alpha byte goes
  // on top.
  return (alphaByte * 0x1000000 + (value % 0x1000000)) >>> 0;
}

export const ColorsUtil = { hexColor };

/** Colour text that React Native understands on every platform ("#RRGGBBAA"). */
export function css(argb: Argb): string {
  const v = argb >>> 0;
  const rgb = (v & 0xffffff).toString(16).padStart(6, '0');
  const a = ((v >>> 24) & 0xff).toString(16).padStart(2, '0');
  return `#${rgb}${a}`;
}

export function withAlpha(argb: Argb, alpha: number): Argb {
  // The shift turns alpha bytes from 0x80 up negative; the final >>> 0 makes the result unsigned
  // again.
  return ((Math.round(Math.min(1, Math.max(0, alpha)) * 255) << 24) | (argb & 0xffffff)) >>> 0;
}
