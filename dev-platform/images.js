'use strict';

const zlib = require('node:zlib');

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buffers) {
  let c = 0xffffffff;
  for (const buf of buffers) {
    for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  }
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32([head.subarray(4), data]), 0);
  return Buffer.concat([head, data, crc]);
}

/** RGBA pixels (width × height × 4 bytes, rows top to bottom) to a PNG file. */
function encodePng(width, height, rgba) {
  const stride = width * 4;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0; // filter: none
    rgba.copy(raw, y * (stride + 1) + 1, y * stride, (y + 1) * stride);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // colour type: RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const hex = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));
const clamp01 = (v) => (v < 0 ? 0 : v > 1 ? 1 : v);
const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);

// Coverage of a shape from its signed distance in pixels (negative inside): a one-pixel soft edge.
const cover = (distance) => clamp01(0.5 - distance);
const circleDistance = (x, y, cx, cy, r) => Math.hypot(x - cx, y - cy) - r;
const ellipseDistance = (x, y, cx, cy, rx, ry) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry);

/** Paints every pixel with fn(x, y) → [r, g, b, a] (a from 0 to 1), sampled at pixel centres. */
function paint(width, height, fn) {
  const out = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = fn(x + 0.5, y + 0.5);
      const o = (y * width + x) * 4;
      out[o] = Math.round(r);
      out[o + 1] = Math.round(g);
      out[o + 2] = Math.round(b);
      out[o + 3] = Math.round(clamp01(a) * 255);
    }
  }
  return encodePng(width, height, out);
}

const PALETTES = [
  ['#4FACFE', '#00F2FE'], ['#43E97B', '#38F9D7'], ['#FA709A', '#FEE140'], ['#A18CD1', '#FBC2EB'],
  ['#F6D365', '#FDA085'], ['#5EE7DF', '#B490CA'], ['#667EEA', '#764BA2'], ['#FF9A9E', '#FAD0C4'],
  ['#0097A9', '#00BDC7'], ['#30CFD0', '#330867'],
].map((p) => p.map(hex));
const DEFAULT_PALETTE = ['#CFD8DC', '#90A4AE'].map(hex);

function fnv1a(text) {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193) >>> 0;
  return h;
}

/** A round avatar: a diagonal gradient disc with a light head-and-shoulders figure. */
function avatar([from, to], size = 128) {
  const c = size / 2;
  return paint(size, size, (x, y) => {
    const disc = cover(circleDistance(x, y, c, c, c - 1));
    if (disc === 0) return [0, 0, 0, 0];
    let colour = mix(from, to, clamp01((x + y) / (2 * size)));
    const head = cover(circleDistance(x, y, c, size * 0.39, size * 0.17));
    const body = cover(ellipseDistance(x, y, c, size * 0.9, size * 0.33, size * 0.27));
    const figure = Math.max(head, body) * 0.92;
    colour = mix(colour, [255, 255, 255], figure);
    return [...colour, disc];
  });
}

/** A wide picture for message cards (height 0.414 of the width): gradient with soft light spots. */
function banner([from, to], seedText, width = 480) {
  const height = Math.round(width * 0.414);
  let h = fnv1a(seedText);
  const next = () => ((h = Math.imul(h ^ (h >>> 13), 0x5bd1e995) >>> 0) / 4294967296);
  const spots = Array.from({ length: 6 }, () => [next() * width, next() * height, 20 + next() * 70, 0.08 + next() * 0.18]);
  return paint(width, height, (x, y) => {
    // Light spots blend towards white one after another: what is left of the base colour multiplies.
    let keep = 1;
    for (const [sx, sy, r, a] of spots) keep *= 1 - cover(circleDistance(x, y, sx, sy, r) / 6) * a;
    return [...mix([255, 255, 255], mix(from, to, clamp01((x / width) * 0.8 + (y / height) * 0.2)), keep), 1];
  });
}

/** The company logo: a rounded teal square with a white house. */
function logo(size = 128) {
  const [from, to] = PALETTES[8];
  const half = size / 2 - 2;
  const radius = size * 0.2;
  return paint(size, size, (x, y) => {
    const qx = Math.abs(x - size / 2) - (half - radius);
    const qy = Math.abs(y - size / 2) - (half - radius);
    const square = cover(Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius);
    if (square === 0) return [0, 0, 0, 0];
    const u = x / size;
    const v = y / size;
    let colour = mix(from, to, clamp01((u + v) / 2));
    const roof = v >= 0.22 && v <= 0.5 && Math.abs(u - 0.5) <= (v - 0.22) * 1.15;
    const walls = u >= 0.3 && u <= 0.7 && v >= 0.48 && v <= 0.76;
    const door = u >= 0.45 && u <= 0.55 && v >= 0.6 && v <= 0.76;
    if ((roof || walls) && !door) colour = mix(colour, [255, 255, 255], 0.95);
    return [...colour, square];
  });
}

/**
 * The image server's pictures: the paths that the seeds reference, drawn on first request.
 * `paths` lists avatar paths, `alsoKnown` answers for further ones (a larger directory's);
 * banners, house photos and the logo are always there.
 */
function createImageServer(paths, alsoKnown = () => false) {
  const photos = Array.from({ length: 6 }, (_, i) => `house/${i + 1}.png`);
  const known = new Set(['avatar/default.png', 'logo/company.png', 'banner/1.png', 'banner/2.png', 'banner/3.png', 'banner/4.png', ...photos, ...paths]);
  const has = (path) => known.has(path) || alsoKnown(path);
  const cache = new Map();
  return {
    has,
    get(path) {
      if (!has(path)) return undefined;
      if (!cache.has(path)) {
        let png;
        if (path === 'avatar/default.png') png = avatar(DEFAULT_PALETTE);
        else if (path === 'logo/company.png') png = logo();
        else if (path.startsWith('banner/')) png = banner(PALETTES[(Number(path.slice(7, -4)) * 3) % PALETTES.length], path);
        // House photos for the gallery page: large enough to zoom into.
        else if (path.startsWith('house/')) png = banner(PALETTES[(Number(path.slice(6, -4)) * 5) % PALETTES.length], path, 1200);
        else png = avatar(PALETTES[fnv1a(path) % PALETTES.length]);
        cache.set(path, png);
      }
      return cache.get(path);
    },
  };
}

module.exports = { createImageServer };
