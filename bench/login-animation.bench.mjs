// Frame times of the login screen's entry (card flip, logo, form growing in) and of the exit
// after a successful sign-in (shrink, accent wash, turn and stretch), in Chromium at 390×844.
// Prints the 95th-percentile frame time and the dropped frames of each, without and with a
// 4× CPU slowdown (a mid-range phone). Run alone with `node bench/login-animation.bench.mjs`
// (after `npm run build:web`; port 8080 or BENCH_PORT must be free).
import { launch, percentile, startPlatform } from './support.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const FRAME_MS = 1000 / 60;
const ENTRY_MS = 1000 + 400 + 1150;
const SIGN_IN_MIN_MS = 1250;
const EXIT_MS = 1400;

/* global window, history, requestAnimationFrame -- the recorder and the reads below run in the page */

// Records the time of every animation frame from the first script on.
const recorder = () => {
  const frames = [];
  window.__frames = frames;
  const tick = (t) => {
    frames.push(t);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  // When the home screen takes over (the address follows the top route), the exit is over.
  for (const name of ['pushState', 'replaceState']) {
    const original = history[name].bind(history);
    history[name] = (state, title, url) => {
      if (window.__homeAt === undefined && String(url ?? '').includes('/home')) window.__homeAt = performance.now();
      return original(state, title, url);
    };
  }
};

function frameStats(frames, from, to) {
  const deltas = [];
  for (let i = 1; i < frames.length; i += 1) {
    if (frames[i] >= from && frames[i] <= to) deltas.push(frames[i] - frames[i - 1]);
  }
  // A frame that took k vsync intervals dropped k − 1.
  const dropped = deltas.reduce((n, d) => n + Math.max(0, Math.round(d / FRAME_MS) - 1), 0);
  return { deltas, dropped };
}

async function runOnce(browser, platform, account, slowdown) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  await context.addInitScript(recorder);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  try {
    await page.goto(`${platform.url}/login`);
    await page.getByTestId('login-shell').waitFor();
    const shown = await page.evaluate(() => performance.now());
    await page.waitForTimeout(ENTRY_MS + 300);
    const entry = frameStats(await page.evaluate(() => window.__frames), shown, shown + ENTRY_MS);

    await page.getByLabel('手机号', { exact: true }).fill(account.phone);
    await page.getByLabel('密码', { exact: true }).fill(account.password);
    await page.getByRole('checkbox').click();
    await page.waitForTimeout(300);
    const clicked = await page.evaluate(() => performance.now());
    await page.getByRole('button', { name: '登录' }).click();
    await page.waitForURL(/\/home$/, { timeout: 20_000 });
    const exitFrom = clicked + SIGN_IN_MIN_MS;
    const homeAt = await page.evaluate(() => window.__homeAt ?? Infinity);
    const exit = frameStats(await page.evaluate(() => window.__frames), exitFrom, Math.min(homeAt, exitFrom + EXIT_MS));
    return { entry, exit };
  } finally {
    await context.close();
  }
}

function report(name, slowdown, results) {
  const deltas = results.flatMap((r) => r.deltas);
  const dropped = results.map((r) => r.dropped);
  const expected = name === 'entry' ? ENTRY_MS : EXIT_MS;
  console.log(
    `${name.padEnd(5)} ×${slowdown} CPU: p95 frame ${percentile(deltas, 95).toFixed(1)} ms, ` +
      `max ${Math.max(...deltas).toFixed(1)} ms, dropped frames per run median ${percentile(dropped, 50)} ` +
      `(max ${Math.max(...dropped)}) of ~${Math.round(expected / FRAME_MS)}, ${RUNS} runs`,
  );
}

const platform = await startPlatform();
const browser = await launch();
try {
  const res = await fetch(`${platform.url}/__dev/accounts`);
  const account = (await res.json()).find((a) => a.permission === 'advanced' && !a.isAdmin);
  for (const slowdown of [1, 4]) {
    const runs = [];
    for (let i = 0; i < RUNS; i += 1) runs.push(await runOnce(browser, platform, account, slowdown));
    report('entry', slowdown, runs.map((r) => r.entry));
    report('exit', slowdown, runs.map((r) => r.exit));
  }
} finally {
  await browser.close();
  await platform.close();
}
