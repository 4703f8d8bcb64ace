// The first download and the first screens in Chromium at 390×844: the JavaScript the page
// loads before the app runs (the scripts of index.html; chunks fetched later are listed apart),
// the HTML splash's first paint, the time from navigation to the phone field of the sign-in form
// taking a tap (its designed entry is part of it, see below), and from the tap on "登录" to the
// home screen's workbench (the sign-in's 1250 ms minimum and the 1400 ms exit animation are
// part of it).
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { figure, finish, launch, median, phoneContext, root, startPlatform, throttle } from './support.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const DESIGNED_SIGN_IN_MS = 1250 + 1400;
// The designed entry, from the splash's start: the splash holds 1000 ms; the login screen waits
// 1000 ms, flips its card in (400 ms), then grows the form in over 1150 ms, the phone field
// scaling in over 0–17 % of it and widening over 20–88 % (so it is whole 1012 ms in). A tap at
// its centre reaches it somewhere in its widening; by the end of it at the latest.
const SPLASH_MS = 1000;
const CARD_DELAY_MS = 1000;
const CARD_FLIP_MS = 400;
const FORM_MS = 1150;
const PHONE_FIELD_WIDENED = 0.88;
const DESIGNED_FIELD_MS = Math.round(SPLASH_MS + CARD_DELAY_MS + CARD_FLIP_MS + PHONE_FIELD_WIDENED * FORM_MS);
// Opaque enough to see: the product of the opacities of the field and all that holds it.
const SEEN_OPACITY = 0.5;

const dist = join(root, 'dist');
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const initial = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => resolve(dist, `.${m[1]}`));
const chunkDir = join(dist, '_expo', 'static', 'js', 'web');
const chunks = readdirSync(chunkDir)
  .filter((f) => f.endsWith('.js'))
  .map((f) => join(chunkDir, f))
  .filter((f) => !initial.includes(f));
const gz = (file) => gzipSync(readFileSync(file), { level: 9 }).length;
const kib = (n) => n / 1024;
const initialRaw = initial.reduce((n, f) => n + readFileSync(f).length, 0);
console.log(`initial JavaScript: ${initial.length} files, ${kib(initialRaw).toFixed(1)} KiB raw`);
figure('initial web JS, gzip', kib(initial.reduce((n, f) => n + gz(f), 0)), 'KiB', { max: 260 });
console.log('chunks fetched on first use (gzip):');
for (const f of chunks.sort((a, b) => gz(b) - gz(a))) console.log(`  ${f.slice(chunkDir.length + 1).replace(/-[0-9a-f]{32}\.js$/, '')}: ${kib(gz(f)).toFixed(1)} KiB`);

/* global window, document, history, requestAnimationFrame, getComputedStyle */

// In the page: when the address turns to /login (the splash's end) and /home, when the workbench
// is on screen, and a sample of the phone field at every frame from /login on: its box, whether a
// tap at its centre reaches it (nothing covers or clips it there), whether it is shown and
// enabled, and how opaque it is with all that holds it.
const watcher = () => {
  const marks = {};
  window.__marks = marks;
  window.__field = [];
  const stamp = (name) => {
    if (marks[name] === undefined) marks[name] = performance.now();
  };
  for (const method of ['pushState', 'replaceState']) {
    const original = history[method].bind(history);
    history[method] = (state, title, url) => {
      const path = String(url ?? '');
      if (path.includes('/login')) stamp('loginRoute');
      if (path.includes('/home')) stamp('homeRoute');
      return original(state, title, url);
    };
  }
  const shown = (el) => el && !el.disabled && el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
  const opacity = (el) => {
    let product = 1;
    for (let e = el; e; e = e.parentElement) product *= Number(getComputedStyle(e).opacity);
    return product;
  };
  const sample = (t) => {
    const field = document.querySelector('input[aria-label="手机号"]');
    if (!field) return;
    const box = field.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    const reached = hit !== null && field.contains(hit);
    window.__field.push({ t, x: box.x, y: box.y, width: box.width, height: box.height, reached, shown: shown(field), opacity: opacity(field) });
  };
  const tick = (t) => {
    if (marks.loginRoute !== undefined && !window.__fieldDone) sample(t);
    if (window.__signInAt !== undefined && marks.home === undefined && shown(document.querySelector('[aria-label="业绩佣金"], [aria-label="工作台"]'))) stamp('home');
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
};

/**
 * The frame from which on the field takes a tap: attached, shown and enabled, reached at its
 * centre, opaque enough to see, and in its final box (that of the last sample, after the entry),
 * from that frame to the last; undefined when it never settles so.
 */
function tappableFrom(samples, seen = SEEN_OPACITY) {
  const last = samples.at(-1);
  if (!last) return undefined;
  const near = (a, b) => Math.abs(a - b) <= 1;
  const ready = (s) => s.shown && s.reached && s.opacity >= seen && near(s.x, last.x) && near(s.y, last.y) && near(s.width, last.width) && near(s.height, last.height);
  let from;
  for (let i = samples.length - 1; i >= 0 && ready(samples[i]); i -= 1) from = samples[i].t;
  return from;
}

const platform = await startPlatform();
const browser = await launch();
try {
  const account = (await (await fetch(`${platform.url}/__dev/accounts`)).json()).find((a) => a.permission === 'advanced' && !a.isAdmin);
  for (const slowdown of [1, 4]) {
    const paint = [];
    const interactive = [];
    const splashTimer = [];
    const entry = [];
    const signIn = [];
    for (let i = 0; i < RUNS; i += 1) {
      const context = await phoneContext(browser);
      await context.addInitScript(watcher);
      const page = await context.newPage();
      await throttle(context, page, slowdown);
      await page.goto(`${platform.url}/`, { waitUntil: 'commit' });
      await page.waitForFunction(() => window.__marks.loginRoute !== undefined, null, { timeout: 30_000 });
      // Past the entry, with room for a slow machine: the last samples give the field's final box.
      await page.waitForTimeout(CARD_DELAY_MS + CARD_FLIP_MS + FORM_MS + 1500 * slowdown);
      const marks = await page.evaluate(() => {
        window.__fieldDone = true;
        return { ...window.__marks, paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime, field: window.__field };
      });
      paint.push(marks.paint);
      // Page time is from the navigation's start.
      const tappable = tappableFrom(marks.field);
      if (tappable === undefined) throw new Error(`the phone field never settled where a tap reaches it (${marks.field.length} frames sampled)`);
      interactive.push(tappable);
      splashTimer.push(marks.loginRoute - SPLASH_MS);
      entry.push(tappable - marks.loginRoute);

      const phone = page.getByLabel('手机号', { exact: true });
      await phone.fill(account.phone);
      await page.getByLabel('密码', { exact: true }).fill(account.password);
      await page.getByRole('checkbox').click();
      await page.evaluate(() => new Promise((done) => setTimeout(done, 300)));
      const button = page.getByRole('button', { name: '登录' });
      await button.evaluate((el) => el.addEventListener('pointerdown', () => (window.__signInAt = performance.now()), { once: true }));
      await button.click();
      await page.waitForFunction(() => window.__marks.home !== undefined, null, { timeout: 30_000 });
      signIn.push(await page.evaluate(() => window.__marks.home - window.__signInAt));
      await context.close();
    }
    console.log(`CPU ×${slowdown}, ${RUNS} runs (medians):`);
    console.log(
      `  the splash's ${SPLASH_MS} ms began ${median(splashTimer).toFixed(0)} ms after navigation (start-up); ` +
        `the field took a tap ${median(entry).toFixed(0)} ms after the login screen opened (its entry designed to end ${DESIGNED_FIELD_MS - SPLASH_MS} ms after)`,
    );
    if (slowdown === 1) figure('splash drawn (first paint after navigation), 1×', median(paint), 'ms', { max: 500 });
    figure(
      `phone field takes a tap, from navigation, ${slowdown}× (designed: splash ${SPLASH_MS}, wait ${CARD_DELAY_MS}, card ${CARD_FLIP_MS}, field whole ${Math.round(PHONE_FIELD_WIDENED * FORM_MS)} ms in; ${DESIGNED_FIELD_MS} ms + start-up)`,
      median(interactive),
      'ms',
      { max: DESIGNED_FIELD_MS + (slowdown === 1 ? 300 : 800) },
    );
    figure(`"登录" to the home screen, ${slowdown}× (designed ${DESIGNED_SIGN_IN_MS} ms)`, median(signIn), 'ms', { max: DESIGNED_SIGN_IN_MS + (slowdown === 1 ? 150 : 400) });
  }
} finally {
  await browser.close();
  await platform.close();
}
finish();
