// The workbench of a user at the intermediate level, signed in from a stored session: the time
// from navigation start to the tiles, and to all three report cards drawn with their numbers
// (includes the 1000 ms splash); then how long a letting-type tap takes to redraw the housing
// chart with the new type's numbers (request, reply and drawing; the bars' 150 ms movement
// follows).
import { createRequire } from 'node:module';

import { finish, launch, median, startPlatform } from './support.mjs';

/* global window, document -- the waits below run in the page */

const { LEVEL_DEMOS } = createRequire(import.meta.url)('../dev-platform');

const platform = await startPlatform();
const browser = await launch();
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const tiles = [];
const cards = [];
const retype = [];

const summaryOf = (page) => page.getByTestId('house-chart').getAttribute('aria-label');

try {
  for (let i = 0; i < RUNS; i += 1) {
    const token = (await (await fetch(`${platform.url}/__dev/token?phone=${LEVEL_DEMOS.intermediate.phone}`)).json()).token;
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'zh-CN' });
    await context.addInitScript((t) => window.localStorage.setItem('authToken', t), token);
    const page = await context.newPage();
    await page.goto(`${platform.url}/`, { waitUntil: 'commit' });
    await page.getByRole('button', { name: '业绩佣金' }).waitFor({ timeout: 30_000 });
    tiles.push(await page.evaluate(() => performance.now()));
    await page.getByTestId('finance-chart').and(page.locator('[aria-label]')).waitFor();
    await page.getByTestId('house-chart').and(page.locator('[aria-label]')).waitFor();
    await page.getByTestId('business-row').nth(2).waitFor();
    cards.push(await page.evaluate(() => performance.now()));

    for (const label of ['合租', '整租', '短租', '民宿', '全部']) {
      const before = await summaryOf(page);
      const started = await page.evaluate(() => performance.now());
      await page.getByRole('tab', { name: label }).click();
      await page.waitForFunction((old) => document.querySelector('[data-testid="house-chart"]')?.getAttribute('aria-label') !== old, before);
      retype.push((await page.evaluate(() => performance.now())) - started);
    }
    await context.close();
  }
} finally {
  await browser.close();
  await platform.close();
}
console.log(`workbench tiles shown: median ${median(tiles).toFixed(0)} ms after navigation start (${RUNS} runs, includes the 1000 ms splash)`);
console.log(`report cards drawn with their numbers: median ${median(cards).toFixed(0)} ms, max ${Math.max(...cards).toFixed(0)} ms`);
console.log(`letting-type tap to the new numbers: median ${median(retype).toFixed(0)} ms, max ${Math.max(...retype).toFixed(0)} ms (${retype.length} taps)`);
finish();
