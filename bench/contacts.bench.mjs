// The colleague directory: how long its letters take (computed, ordered, grouped and flagged)
// for 1,000, 10,000 and 100,000 names, next to the same pipeline on the pinyin converter's
// default mode without a cache; the search filter alone per keystroke over 10,000; the first web
// download with and without the reading table; and, in Chromium, a search keystroke over 10,000
// from the key to the painted list (1× and 4× CPU), mounted rows and frame times while 10,000
// colleagues scroll. Run alone with `node bench/contacts.bench.mjs` after
// `npm run bench` has built for BENCH_PORT (default 8080), which must be free.
import { readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import ts from 'typescript';

import { FRAME_MS, figure, finish, launch, median, percentile, phoneContext, root, startPlatform, throttle } from './support.mjs';

const require = createRequire(import.meta.url);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

/* global window, document, requestAnimationFrame -- the scroll recorder runs in the page */

// Our plain modules, straight from the source: each relative import is loaded the same way,
// the alias names a module for an index that would pull in drawing code.
const ALIASES = { '../../components/azlist': 'src/components/azlist/SuspensionUtil.ts' };
const loaded = new Map();
function loadTs(path) {
  if (loaded.has(path)) return loaded.get(path);
  const source = readFileSync(join(root, path), 'utf8');
  const { outputText } = ts.transpileModule(source, { compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 } });
  const module = { exports: {} };
  loaded.set(path, module.exports);
  const load = (spec) => {
    if (ALIASES[spec]) return loadTs(ALIASES[spec]);
    if (spec.endsWith('.json')) return { __esModule: true, default: JSON.parse(readFileSync(join(root, dirname(path), spec), 'utf8')) };
    if (!spec.startsWith('.')) return require(spec);
    return loadTs(`${join(dirname(path), spec)}.ts`);
  };
  new Function('module', 'exports', 'require', outputText)(module, module.exports, load);
  loaded.set(path, module.exports);
  return module.exports;
}

const { pinyin } = require('pinyin-pro');
const { buildContactList } = loadTs('src/features/contacts/directory.ts');
const { getContactList } = loadTs('src/features/contacts/Contact.ts');
const { ContactSearch } = loadTs('src/features/contacts/contactSearch.ts');
const { NameReader } = loadTs('src/features/contacts/nameReadings.ts');
// The app reads names from the table made from the converter.
const { tableReadings: readings } = loadTs('src/features/contacts/tableReadings.ts');
const seed = require('../dev-platform/seed.js');

// The same steps without a cache, on the converter's default mode: every name converted whole,
// every head read anew (so each row is its own bucket and the heads' sort orders all rows).
class UncachedReader {
  read(name) {
    return name ? pinyin(name, { toneType: 'none', type: 'array', v: true }) : [];
  }
  tag(name) {
    const first = (this.read(name)[0] ?? '').charAt(0).toUpperCase();
    return /^[A-Z]$/.test(first) ? first : '#';
  }
  syllables(name) {
    return this.read(name).filter((s) => /^[a-z]+$/.test(s));
  }
  head(name) {
    const first = name ? [...name][0] : '';
    const syllables = this.syllables(first);
    return { letter: this.tag(name), syllables, length: first.length, order: `${syllables.join(' ')}\u0001${first}` };
  }
}

function timeIt(fn, runs) {
  const times = [];
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    fn();
    times.push(performance.now() - started);
  }
  return times;
}

// ---- letters ----
console.log('letters of the directory (rows built, ordered by sound within a letter, grouped, flagged); median of runs, fresh caches each run:');
const warm = getContactList(seed.contacts(1000));
buildContactList(warm, new NameReader(readings));
buildContactList(warm, new UncachedReader());
for (const size of [1000, 10000, 100000]) {
  const contacts = getContactList(seed.contacts(size));
  const runs = size >= 100000 ? Math.max(3, Math.ceil(RUNS / 2)) : RUNS;
  const ours = median(timeIt(() => buildContactList(contacts, new NameReader(readings)), runs));
  const shared = new NameReader(readings);
  buildContactList(contacts, shared);
  const again = median(timeIt(() => buildContactList(contacts, shared), runs));
  const plain = median(timeIt(() => buildContactList(contacts, new UncachedReader()), runs));
  console.log(
    `  ${String(size).padStart(6)} names: ${ours.toFixed(1)} ms (caches warm: ${again.toFixed(1)} ms); ` +
      `converter default mode, no cache: ${plain.toFixed(1)} ms; ${(plain / ours).toFixed(1)}× faster`,
  );
  if (size >= 10000) figure(`contacts indexing, ${size.toLocaleString('en-US')} names`, ours, 'ms', { max: size === 10000 ? 25 : 250 });
}

// ---- search ----
{
  const rows = buildContactList(getContactList(seed.contacts(10000)), new NameReader(readings));
  const started = performance.now();
  const search = new ContactSearch(rows);
  const built = performance.now() - started;
  const typed = ['z', 'zh', 'zha', 'zhan', 'zhang', 'zhangw', 'zhangwe', 'zhangwei', 'zzy', '曾', '财务', '财务部', '5', '56', '567', '5678', 'ZZY', '没有这个人'];
  for (const q of typed) search.filter(q);
  const times = [];
  const counts = [];
  for (let r = 0; r < RUNS; r++) {
    for (const q of typed) {
      const t = performance.now();
      const found = search.filter(q);
      times.push(performance.now() - t);
      if (r === 0) counts.push(`${q}:${found.length}`);
    }
  }
  console.log(
    `search over 10,000: index built in ${built.toFixed(1)} ms; per keystroke median ${median(times).toFixed(2)} ms, ` +
      `p95 ${percentile(times, 95).toFixed(2)} ms, max ${Math.max(...times).toFixed(2)} ms (${typed.length} queries × ${RUNS})`,
  );
  console.log(`  matches: ${counts.join(' ')}`);
  figure('contacts search over 10,000, the filter alone in Node, slowest query', Math.max(...times), 'ms', { max: 16 });
}

// ---- the web download ----
{
  const dist = join(root, 'dist');
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const entries = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => resolve(dist, `.${m[1]}`));
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  const all = readdirSync(dir).map((f) => join(dir, f));
  const size = (files) => files.reduce((n, f) => n + readFileSync(f).length, 0);
  const gz = (files) => files.reduce((n, f) => n + gzipSync(readFileSync(f), { level: 9 }).length, 0);
  const dictionary = all.filter((f) => !entries.includes(f) && readFileSync(f, 'utf8').includes("'a ai an ang ao ba bai ban"));
  const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
  console.log(
    `first web download: ${kib(size(entries))} raw, ${kib(gz(entries))} gzipped; the reading table, fetched when the directory ` +
      `first loads: ${kib(size(dictionary))} raw, ${kib(gz(dictionary))} gzipped (${dictionary.length} chunk); ` +
      `with it in the first download: ${kib(size([...entries, ...dictionary]))} raw, ${kib(gz([...entries, ...dictionary]))} gzipped`,
  );
}

// ---- a search keystroke over 10,000 in Chromium ----
// Each key of KEYSTROKES typed into the search field in turn; the rows the list must show after
// it, as the app finds them, are worked out here with the app's own search over the same
// colleagues the platform serves.
const KEYSTROKES = ['z', 'h', 'a', 'n', 'g', 'Backspace', 'Backspace', 'Backspace', 'Backspace', 'Backspace', 'l', 'i', 'Backspace', 'Backspace'];
// More rows than a 390 × 844 screen holds (its list is about 640 points high, a row 56).
const SCREEN_ROWS = 20;
const rowLabel = (info) => {
  const detail = [info.departmentName, info.roleName].filter(Boolean).join('，');
  return detail ? `${info.name ?? ''}，${detail}` : (info.name ?? '');
};
const expectedScreens = (() => {
  const rows = buildContactList(getContactList(seed.contacts(10000)), new NameReader(pinyin));
  const search = new ContactSearch(rows);
  let query = '';
  return KEYSTROKES.map((key) => {
    query = key === 'Backspace' ? query.slice(0, -1) : query + key;
    const shown = query.trim() === '' ? rows : search.filter(query);
    return shown.slice(0, SCREEN_ROWS).map(rowLabel);
  });
})();

// In the page: from the key's event time to the end of the frame that first shows the list
// expected, that is every row in the list's viewport, from the result's first row on, with no row
// of the list before and no gap where a row is not drawn yet (a task queued from that frame's
// animation callback runs once it is painted).
const keyToList = (expected) =>
  new Promise((resolve) => {
    const screen = () => {
      // Looked up each time: a search may put a new list in place of the old one.
      const scroller = document.querySelector('[data-testid="contacts-scroll"]');
      if (!scroller) return { ok: false, shown: [] };
      const view = scroller.getBoundingClientRect();
      const rows = [...scroller.querySelectorAll('[data-testid="contact-row"]')]
        .map((row) => ({ row, box: row.getBoundingClientRect() }))
        .filter(({ box }) => box.height > 0 && box.bottom > view.top + 1 && box.top < view.bottom - 1)
        .sort((a, b) => a.box.top - b.box.top);
      const shown = rows.map(({ row }) => row.getAttribute('aria-label') ?? '');
      // Rows follow each other, at most a letter strip (40 points) between two, down to the foot
      // of the viewport or the result's last row.
      const joined = rows.every(({ box }, i) => i === 0 || box.top - rows[i - 1].box.bottom <= 41);
      const filled = shown.length === expected.length || (rows.length > 0 && rows[rows.length - 1].box.bottom + 41 >= view.bottom - 1);
      const ok = shown.length > 0 && joined && filled && shown.every((label, i) => label === expected[i]);
      return { ok, shown };
    };
    window.addEventListener(
      'keydown',
      (event) => {
        const pressed = event.timeStamp;
        const giveUp = pressed + 3000;
        const check = () =>
          requestAnimationFrame((now) => {
            const { ok, shown } = screen();
            if (ok) setTimeout(() => resolve({ ms: performance.now() - pressed }), 0);
            else if (now > giveUp) resolve({ ms: Number.NaN, shown });
            else check();
          });
        check();
      },
      { capture: true, once: true },
    );
    window.__keyArmed = true;
  });

async function searchKeystrokes(browser, platform, slowdown) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  try {
    await throttle(context, page, slowdown);
    const token = (await (await fetch(`${platform.url}/__dev/token?phone=13800000003`)).json()).token;
    await page.goto(`${platform.url}/site/agreement.html`);
    await page.evaluate((t) => window.localStorage.setItem('authToken', t), token);
    await page.goto(`${platform.url}/`);
    await page.getByRole('tab', { name: '联系人' }).click();
    await page.getByTestId('contact-row').first().waitFor({ timeout: 60_000 });
    const field = page.getByLabel('搜索姓名、拼音、部门或电话');
    await field.click();
    await page.waitForTimeout(1000);
    const times = [];
    for (const [i, key] of KEYSTROKES.entries()) {
      const measured = page.evaluate(keyToList, expectedScreens[i]);
      await page.waitForFunction(() => window.__keyArmed === true);
      await page.evaluate(() => {
        window.__keyArmed = false;
      });
      await page.keyboard.press(key);
      const { ms, shown } = await measured;
      if (shown !== undefined) console.log(`  after ${KEYSTROKES.slice(0, i + 1).join(' ')}: the list shows\n    ${shown.join(' | ')}\n  not\n    ${expectedScreens[i].join(' | ')}`);
      times.push(ms);
      await page.waitForTimeout(300 * slowdown);
    }
    return times;
  } finally {
    await context.close();
  }
}

const platform = await startPlatform({ contacts: 10000 });
const browser = await launch();
try {
  for (const slowdown of [1, 4]) {
    const runs = [];
    for (let run = 0; run < Math.max(3, Math.ceil(RUNS / 2)); run++) runs.push(await searchKeystrokes(browser, platform, slowdown));
    const times = runs.flat();
    const byKey = KEYSTROKES.map((key, i) => `${key === 'Backspace' ? '⌫' : key} ${median(runs.map((r) => r[i])).toFixed(0)}`);
    const lost = times.filter((t) => !Number.isFinite(t)).length;
    const shown = times.filter(Number.isFinite);
    console.log(
      `search keystroke over 10,000 in Chromium, ${slowdown}×: key to painted list median ${median(shown).toFixed(1)} ms, ` +
        `p95 ${percentile(shown, 95).toFixed(1)} ms, slowest ${Math.max(...shown).toFixed(1)} ms (${shown.length} keystrokes${lost ? `, ${lost} never showed the rows expected` : ''})`,
    );
    console.log(`  median by keystroke, ms: ${byKey.join(', ')}`);
    figure(`contacts search over 10,000, key to painted list, median keystroke, ${slowdown}×`, lost ? Number.NaN : median(shown), 'ms');
    figure(`contacts search over 10,000, key to painted list, slowest keystroke, ${slowdown}×`, lost ? Number.NaN : Math.max(...shown), 'ms', { max: slowdown === 1 ? 16 : 33 });
  }

  const shown = [];
  const p95 = [];
  const longest = [];
  const mounted = [];
  const gaps = [];
  for (let run = 0; run < Math.max(3, Math.ceil(RUNS / 2)); run++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    const token = (await (await fetch(`${platform.url}/__dev/token?phone=13800000003`)).json()).token;
    await page.goto(`${platform.url}/site/agreement.html`);
    await page.evaluate((t) => window.localStorage.setItem('authToken', t), token);
    await page.goto(`${platform.url}/`);
    const tab = page.getByRole('tab', { name: '联系人' });
    await tab.waitFor();
    const tapped = await page.evaluate(() => performance.now());
    await tab.click();
    await page.getByTestId('contact-row').first().waitFor({ timeout: 30_000 });
    shown.push((await page.evaluate(() => performance.now())) - tapped);
    await page.waitForTimeout(300);
    // A steady fling: 48 points a frame (2,900 points a second) down the list for 360 frames,
    // then one twice as fast. A frame shows a gap where the top, the middle or the foot of the
    // list's viewport holds no row and no letter strip (rows not drawn yet).
    const result = await page.evaluate(
      () =>
        new Promise((done) => {
          const scroller = document.querySelector('[data-testid="contacts-scroll"]');
          const view = scroller.getBoundingClientRect();
          const drawnAt = (y) => document.elementFromPoint(view.left + 100, y)?.closest('[data-testid="contact-row"], [role="heading"]') != null;
          const deltas = [];
          const rows = [];
          let gaps = 0;
          let last;
          let frames = 0;
          const tick = (t) => {
            if (last !== undefined) deltas.push(t - last);
            last = t;
            rows.push(document.querySelectorAll('[data-testid="contact-row"]').length);
            if (![view.top + 2, (view.top + view.bottom) / 2, view.bottom - 2].every(drawnAt)) gaps += 1;
            scroller.scrollTop += frames < 360 ? 48 : 96;
            if (++frames < 540) requestAnimationFrame(tick);
            else done({ deltas: deltas.slice(0, 359), rows, gaps, end: scroller.scrollTop });
          };
          requestAnimationFrame(tick);
        }),
    );
    gaps.push(result.gaps);
    // Whole vsync intervals, as the frames reached the screen (see frameTimes in support.mjs).
    const deltas = result.deltas.slice(10).map((d) => Math.max(1, Math.round(d / FRAME_MS)) * FRAME_MS);
    p95.push(percentile(deltas, 95));
    longest.push(Math.max(...deltas));
    mounted.push(...result.rows);
    await context.close();
  }
  console.log(`10,000 colleagues in Chromium: first rows ${median(shown).toFixed(0)} ms after the tab is tapped (list, dictionary and letters)`);
  console.log(
    `  scrolling (48 points a frame): longest frame ${median(longest).toFixed(1)} ms (median of runs); ` +
      `mounted rows median ${median(mounted)}, max ${Math.max(...mounted)} of 10,000`,
  );
  figure('contacts list, 10,000 scrolling, p95 frame, 1×', median(p95), 'ms', { max: 16.7 });
  figure('contacts list, 10,000 scrolling at 48 and 96 points a frame, frames with rows not drawn yet (most of any run)', Math.max(...gaps), 'frames', { max: 0 });
} finally {
  await browser.close();
  await platform.close();
}
finish();
