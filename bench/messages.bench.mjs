// The messages tab with 100 and with 5,000 held messages, in Chromium at 390×844: how many cards
// are mounted while the list scrolls 12,000 points, and the 95th-percentile frame time of that
// scrolling, without and with a 4× CPU slowdown (a low-end phone). The goal: mounted cards that
// stay flat as the store grows, and p95 ≤ 16.7 ms at 1× (every frame) and ≤ 33.4 ms at 4× (no
// frame longer than two vsync intervals, the budget of every 4× animation figure). Run alone with `node bench/messages.bench.mjs`
// after `npm run bench` has built for BENCH_PORT (default 8080), which must be free.
import { createRequire } from 'node:module';

import { figure, finish, frameTimes, launch, percentile, startPlatform } from './support.mjs';

const require = createRequire(import.meta.url);
const seed = require('../dev-platform/seed');

const SIZES = [100, 5000];
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
// One fling covers this many points, at a finger's brisk speed.
const DISTANCE = 12_000;
const SPEED = 2_400;
const PHONE = seed.MAIN_PHONE;

/* global window, document, requestAnimationFrame -- the recorder below runs in the page */

const recorder = () => {
  const frames = [];
  const cards = [];
  window.__frames = frames;
  window.__cards = cards;
  const tick = (t) => {
    frames.push(t);
    if (window.__sampling) cards.push(document.querySelectorAll('[data-testid="message-card"]').length);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
};

/** `count` messages newest first, one minute apart: every type, pictures and key/value lines on some. */
function messages(count) {
  const r = seed.picker(seed.mulberry32(4242));
  const types = Object.keys(seed.TEMPLATES);
  const start = Date.UTC(2025, 5, 18, 18, 0, 0);
  return Array.from({ length: count }, (_, n) => {
    const m = seed.makeMessage(r, String(500000 + count - n), types[n % types.length], seed.formatTime(new Date(start - n * 60_000), true), n % 3 === 0 ? 0 : 1);
    if (n % 5 === 2) m.image = seed.BANNERS[n % 3];
    return m;
  });
}

async function runOnce(browser, platform, token, size, slowdown) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  await context.addInitScript(recorder);
  await context.addInitScript((t) => window.localStorage.setItem('authToken', t), token);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    await page.goto(`${platform.url}/`);
    await page.getByRole('tab', { name: /^消息/ }).click();
    const list = page.getByTestId('message-list');
    await list.getByTestId('message-card').first().waitFor();
    // Every message is in the store before the fling starts.
    await page.waitForFunction(() => document.querySelector('[data-testid="message-list"]')?.textContent?.length > 0);
    await page.waitForTimeout(500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.evaluate(() => {
      window.__sampling = true;
    });
    const from = await page.evaluate(() => performance.now());
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 195,
      y: 600,
      yDistance: -DISTANCE,
      speed: SPEED,
      // Headless Chromium runs no synthetic touch scroll gestures; the wheel's scrolls the
      // same box through the same compositor path.
      gestureSourceType: 'mouse',
    });
    const to = await page.evaluate(() => performance.now());
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const { frames, cards, scrolled } = await page.evaluate(() => ({
      frames: window.__frames,
      cards: window.__cards,
      scrolled: document.querySelector('[data-testid="message-list"]').scrollTop,
    }));
    const { times, dropped } = frameTimes(frames, from, to);
    return { deltas: times, dropped, maxCards: Math.max(...cards), scrolled };
  } finally {
    await context.close();
  }
}

const platform = await startPlatform();
const browser = await launch();
try {
  const token = platform.state.issueToken(PHONE);
  for (const slowdown of [1, 4]) {
    for (const size of SIZES) {
      platform.state.messages.set(PHONE, messages(size));
      // The home screen's first page brings them all.
      platform.state.messagePageSize = size;
      const deltas = [];
      let dropped = 0;
      let maxCards = 0;
      let scrolled = 0;
      for (let i = 0; i < RUNS; i += 1) {
        const run = await runOnce(browser, platform, token, size, slowdown);
        deltas.push(...run.deltas);
        dropped += run.dropped;
        maxCards = Math.max(maxCards, run.maxCards);
        scrolled += run.scrolled / RUNS;
      }
      console.log(
        `${String(size).padStart(5)} held, CPU ×${slowdown}: mounted cards max ${maxCards}, ` +
          `dropped ${(dropped / RUNS).toFixed(1)} frames per fling of ${Math.round(scrolled)} pt (${RUNS} runs)`,
      );
      figure(`messages list, ${size} held, scroll p95 frame, ${slowdown}×`, percentile(deltas, 95), 'ms', { max: slowdown === 1 ? 16.7 : 33.4 });
    }
  }
} finally {
  await browser.close();
  await platform.close();
}
finish();
