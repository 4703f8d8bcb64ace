// The home screen in Chromium at 390×844, signed in from a stored session: frame times while
// the side drawer opens and closes (1×), from a tap on a tab to the frame that shows that
// tab's contents (4× CPU slowdown, a low-end phone; every tab visited once before), and frame
// times while the quick-launch sheet opens (4×).
import { figure, finish, frameRecorder, frameTimes, launch, median, percentile, phoneContext, startPlatform, throttle } from './support.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const DRAWER_OPEN_MS = 250;
const DRAWER_CLOSE_MS = 200;
// The sheet's slide, after the frame that lays it out.
const SHEET_OPEN_MS = 250 + 100;
// After the home screen's first frame: its data, the push set-up and the fetch of the other screens.
const SETTLE_MS = 3500;

/* global window, document, requestAnimationFrame */

const TABS = [
  { name: '联系人', content: '[data-testid="contact-row"]' },
  { name: /^消息/, content: '[data-testid="message-card"]' },
  { name: '工作台', content: '[aria-label="业绩佣金"]' },
];

const sleep = (page, ms) => page.evaluate((t) => new Promise((done) => setTimeout(done, t)), ms);

/**
 * Taps the middle of `locator`; resolves with the ms from the tap to the end of the first frame
 * that shows `selector`. The tap is a bare press and release at the element's place, as a finger
 * gives: a locator's click would also run the driver's own check of what it hits inside the
 * page, in the very press being measured.
 */
async function tapToPaint(page, locator, selector) {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`nothing to tap: ${locator}`);
  await page.evaluate((sel) => {
    window.__tapToPaint = new Promise((resolve) => {
      document.addEventListener(
        'pointerdown',
        (event) => {
          const tapped = event.timeStamp;
          // On the screen: drawn (not hidden), inside the window on both axes (a hidden page
          // may wait beside the window) and not in a part taken out of reach.
          const onScreen = (el) => {
            if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) || el.closest('[aria-hidden="true"]')) return false;
            const r = el.getBoundingClientRect();
            return r.bottom > 0 && r.top < window.innerHeight && r.right > 0 && r.left < window.innerWidth;
          };
          const shown = () => [...document.querySelectorAll(sel)].some(onScreen);
          const check = () =>
            requestAnimationFrame(() => {
              if (!shown()) return check();
              setTimeout(() => resolve(performance.now() - tapped), 0);
              return undefined;
            });
          check();
        },
        { capture: true, once: true },
      );
    });
  }, selector);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  return page.evaluate(() => window.__tapToPaint);
}

async function windowFrames(page, action, ms) {
  const from = await page.evaluate(() => performance.now());
  await action();
  await sleep(page, ms + 100);
  return frameTimes(await page.evaluate(() => window.__frames), from, from + ms);
}

async function runOnce(browser, platform, token) {
  const context = await phoneContext(browser);
  await context.addInitScript(frameRecorder);
  await context.addInitScript((t) => window.localStorage.setItem('authToken', t), token);
  const page = await context.newPage();
  try {
    await page.goto(`${platform.url}/`);
    await page.getByRole('button', { name: '业绩佣金' }).waitFor({ timeout: 30_000 });
    await sleep(page, SETTLE_MS);

    // Drawer, 1×.
    const drawer = { times: [], dropped: 0 };
    for (let i = 0; i < 3; i += 1) {
      const open = await windowFrames(page, () => page.getByTestId('home-title').click(), DRAWER_OPEN_MS);
      await page.getByTestId('drawer').waitFor();
      await sleep(page, 200);
      const close = await windowFrames(page, () => page.getByTestId('drawer-scrim').click({ position: { x: 370, y: 400 } }), DRAWER_CLOSE_MS);
      await page.getByTestId('drawer').waitFor({ state: 'detached' });
      await sleep(page, 200);
      for (const w of [open, close]) {
        drawer.times.push(...w.times);
        drawer.dropped += w.dropped;
      }
    }

    // Every tab once, so the directory has its list; then switches at 4×.
    for (const tab of TABS) {
      await page.getByRole('tab', { name: tab.name }).click();
      await page.locator(tab.content).first().waitFor({ timeout: 30_000 });
      await sleep(page, 500);
    }
    await throttle(context, page, 4);
    const switches = Object.fromEntries(TABS.map((t) => [String(t.name), []]));
    for (let round = 0; round < 3; round += 1) {
      for (const tab of TABS) {
        switches[String(tab.name)].push(await tapToPaint(page, page.getByRole('tab', { name: tab.name }), tab.content));
        await sleep(page, 600);
      }
    }

    // Quick-launch sheet, 4×.
    const sheet = { times: [], dropped: 0 };
    for (let i = 0; i < 3; i += 1) {
      const open = await windowFrames(page, () => page.getByTestId('fab').click(), SHEET_OPEN_MS);
      sheet.times.push(...open.times);
      sheet.dropped += open.dropped;
      await page.getByTestId('sheet-scrim').click({ position: { x: 195, y: 40 } });
      await page.getByTestId('sheet-scrim').waitFor({ state: 'detached' });
      await sleep(page, 400);
    }
    return { drawer, switches, sheet };
  } finally {
    await context.close();
  }
}

const platform = await startPlatform();
const browser = await launch();
try {
  const phone = (await (await fetch(`${platform.url}/__dev/accounts`)).json()).find((a) => a.permission === 'advanced' && !a.isAdmin).phone;
  const token = platform.state.issueToken(phone);
  const runs = [];
  for (let i = 0; i < RUNS; i += 1) runs.push(await runOnce(browser, platform, token));
  const drawer = runs.flatMap((r) => r.drawer.times);
  console.log(`drawer: ${drawer.length} frames in ${RUNS * 3} openings and closings, longest ${Math.max(...drawer).toFixed(1)} ms, dropped ${runs.reduce((n, r) => n + r.drawer.dropped, 0)}`);
  figure('drawer open/close, p95 frame, 1×', percentile(drawer, 95), 'ms', { max: 16.7 });
  for (const tab of TABS) {
    const times = runs.flatMap((r) => r.switches[String(tab.name)]);
    const label = String(tab.name).replace(/[/^]/g, '');
    console.log(`tab ${label}: ${times.map((t) => t.toFixed(0)).join(' ')} ms`);
    figure(`tab switch to ${label}, tap to paint, 4× (median)`, median(times), 'ms', { max: 50 });
  }
  const sheet = runs.flatMap((r) => r.sheet.times);
  console.log(`quick-launch sheet: ${sheet.length} frames in ${RUNS * 3} openings, longest ${Math.max(...sheet).toFixed(1)} ms, dropped ${runs.reduce((n, r) => n + r.sheet.dropped, 0)}`);
  figure('quick-launch sheet open, p95 frame, 4×', percentile(sheet, 95), 'ms', { max: 33.4 });
} finally {
  await browser.close();
  await platform.close();
}
finish();
