// The web build's stand-in for the colour library that the stack navigator and its elements
// import (9 KiB of the first download with its name tables and conversions). On the web the
// browser parses every CSS colour itself: a canvas context normalises what it is given to
// "#rrggbb" or "rgba(r, g, b, a)". It offers what those packages call: alpha() to read and to
// set, fade(), darken(), isLight(), isDark(), string() / toString().
/* global document */
let context;

function parse(text) {
  context ??= document.createElement('canvas').getContext('2d');
  // An unparsable colour leaves the previous value: two different probes tell it apart.
  context.fillStyle = '#000000';
  context.fillStyle = text;
  const first = context.fillStyle;
  context.fillStyle = '#ffffff';
  context.fillStyle = text;
  if (context.fillStyle !== first) throw new Error(`Unable to parse color from string: ${text}`);
  if (first.startsWith('#')) return [1, 3, 5].map((i) => parseInt(first.slice(i, i + 2), 16)).concat(1);
  const [r, g, b, a = 1] = first.slice(first.indexOf('(') + 1, -1).split(',').map(Number);
  return [r, g, b, a];
}

class Color {
  constructor(rgba) {
    this.rgba = rgba;
  }

  alpha(value) {
    if (value === undefined) return this.rgba[3];
    return new Color([...this.rgba.slice(0, 3), Math.max(0, Math.min(1, value))]);
  }

  fade(ratio) {
    return this.alpha(this.rgba[3] - this.rgba[3] * ratio);
  }

  darken(ratio) {
    const [r, g, b, a] = this.rgba.map((v, i) => (i < 3 ? v / 255 : v));
    const max = Math.max(r, g, b);
    const min = Math.min(r, g, b);
    const l = (max + min) / 2;
    const d = max - min;
    const s = d === 0 ? 0 : d / (1 - Math.abs(2 * l - 1));
    const h = d === 0 ? 0 : max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
    const l2 = l - l * ratio;
    const c = (1 - Math.abs(2 * l2 - 1)) * s;
    const x = c * (1 - Math.abs((h % 2) - 1));
    const m = l2 - c / 2;
    const [r1, g1, b1] = h < 1 ? [c, x, 0] : h < 2 ? [x, c, 0] : h < 3 ? [0, c, x] : h < 4 ? [0, x, c] : h < 5 ? [x, 0, c] : [c, 0, x];
    return new Color([r1, g1, b1].map((v) => Math.round((v + m) * 255)).concat(a));
  }

  isDark() {
    const [r, g, b] = this.rgba;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight() {
    return !this.isDark();
  }

  string() {
    const [r, g, b, a] = this.rgba;
    return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${a})`;
  }

  toString() {
    return this.string();
  }
}

export default function color(value) {
  if (value instanceof Color) return value;
  return new Color(parse(String(value)));
}
