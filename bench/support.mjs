// Shared pieces of the benchmarks: the port, the local platform, Chromium, frame statistics and
// the figures with their goals.
import { appendFileSync, existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';

const require = createRequire(import.meta.url);
export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The one port of a benchmark run: the build calls it and the platform serves it. */
const BENCH_PORT = Number(process.env.BENCH_PORT ?? 8080);
export const BENCH_ORIGIN = `http://localhost:${BENCH_PORT}`;

/** One vsync interval of the 60 Hz display the browser draws for, in ms. */
export const FRAME_MS = 1000 / 60;

/** Throws unless dist/ is a build that calls BENCH_PORT: a build for another port would talk to whatever serves that one. */
function checkBuild() {
  const file = join(root, 'dist', 'build-settings.json');
  if (!existsSync(file)) throw new Error('no web build in dist/: run `npm run bench` (it builds), or `npm run build:web` first');
  const { apiBaseURL } = JSON.parse(readFileSync(file, 'utf8'));
  if (new URL(apiBaseURL).origin !== BENCH_ORIGIN) {
    throw new Error(`dist/ calls ${apiBaseURL}, not ${BENCH_ORIGIN}: rebuild with \`BENCH_PORT=${BENCH_PORT} npm run bench\` (without --no-build)`);
  }
}

/**
 * Starts the local platform serving dist/ on BENCH_PORT. When the port is taken the benchmark
 * stops here: it never measures, or sends requests to, a server it did not start.
 */
export async function startPlatform(options = {}) {
  checkBuild();
  const { startPlatform: start } = require('../dev-platform');
  try {
    return await start({ port: BENCH_PORT, distDir: join(root, 'dist'), quiet: true, ...options });
  } catch (error) {
    if (error?.code === 'EADDRINUSE') throw new Error(`port ${BENCH_PORT} is taken: set BENCH_PORT to a free port`);
    throw error;
  }
}

export async function launch() {
  const args = [...CHROMIUM_ARGS];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: findChromium(), args });
}

/** A phone-sized page context. */
export function phoneContext(browser, options = {}) {
  return browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', ...options });
}

export function percentile(values, p) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

export const median = (values) => percentile(values, 50);

/**
 * Frame times of a window from the page's animation-frame timestamps. A frame reaches the screen
 * at a vsync, so each gap between frames counts as the whole number of vsync intervals it spans
 * (timestamps jitter by a fraction of a millisecond around 16.7 ms; that is no lost frame).
 * Returns the frame times in ms and the dropped frames (a gap of k intervals dropped k − 1).
 */
export function frameTimes(stamps, from, to) {
  const times = [];
  for (let i = 1; i < stamps.length; i += 1) {
    if (stamps[i] > from && stamps[i] <= to) times.push(Math.max(1, Math.round((stamps[i] - stamps[i - 1]) / FRAME_MS)) * FRAME_MS);
  }
  const dropped = times.reduce((n, t) => n + Math.round(t / FRAME_MS) - 1, 0);
  return { times, dropped };
}

// In the page: every animation frame's timestamp from the first script on.
/* global window, requestAnimationFrame */
export const frameRecorder = () => {
  const frames = [];
  window.__frames = frames;
  const tick = (t) => {
    frames.push(t);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
};

/** Sets the CPU slowdown of a page (1: none; 4: a low-end phone). */
export async function throttle(context, page, rate) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

const results = [];

/**
 * Records a figure beside its goal and prints both with the verdict. `goal` is `{ max }` or
 * `{ min }` in the figure's unit, or undefined for a figure shown without one. `npm run bench`
 * gathers the figures of every benchmark into one table.
 */
export function figure(name, value, unit, goal) {
  const met = goal === undefined ? undefined : goal.max !== undefined ? value <= goal.max : value >= goal.min;
  const row = { name, value, unit, goal, met };
  results.push(row);
  if (process.env.BENCH_RESULTS) appendFileSync(process.env.BENCH_RESULTS, `${JSON.stringify(row)}\n`);
  console.log(`  ${name}: ${formatValue(value, unit)}${goal ? ` (goal ${formatGoal(goal, unit)}: ${met ? 'met' : 'MISSED'})` : ''}`);
  return value;
}

// Decimals shown per unit; counts have none.
const DIGITS = { KiB: 1, ms: 1, '%': 1, MB: 2, '×': 2 };

export function formatValue(value, unit) {
  if (!Number.isFinite(value)) return String(value);
  const digits = DIGITS[unit] ?? 0;
  return `${value.toLocaleString('en-US', { maximumFractionDigits: digits, minimumFractionDigits: digits })} ${unit}`;
}

export const formatGoal = (goal, unit) => (goal.max !== undefined ? `≤ ${formatValue(goal.max, unit)}` : `≥ ${formatValue(goal.min, unit)}`);

/** Ends a benchmark run alone (`node bench/x.bench.mjs`): non-zero when a goal was missed. */
export function finish() {
  if (!process.env.BENCH_RESULTS && results.some((r) => r.met === false)) process.exitCode = 1;
}
