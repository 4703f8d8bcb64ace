// A start with the last session on the device, in Chromium at 390×844 (web build, 1×): from
// the end of the splash's second to the first frame of the home screen that shows the stored
// name, to-do and approval counters and the three report cards, while every API request but the
// configuration is held (no reply can have drawn them). The session is stored, the last data
// written by one online start before the measured ones, each measured start a fresh page.
import { figure, finish, launch, median, phoneContext, startPlatform } from './support.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SPLASH_DELAY_MS = 1000;

/* global window, document, indexedDB, requestAnimationFrame */

// In the page, before the app: when the splash's one-second timer fires, and when a frame first
// shows the kept name, counters and cards (checked after every frame until then).
function watchStart({ name, delay }) {
  const set = window.setTimeout;
  window.__splashEnds = [];
  window.setTimeout = function (run, ms, ...rest) {
    if (ms === delay && typeof run === 'function') {
      return set.call(window, (...a) => {
        window.__splashEnds.push(performance.now());
        run(...a);
      }, ms, ...rest);
    }
    return set.call(window, run, ms, ...rest);
  };
  window.__drawn = new Promise((resolve) => {
    const shown = () =>
      document.querySelector(`[aria-label="${name}"]`) &&
      document.querySelector('[aria-label="我的待办 7"]') &&
      document.querySelector('[aria-label="我的审批 3"]') &&
      ['card-finance', 'card-houses', 'card-business'].every((id) => document.querySelector(`[data-testid="${id}"]`));
    const check = () =>
      requestAnimationFrame(() => {
        if (!shown()) return check();
        // The frame being drawn has reached the screen once a task queued from it runs.
        set.call(window, () => resolve(performance.now()), 0);
        return undefined;
      });
    check();
  });
}

const storedParts = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve) => {
        const open = indexedDB.open('last-data');
        open.onsuccess = () => {
          const db = open.result;
          if (db.objectStoreNames.length === 0) return resolve([]);
          const keys = db.transaction(db.objectStoreNames[0], 'readonly').objectStore(db.objectStoreNames[0]).getAllKeys();
          keys.onsuccess = () => {
            db.close();
            resolve(keys.result.map(String));
          };
        };
        open.onerror = () => resolve([]);
      }),
  );

const platform = await startPlatform();
const browser = await launch();
try {
  const account = (await (await fetch(`${platform.url}/__dev/accounts`)).json()).find((a) => a.permission === 'advanced' && !a.isAdmin);
  const token = platform.state.issueToken(account.phone);
  const context = await phoneContext(browser);
  await context.addInitScript((t) => window.localStorage.setItem('authToken', t), token);

  // The last session: one online start, kept to the device. Its counters are set to 7 and 3 so
  // that only the kept figures can satisfy the measured frames.
  const first = await context.newPage();
  await first.route('**/api/enterprise/task/statistics', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, data: { todoCount: 7, approveCount: 3 }, message: '' }) }),
  );
  await first.goto(`${platform.url}/`);
  await first.getByTestId('card-business').waitFor();
  await first.getByRole('button', { name: '我的待办 7' }).waitFor();
  for (let i = 0; i < 100; i += 1) {
    const keys = await storedParts(first);
    if (['profile', 'task', 'finance', 'housing', 'business'].every((p) => keys.some((k) => k.endsWith(`/${p}`)))) break;
    await first.waitForTimeout(100);
  }
  await first.close();

  const times = [];
  for (let i = 0; i < RUNS; i += 1) {
    const page = await context.newPage();
    await page.addInitScript(watchStart, { name: account.name, delay: SPLASH_DELAY_MS });
    // Held: asked for and never answered while the start is measured.
    await page.route('**/api/**', (route) => (route.request().url().includes('/enterprise/config') ? route.continue() : undefined));
    await page.goto(`${platform.url}/`);
    const drawnAt = await page.evaluate(() => window.__drawn);
    const splashEnd = await page.evaluate((at) => window.__splashEnds.filter((t) => t <= at).at(-1), drawnAt);
    times.push(drawnAt - splashEnd);
    await page.close();
  }
  console.log(`splash end to the stored home screen, each start: ${times.map((t) => t.toFixed(1)).join(', ')} ms`);
  figure('splash end to the home screen drawn with stored name, counters and cards (browser build, stored session, API held), 1× (median)', median(times), 'ms', { max: 100 });
  await context.close();
} finally {
  await browser.close();
  await platform.close();
}
finish();
