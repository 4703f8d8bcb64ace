/*
 * Checks the home screen's workbench against the answers of the local platform at each account
 * level used here: which tiles and cards appear, in what order and with which numbers. Tests sign
 * in through support helpers, and the first one then asks the platform with the same token the app
 * uses, so expected texts are computed from live answers and not fixed in the test. One test
 * delays the configuration to see the screen fill in afterwards; the last follows buttons into web
 * pages and back.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { demoAccount, mintToken, openHome, resetPlatform, setFaults, storeToken } from './support';

test.beforeEach(async ({ request }) => resetPlatform(request));

/** What the platform answers this user, as the app asks for it. */
async function platformData(request: APIRequestContext, token: string, path: string): Promise<Record<string, unknown>> {
  const res = await request.get(`/api${path}`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await res.json()) as { data: Record<string, unknown> }).data;
}

/**
 * Scoped to the tile container, so the counter buttons outside it don't enter the count. The
 * locator is evaluated anew at each assertion, which lets a later check see tiles added since.
 */
const tiles = (page: Page) => page.getByTestId('work-tiles').getByRole('button');

test('at the intermediate level: finance, housing and business follow "办公中心" with the platform\'s numbers', async ({ page, request }) => {
  const { token } = await openHome(page, request, 'intermediate');
  // The anchored pattern takes only headings that are exactly one of these four; comparing with an
  // array then checks both their number and their order.
  const cards = page.getByRole('heading').filter({ hasText: /^(办公中心|今日财务详情|今日房源概况|今日业务情况)$/ });
  await expect(cards).toHaveText(['办公中心', '今日财务详情', '今日房源概况', '今日业务情况']);
  await expect(tiles(page)).toHaveCount(10);
  await expect(tiles(page).nth(8)).toHaveAccessibleName('财务管理');
  await expect(tiles(page).nth(9)).toHaveAccessibleName('统计分析');

  const tasks = await platformData(request, token, '/enterprise/task/statistics');
  await expect(page.getByRole('button', { name: `我的待办 ${tasks.todoCount}` })).toBeVisible();
  await expect(page.getByRole('button', { name: `我的审批 ${tasks.approveCount}` })).toBeVisible();

  // Amounts come as decimal texts and show rounded, halves up; none beside a zero.
  const finance = await platformData(request, token, '/enterprise/report/today-finance');
  // For example "1234.50" becomes 1235 and "1234.49" becomes 1234.
  const amount = (key: string) => String(Math.round(Number(finance[key])));
  const financeChart = page.getByTestId('finance-chart');
  await expect(financeChart).toHaveAccessibleName(
    `今日应收 ${amount('receivable')}，逾期应收 ${amount('receivableLost')}，今日应支 ${amount('payable')}，逾期应支 ${amount('payableLost')}`,
  );
  // Without an exact match, an amount such as 12 would also be found inside 1200.
  await expect(financeChart.getByText(amount('receivable'), { exact: true })).toBeVisible();

  const houseChart = page.getByTestId('house-chart');
  const summary = (h: Record<string, unknown>) => `已租 ${h.leasedCount}，未租 ${h.vacantCount}，已定 ${h.confirmedCount}，冻结 ${h.freezeCount}`;
  await expect(houseChart).toHaveAccessibleName(summary(await platformData(request, token, '/enterprise/house/statistics?type=all')));
  await expect(page.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
  const shared = await platformData(request, token, '/enterprise/house/statistics?type=1');
  await page.getByRole('tab', { name: '合租' }).click();
  await expect(houseChart).toHaveAccessibleName(summary(shared));
  await expect(houseChart.getByText(String(shared.leasedCount), { exact: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: '合租' })).toHaveAttribute('aria-selected', 'true');

  const business = (await platformData(request, token, '/enterprise/report/today-result')) as Record<string, Record<string, number>>;
  // A row's text is its cells run together without separators: 租客 with 3, 1, 0 and 2 reads
  // "租客3102", so the column order is checked too.
  const row = (label: string, r: Record<string, number>) => [label, r.new, r.renew, r.expire, r.checkout].join('');
  await expect(page.getByTestId('business-table').getByRole('row')).toHaveText([
    '新签约续约到期退房',
    row('租客', business.tenant),
    row('房东', business.house),
  ]);
});

test('a configuration that comes only after the home screen still brings the tiles and cards of the user\'s level', async ({ page, request }) => {
  test.slow();
  // Must be in place before the page opens. At 12 s the answer comes about 2 s after the start-up
  // has stopped waiting for it.
  await setFaults(request, { latencyMs: 12_000, path: '/enterprise/config', count: 1 });
  const account = await demoAccount(request, 'advanced');
  await storeToken(page, await mintToken(request, account.phone));
  await page.goto('/');
  // Start-up waits 10 s for the configuration, then goes on without it.
  await expect(page.getByRole('button', { name: account.name })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('heading', { name: '办公中心' })).toBeVisible();
  await expect(tiles(page)).toHaveCount(10, { timeout: 15_000 });
  await expect(tiles(page).nth(8)).toHaveAccessibleName('财务管理');
  await expect(tiles(page).nth(9)).toHaveAccessibleName('统计分析');
  await expect(page.getByRole('heading', { name: /^今日/ })).toHaveText(['今日财务详情', '今日房源概况', '今日业务情况']);
});

test('below the intermediate level: eight tiles and only "办公中心"', async ({ page, request }) => {
  await openHome(page, request, 'basis');
  await expect(page.getByRole('heading', { name: '办公中心' })).toBeVisible();
  await expect(tiles(page)).toHaveCount(8);
  // A count of zero also holds on a screen not yet drawn, so the heading and the eight tiles are
  // awaited first.
  await expect(page.getByRole('heading', { name: /^今日/ })).toHaveCount(0);
  await expect(page.getByTestId('house-chart')).toHaveCount(0);
});

test('a tile and a counter open their pages with the token appended', async ({ page, request }) => {
  const { token } = await openHome(page, request, 'basis');
  for (const [button, path] of [
    ['民宿', '/web/house/list'],
    ['我的待办', '/web/todo/list'],
  ]) {
    // Listening starts before the click and is awaited only after it; otherwise a quick request
    // could pass unseen.
    const loaded = page.waitForRequest((req) => new URL(req.url()).pathname === path);
    // The name matches as a substring, so "我的待办" finds the counter whatever number follows it.
    await page.getByRole('button', { name: button }).click();
    const url = new URL((await loaded).url());
    expect(url.searchParams.get('app')).toBe('1');
    expect(url.searchParams.get('token')).toBe(token);
    await expect(page).toHaveURL(/\/app-webview\?/);
    // The next round looks for its button on the home screen, so each round ends back there.
    await page.goBack();
    await expect(page.getByRole('heading', { name: '办公中心' })).toBeVisible();
  }
});
