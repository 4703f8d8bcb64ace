/*
 * Follows the app's start from the first paint and the splash to the login or home screen, and
 * checks the notices shown when something fails on the way. A failure that must hit the start
 * itself is arranged before the app is opened, by aborted requests or a platform fault; a lost
 * connection is simulated only once the login screen stands. Each test begins with a platform
 * reset.
 */
import { expect, test } from '@playwright/test';

import { captureConsole, demoAccount, mintToken, NETWORK_NOTICE, resetPlatform, setFaults, storeToken } from './support';

const FAILURE_NOTICE = '请求失败，请稍后再试';

// The reset also lifts the stalled configuration request one test sets up, which would otherwise
// hold up later starts.
test.beforeEach(async ({ request }) => {
  await resetPlatform(request);
});

test('a fresh start shows the splash screen, then the login screen as the only route', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('岚舍在线', { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/login$/, { timeout: 10_000 });
  // The splash removed itself: going back does not return to it.
  await expect(page.getByTestId('splash')).toHaveCount(0);
});

test('a stored session token leads to the home screen; the console never shows it', async ({ page, request }) => {
  const account = await demoAccount(request);
  const token = await mintToken(request, account.phone);
  // Listening begins before the first navigation, because earlier console lines are not delivered
  // afterwards.
  const lines = captureConsole(page);
  await storeToken(page, token);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
  await page.waitForTimeout(2500); // let the home screen's first loads run
  // Without any captured line the next check would pass with nothing to look at.
  expect(lines.length).toBeGreaterThan(0);
  expect(lines.join('\n')).not.toContain(token);
});

test('losing the network shows the notice', async ({ page, context }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/, { timeout: 10_000 });
  // Goes offline only after the login screen is up, so the notice comes from the loss itself and
  // not from a failed load.
  await context.setOffline(true);
  await expect(page.getByText(NETWORK_NOTICE)).toBeVisible();
  await context.setOffline(false);
});

test('the first paint is the splash: its background, logo and title, before the bundle has run', async ({ page }) => {
  // With the scripts aborted, only the served document and its styles can produce what is checked
  // below.
  await page.route('**/_expo/static/js/**', (route) => route.abort());
  await page.goto('/');
  await expect(page).toHaveTitle('岚舍在线');
  await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(245, 245, 245)');
  await expect(page.getByText('岚舍在线', { exact: true })).toBeVisible();
  await expect(page.locator('#root svg')).toHaveCount(1);
});

test('with the API unreachable the splash shows at once, then the notice, then the login screen', async ({ page }) => {
  // Only API calls are refused; the document and scripts still load, so the app itself runs.
  await page.route('**/api/**', (route) => route.abort('connectionrefused'));
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByText(FAILURE_NOTICE)).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
});

test('a configuration request that never answers: the splash until 10 s have passed, then the app goes on', async ({ page, request }) => {
  await setFaults(request, { stallHeadersMs: { value: 600_000, path: '/enterprise/config' } });
  // The page's own clock, so that the ten seconds pass without waiting for them.
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  // 9 s is short of the 10 s limit, so the splash must still stand. The 2.1 s added below make
  // 11.1 s, just past the 10 s wait and the splash's further second.
  await page.clock.runFor(9_000);
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page).not.toHaveURL(/\/login$/);
  // The start-up's wait ends at 10 s, the splash's second follows.
  await page.clock.runFor(2_100);
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('button', { name: '登录' })).toBeAttached();
});

test('notices shown at the same time stand one above the other, each text once', async ({ page, context }) => {
  await page.goto('/login');
  await expect(page.getByRole('button', { name: '忘记密码' })).toBeVisible();
  await page.getByRole('checkbox').click();
  await page.getByLabel('手机号', { exact: true }).fill('13800000003');
  await page.getByLabel('密码', { exact: true }).fill('lanshe123');
  // The loss itself, then the sign-in that cannot be sent: several notices at once, the loss's
  // text (which the API client repeats for the request not sent) only once.
  await context.setOffline(true);
  await page.getByRole('button', { name: '登录' }).click();
  // Takes direct children only, so the divs nested inside a notice are not counted as notices.
  const notices = page.getByTestId('toast-host').locator(':scope > div');
  await expect(notices).toHaveCount(2);
  expect(new Set(await notices.allInnerTexts()).size).toBe(2);
  await expect(notices.filter({ hasText: '网络连接失败，请检查网络环境！' })).toHaveCount(1);
  // toJSON turns each rectangle into a plain object, which can be passed from the page to the test
  // with its numbers intact.
  const boxes = (await notices.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON()))) as DOMRect[];
  // Sorting by top edge makes the check independent of the order in the document. Each notice must
  // then begin at or below the end of the one before: 40 to 80 followed by 88 to 128 passes, a
  // second one starting at 60 does not.
  boxes.sort((a, b) => a.top - b.top);
  for (let i = 1; i < boxes.length; i++) expect(boxes[i].top).toBeGreaterThanOrEqual(boxes[i - 1].bottom);
  await context.setOffline(false);
});
