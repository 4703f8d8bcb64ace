// Web bundle size (raw and gzipped) and the time from navigation start to the first
// interactive screen (the sign-in form's phone field accepting input) in Chromium.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { launch, median, root, startPlatform } from './support.mjs';

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

const js = walk(join(root, 'dist')).filter((f) => f.endsWith('.js'));
let raw = 0;
let gz = 0;
for (const file of js) {
  const bytes = readFileSync(file);
  raw += bytes.length;
  gz += gzipSync(bytes, { level: 9 }).length;
}
console.log(`web bundle: ${js.length} JS files, ${(raw / 1024).toFixed(1)} KiB raw, ${(gz / 1024).toFixed(1)} KiB gzipped`);

const platform = await startPlatform();
const browser = await launch();
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const firstScreen = [];
const splash = [];
try {
  for (let i = 0; i < RUNS; i += 1) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    await page.goto(`${platform.url}/`, { waitUntil: 'commit' });
    await page.getByText('岚舍在线').first().waitFor();
    splash.push(await page.evaluate(() => performance.now()));
    await page.getByLabel('手机号').first().waitFor({ state: 'visible', timeout: 30_000 });
    firstScreen.push(await page.evaluate(() => performance.now()));
    await context.close();
  }
} finally {
  await browser.close();
  await platform.close();
}
console.log(`splash drawn: median ${median(splash).toFixed(0)} ms after navigation start (${RUNS} runs)`);
console.log(
  `first interactive screen (sign-in form, includes the 1000 ms splash): median ${median(firstScreen).toFixed(0)} ms, ` +
    `min ${Math.min(...firstScreen).toFixed(0)} ms, max ${Math.max(...firstScreen).toFixed(0)} ms`,
);
