// Builds the app's font and picture assets from checked-in sources:
//   assets/fonts/Velaico.ttf            icon font, glyphs from @mdi/svg as listed in scripts/velaico-map.json
//   assets/fonts/Number.ttf             digits of DejaVu Sans Bold
//   assets/fonts/NumberHorizontal.ttf   the same digits turned a quarter turn counter-clockwise
//   assets/fonts/LICENSES.md            where every glyph comes from and under which licence
//   assets/images/*.png, logo.svg       rendered from assets/images/src/*.svg in Chromium
//
// Usage: node scripts/build-fonts.mjs [fonts] [images]   (no argument: both)
// The output is byte-for-byte reproducible from the same sources and package versions.

import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { Readable } from 'node:stream';
import { fileURLToPath, pathToFileURL } from 'node:url';

const require = createRequire(import.meta.url);
const svg2ttf = require('svg2ttf');
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const FONTS_DIR = path.join(ROOT, 'assets/fonts');
const IMAGES_DIR = path.join(ROOT, 'assets/images');
const PICTURE_SOURCES = path.join(IMAGES_DIR, 'src');
const MAP_FILE = path.join(ROOT, 'scripts/velaico-map.json');
const MDI_DIR = path.dirname(require.resolve('@mdi/svg/package.json'));
const DEJAVU_DIR = path.dirname(require.resolve('dejavu-fonts-ttf/package.json'));
const DIGIT_SOURCE = 'DejaVuSans-Bold.ttf';

// Written into the fonts' head table instead of the current time, so rebuilds are identical.
const BUILD_TIME = 1767225600; // 2026-01-01T00:00:00Z

// Icon em box: the 24-unit mdi grid is scaled to 1000 units and spans descender..ascender,
// so an icon fills exactly one line of its own font size and sits centred in it.
const ICON_EM = 1000;
const ICON_DESCENT = 150;

const DIGIT_CHARS = '0123456789.- ';
// The turned digits are set one per line at a line height of 0.9 em; the font's line box is
// made exactly that tall so no platform adds leading above or below the glyph.
const TURNED_LINE = 0.9;
// Height above the baseline of the centre of a turned glyph.
const TURNED_CENTRE = 512;
// Space left on either side of the turned digits inside their advance.
const TURNED_MARGIN = 80;

function packageVersion(dir) {
  return JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8')).version;
}

function xmlEscape(text) {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

// ---------------------------------------------------------------------------------------------
// sfnt helpers

function tableDirectory(buf) {
  const tables = {};
  const count = buf.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const record = 12 + 16 * i;
    const tag = buf.toString('latin1', record, record + 4);
    tables[tag] = { record, offset: buf.readUInt32BE(record + 8), length: buf.readUInt32BE(record + 12) };
  }
  return tables;
}

function checksum(buf, offset, length) {
  let sum = 0;
  for (let p = offset; p < offset + length; p += 4) {
    let word = 0;
    for (let k = 0; k < 4; k++) word = word * 256 + (p + k < offset + length ? buf[p + k] : 0);
    sum = (sum + word) >>> 0;
  }
  return sum;
}

// svg2ttf writes a typographic line gap of 9 % and a Windows ascent that includes it, so the
// line box would differ between platforms (hhea has no gap). Drop the gap everywhere.
function settleLineMetrics(buf) {
  const tables = tableDirectory(buf);
  const os2 = tables['OS/2'];
  const head = tables.head;
  const ascent = buf.readInt16BE(os2.offset + 68);
  const yMax = buf.readInt16BE(head.offset + 42);
  buf.writeInt16BE(0, os2.offset + 72); // sTypoLineGap
  buf.writeUInt16BE(Math.max(ascent, yMax), os2.offset + 74); // usWinAscent
  buf.writeUInt32BE(checksum(buf, os2.offset, os2.length), os2.record + 4);
  buf.writeUInt32BE(0, head.offset + 8);
  buf.writeUInt32BE((0xb1b0afba - checksum(buf, 0, buf.length)) >>> 0, head.offset + 8);
  return buf;
}

function toTTF(svgFont, names) {
  const ttf = svg2ttf(svgFont, { ...names, version: '1.0', ts: BUILD_TIME });
  return settleLineMetrics(Buffer.from(ttf.buffer));
}

// ---------------------------------------------------------------------------------------------
// Velaico

function readGlyphMap() {
  const map = JSON.parse(fs.readFileSync(MAP_FILE, 'utf8'));
  const meta = new Map(JSON.parse(fs.readFileSync(path.join(MDI_DIR, 'meta.json'), 'utf8')).map((m) => [m.name, m]));
  const entries = Object.entries(map.glyphs).map(([hex, glyph]) => ({ hex, code: parseInt(hex, 16), ...glyph }));
  const problems = [];
  entries.forEach((e, i) => {
    if (!/^E8[0-9A-F]{2}$/.test(e.hex)) problems.push(`${e.hex}: code points are written as four upper-case hex digits`);
    if (e.code !== 0xe800 + i) problems.push(`${e.hex}: expected U+${(0xe800 + i).toString(16).toUpperCase()} here`);
    if (!/^[a-z][A-Za-z0-9]*$/.test(e.name ?? '')) problems.push(`${e.hex}: name "${e.name}" is not a camel-case identifier`);
    if (!e.meaning) problems.push(`${e.hex}: meaning missing`);
    const info = meta.get(e.icon);
    if (!info) problems.push(`${e.hex}: no mdi icon "${e.icon}"`);
    else if (info.deprecated) problems.push(`${e.hex}: mdi icon "${e.icon}" is deprecated`);
    e.author = info?.author ?? '';
  });
  if (entries.length !== 0x58) problems.push(`${entries.length} glyphs, expected 88 (U+E800 to U+E857)`);
  for (const key of ['name', 'icon']) {
    const seen = new Set();
    for (const e of entries) {
      if (seen.has(e[key])) problems.push(`${e.hex}: ${key} "${e[key]}" used twice`);
      seen.add(e[key]);
    }
  }
  if (problems.length) throw new Error(`${path.relative(ROOT, MAP_FILE)}:\n  ${problems.join('\n  ')}`);
  return entries;
}

async function buildVelaico(entries) {
  const SVGIcons2SVGFontStream = require('svgicons2svgfont');
  const notes = [];
  const fontStream = new SVGIcons2SVGFontStream({
    fontName: 'Velaico',
    fontHeight: ICON_EM,
    descent: ICON_DESCENT,
    log: (message) => notes.push(message),
  });
  const chunks = [];
  const finished = new Promise((resolve, reject) => {
    fontStream.on('data', (chunk) => chunks.push(chunk));
    fontStream.on('end', resolve);
    fontStream.on('error', reject);
  });
  for (const e of entries) {
    const svg = fs.readFileSync(path.join(MDI_DIR, 'svg', `${e.icon}.svg`), 'utf8');
    // Every glyph keeps the icon's own 24 x 24 design box; a different box would change its size.
    if (!/viewBox="0 0 24 24"/.test(svg)) throw new Error(`mdi icon ${e.icon} is not drawn on the 24 x 24 grid`);
    const glyph = Readable.from([svg]);
    glyph.metadata = { name: e.name, unicode: [String.fromCodePoint(e.code)] };
    fontStream.write(glyph);
  }
  fontStream.end();
  await finished;
  // The library warns about differing heights whenever icons are scaled up; they are all 24 x 24 (checked above).
  const expected = [/^Font created$/, /do not have the same heights/];
  for (const note of notes) if (!expected.some((re) => re.test(note))) console.warn(`svgicons2svgfont: ${note}`);
  return toTTF(Buffer.concat(chunks.map((c) => Buffer.from(c))).toString('utf8'), {
    copyright: `Icons: Material Design Icons by Pictogrammers (@mdi/svg ${packageVersion(MDI_DIR)}), Apache License 2.0`,
    description: 'Icon font of the 岚舍在线 staff app; see assets/fonts/LICENSES.md',
    url: 'https://pictogrammers.com/library/mdi/',
  });
}

// ---------------------------------------------------------------------------------------------
// Number and NumberHorizontal

function loadDigitSource() {
  const opentype = require('opentype.js');
  const bytes = fs.readFileSync(path.join(DEJAVU_DIR, 'ttf', DIGIT_SOURCE));
  return opentype.parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
}

function pathData(commands, map) {
  const n = (v) => String(Math.round(v));
  const pt = (x, y) => {
    const [px, py] = map(x, y);
    return `${n(px)} ${n(py)}`;
  };
  return commands
    .map((c) => {
      switch (c.type) {
        case 'M':
        case 'L':
          return `${c.type}${pt(c.x, c.y)}`;
        case 'Q':
          return `Q${pt(c.x1, c.y1)} ${pt(c.x, c.y)}`;
        case 'C':
          return `C${pt(c.x1, c.y1)} ${pt(c.x2, c.y2)} ${pt(c.x, c.y)}`;
        case 'Z':
          return 'Z';
        default:
          throw new Error(`unexpected path command ${c.type}`);
      }
    })
    .join('');
}

function buildDigitFont(source, family, turned) {
  const em = source.unitsPerEm;
  const glyphs = [...DIGIT_CHARS].map((ch) => {
    const glyph = source.charToGlyph(ch);
    if (!glyph || glyph.index === 0) throw new Error(`${DIGIT_SOURCE} has no glyph for "${ch}"`);
    return { ch, glyph, box: glyph.getBoundingBox() };
  });
  const inked = glyphs.filter((g) => g.glyph.path.commands.length > 0);
  const top = Math.max(...inked.map((g) => g.box.y2));
  const bottom = Math.min(...inked.map((g) => g.box.y1));

  let ascent = source.ascender;
  let descent = -source.descender;
  let advanceOf = (g) => g.glyph.advanceWidth;
  let map = () => (x, y) => [x, y];
  if (turned) {
    // Turned a quarter turn counter-clockwise: the digit's top points to x = 0 and its
    // baseline to the right, its left side down. All glyphs share one advance, the digits'
    // full height plus a margin, so a column of them lines up; each glyph's own advance
    // becomes its vertical extent, centred on TURNED_CENTRE.
    const line = Math.round(TURNED_LINE * em);
    ascent = Math.round(line / 2 + TURNED_CENTRE);
    descent = line - ascent;
    const shift = TURNED_MARGIN + top;
    const width = shift - bottom + TURNED_MARGIN;
    advanceOf = () => width;
    map = (g) => {
      const lift = Math.round(TURNED_CENTRE - g.glyph.advanceWidth / 2);
      return (x, y) => [shift - y, x + lift];
    };
  }

  const glyphXml = glyphs.map((g) => {
    const code = g.ch.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0');
    const name = /^[A-Za-z][A-Za-z0-9_.]*$/.test(g.glyph.name ?? '') ? g.glyph.name : `uni${code}`;
    const d = pathData(g.glyph.path.commands, map(g));
    return `    <glyph glyph-name="${name}" unicode="${xmlEscape(g.ch)}" horiz-adv-x="${advanceOf(g)}" d="${d}"/>`;
  });
  const svgFont = [
    '<svg xmlns="http://www.w3.org/2000/svg"><defs>',
    `  <font id="${family}" horiz-adv-x="${advanceOf(glyphs[0])}">`,
    `    <font-face font-family="${family}" units-per-em="${em}" ascent="${ascent}" descent="${-descent}"/>`,
    '    <missing-glyph horiz-adv-x="0"/>',
    ...glyphXml,
    '  </font>',
    '</defs></svg>',
  ].join('\n');
  return toTTF(svgFont, {
    copyright: source.names.copyright.en.trim(),
    description:
      `Digits of ${DIGIT_SOURCE.replace('.ttf', '')} (dejavu-fonts-ttf ${packageVersion(DEJAVU_DIR)}), renamed` +
      `${turned ? ' and turned a quarter turn' : ''}; Bitstream Vera licence, see assets/fonts/LICENSES.md`,
    url: 'https://dejavu-fonts.github.io/',
  });
}

// ---------------------------------------------------------------------------------------------
// Licence notes

function licenceNotes(entries) {
  const mdiVersion = packageVersion(MDI_DIR);
  const dejavuVersion = packageVersion(DEJAVU_DIR);
  const rows = entries.map((e) => `| U+${e.hex} | \`${e.name}\` | ${e.icon} | ${e.author} | ${e.meaning} |`);
  return [
    '# Licences of the bundled fonts and pictures',
    '',
    'Generated by `node scripts/build-fonts.mjs`; do not edit by hand.',
    '',
    '## Velaico.ttf',
    '',
    `The glyphs are icons of Material Design Icons by the Pictogrammers icon group, taken unchanged`,
    `(scaled into the em box) from the npm package \`@mdi/svg\` ${mdiVersion}`,
    '(https://github.com/Templarian/MaterialDesign-SVG). The icons are distributed under the',
    'Apache License 2.0 (https://www.apache.org/licenses/LICENSE-2.0); the package licence follows.',
    '',
    '```',
    fs.readFileSync(path.join(MDI_DIR, 'LICENSE'), 'utf8').trim(),
    '```',
    '',
    '| code point | constant | mdi icon | icon author | meaning |',
    '|---|---|---|---|---|',
    ...rows,
    '',
    '## Number.ttf and NumberHorizontal.ttf',
    '',
    `The digits 0-9, "." and "-" and the space of ${DIGIT_SOURCE} from the npm package`,
    `\`dejavu-fonts-ttf\` ${dejavuVersion} (https://dejavu-fonts.github.io/). The fonts are modified`,
    '(only these glyphs are kept; in NumberHorizontal they are turned a quarter turn counter-clockwise',
    'and share one advance width) and therefore renamed, as the licence requires: their names contain',
    'neither "Bitstream", "Vera", "Arev" nor "DejaVu". The licence of the DejaVu fonts follows.',
    '',
    '```',
    fs.readFileSync(path.join(DEJAVU_DIR, 'LICENSE'), 'utf8').trim(),
    '```',
    '',
    '## Pictures',
    '',
    '`assets/images/logo.svg`, `logo.png`, `icon.png`, `clock.png`, `todo.png` and `bar_bubble_gray.png`',
    'are drawings made for this app; their sources are in `assets/images/src/`.',
    '',
  ].join('\n');
}

// ---------------------------------------------------------------------------------------------
// Pictures

const PICTURES = [
  // Shown on the teal login gradient, so the PNG mark is white; logo.svg keeps the accent colour.
  { src: 'logo.svg', out: 'logo.png', scale: 4, color: '#FFFFFF' },
  { src: 'icon.svg', out: 'icon.png', scale: 1 },
  { src: 'clock.svg', out: 'clock.png', scale: 3 },
  { src: 'todo.svg', out: 'todo.png', scale: 3 },
  { src: 'bar_bubble_gray.svg', out: 'bar_bubble_gray.png', scale: 3 },
];

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (dir && fs.existsSync(candidate)) return candidate;
    }
  }
  return '/usr/bin/chromium';
}

function svgSize(svg, file) {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const width = Number(/\bwidth="(\d+)"/.exec(root)?.[1]);
  const height = Number(/\bheight="(\d+)"/.exec(root)?.[1]);
  if (!width || !height) throw new Error(`${file}: the <svg> element needs integer width and height`);
  return { width, height };
}

async function renderPictures() {
  const { chromium } = require('playwright-core');
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    // Chromium refuses to start its sandbox as root (containers, CI).
    args: [...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), '--force-color-profile=srgb'],
  });
  const written = [];
  try {
    for (const picture of PICTURES) {
      const file = path.join(PICTURE_SOURCES, picture.src);
      const { width, height } = svgSize(fs.readFileSync(file, 'utf8'), file);
      const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: picture.scale });
      try {
        const page = await context.newPage();
        await page.goto(pathToFileURL(file).href, { waitUntil: 'load' });
        if (picture.color) await page.evaluate((c) => globalThis.document.documentElement.setAttribute('color', c), picture.color);
        const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
        const out = path.join(IMAGES_DIR, picture.out);
        fs.writeFileSync(out, png);
        written.push(`${path.relative(ROOT, out)} ${width * picture.scale}x${height * picture.scale}`);
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
  fs.copyFileSync(path.join(PICTURE_SOURCES, 'logo.svg'), path.join(IMAGES_DIR, 'logo.svg'));
  written.push('assets/images/logo.svg');
  return written;
}

// ---------------------------------------------------------------------------------------------

async function main() {
  const parts = process.argv.slice(2);
  const unknown = parts.filter((p) => p !== 'fonts' && p !== 'images');
  if (unknown.length) throw new Error(`unknown argument ${unknown.join(' ')}; use: [fonts] [images]`);
  const all = parts.length === 0;

  if (all || parts.includes('fonts')) {
    const entries = readGlyphMap();
    fs.mkdirSync(FONTS_DIR, { recursive: true });
    const digits = loadDigitSource();
    const fonts = {
      'Velaico.ttf': await buildVelaico(entries),
      'Number.ttf': buildDigitFont(digits, 'Number', false),
      'NumberHorizontal.ttf': buildDigitFont(digits, 'NumberHorizontal', true),
    };
    for (const [name, bytes] of Object.entries(fonts)) {
      fs.writeFileSync(path.join(FONTS_DIR, name), bytes);
      console.log(`assets/fonts/${name} ${bytes.length} bytes`);
    }
    fs.writeFileSync(path.join(FONTS_DIR, 'LICENSES.md'), licenceNotes(entries));
    console.log('assets/fonts/LICENSES.md');
  }
  if (all || parts.includes('images')) {
    for (const line of await renderPictures()) console.log(line);
  }
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exitCode = 1;
});
