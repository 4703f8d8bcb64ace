// The first download and the first screens in Chromium at 390×844: the JavaScript the page
// loads before the app runs (the scripts of index.html; chunks fetched later are listed apart),
// the HTML splash's first paint, the time from the splash's end to the sign-in form accepting
// input, and from the tap on "登录" to the home screen's workbench (the sign-in's 1250 ms
// minimum and the 1400 ms exit animation are part of it).
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { figure, finish, launch, median, phoneContext, root, startPlatform, throttle } from './support.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const DESIGNED_SIGN_IN_MS = 1250 + 1400;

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

// In the page: when the address turns to /login (the splash's end), when the phone field is
// first drawn enabled, and when the workbench is on screen.
const watcher = () => {
  const marks = {};
  window.__marks = marks;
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
  const tick = () => {
    if (marks.loginRoute !== undefined && marks.field === undefined && shown(document.querySelector('input[aria-label="手机号"]'))) stamp('field');
    if (window.__signInAt !== undefined && marks.home === undefined && shown(document.querySelector('[aria-label="业绩佣金"], [aria-label="工作台"]'))) stamp('home');
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
};

const platform = await startPlatform();
const browser = await launch();
try {
  const account = (await (await fetch(`${platform.url}/__dev/accounts`)).json()).find((a) => a.permission === 'advanced' && !a.isAdmin);
  for (const slowdown of [1, 4]) {
    const paint = [];
    const interactive = [];
    const signIn = [];
    for (let i = 0; i < RUNS; i += 1) {
      const context = await phoneContext(browser);
      await context.addInitScript(watcher);
      const page = await context.newPage();
      await throttle(context, page, slowdown);
      await page.goto(`${platform.url}/`, { waitUntil: 'commit' });
      await page.waitForFunction(() => window.__marks.field !== undefined, null, { timeout: 30_000 });
      const marks = await page.evaluate(() => ({ ...window.__marks, paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime }));
      paint.push(marks.paint);
      interactive.push(marks.field - marks.loginRoute);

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
    if (slowdown === 1) figure('splash drawn (first paint after navigation), 1×', median(paint), 'ms', { max: 500 });
    figure(`interactive sign-in form after the splash, ${slowdown}×`, median(interactive), 'ms', { max: slowdown === 1 ? 50 : 100 });
    figure(`"登录" to the home screen, ${slowdown}× (designed ${DESIGNED_SIGN_IN_MS} ms)`, median(signIn), 'ms', { max: DESIGNED_SIGN_IN_MS + (slowdown === 1 ? 150 : 400) });
  }
} finally {
  await browser.close();
  await platform.close();
}
finish();
