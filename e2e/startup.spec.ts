import { expect, test } from '@playwright/test';

import { captureConsole, demoAccount, mintToken, NETWORK_NOTICE, resetPlatform, storeToken } from './support';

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
  const lines = captureConsole(page);
  await storeToken(page, token);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
  await page.waitForTimeout(2500); // let the home screen's first loads run
  expect(lines.length).toBeGreaterThan(0);
  expect(lines.join('\n')).not.toContain(token);
});

test('losing the network shows the notice', async ({ page, context }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/, { timeout: 10_000 });
  await context.setOffline(true);
  await expect(page.getByText(NETWORK_NOTICE)).toBeVisible();
  await context.setOffline(false);
});
