/*
 * Signs the user out through a refused profile request, then goes on using the screens still in
 * history to see whether the old token turns up again. It is looked for in localStorage, in
 * request addresses and in the answer of the page bridge. The sign-out has to finish before the
 * check begins, because requests sent while signed in may carry the token.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';

import { demoAccount, mintToken, resetPlatform, setFaults, storeToken } from './support';

test.beforeEach(async ({ request }) => resetPlatform(request));

async function frameAt(page: Page, path: string): Promise<Frame> {
  const at = (f: Frame) => URL.canParse(f.url()) && new URL(f.url()).pathname === path;
  // Waits first, so the list below is not empty when its last match is taken.
  await expect.poll(() => page.frames().some(at)).toBe(true);
  return page.frames().filter(at).at(-1) as Frame;
}

test('after a 401 signs the user out, no page is handed the old token, in memory or in storage', async ({ page, request }) => {
  const account = await demoAccount(request);
  const token = await mintToken(request, account.phone);
  await storeToken(page, token);
  const sent: string[] = [];
  page.on('request', (r) => sent.push(r.url()));
  // The home screen's profile request is refused as not signed in.
  await setFaults(request, { envelope401: true, path: '/employee/getInfo', count: 1 });
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem('authToken'))).toBeNull();
  // Marks where the signed-in requests end; only addresses recorded after this index are searched
  // for the token.
  const afterSignOut = sent.length;

  // The screens beneath the login screen stay; a page opened from home asks for the token.
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('button', { name: '快速发起流程' }).click();
  await page.getByRole('button', { name: '钥匙领取' }).click();
  const form = await frameAt(page, '/web/housekey');
  expect(await form.evaluate(() => window.appBridge!.callHandler('appAuthToken'))).toBeNull();
  expect(sent.slice(afterSignOut).filter((url) => url.includes(token))).toEqual([]);
});
