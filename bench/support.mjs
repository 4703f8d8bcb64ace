// Shared pieces of the benchmarks: the local platform on a free port and Chromium.
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';

const require = createRequire(import.meta.url);
export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Starts the local platform serving dist/. The web build has the API address fixed in,
 * so the benchmarks use port 8080 unless BENCH_PORT says otherwise.
 */
export async function startPlatform(options = {}) {
  const { startPlatform: start } = require('../dev-platform');
  return start({ port: Number(process.env.BENCH_PORT ?? 8080), distDir: join(root, 'dist'), quiet: true, ...options });
}

export async function launch() {
  const args = [...CHROMIUM_ARGS];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: findChromium(), args });
}

export function percentile(values, p) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

export const median = (values) => percentile(values, 50);
