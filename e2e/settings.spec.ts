/*
 * Drives the preferences, account and business card screens in a browser, together with sign-out,
 * against the local platform. Each test starts from a reset platform, picks a demo account by its
 * two entitlement flags, stores a minted token and waits for the home screen. From there the other
 * screens are reached through the drawer, or by address for the business card. Feedback is checked
 * at the platform's own endpoint, so a success notice alone does not pass the test.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { demoAccounts, mintToken, resetPlatform, storeToken, type DemoAccount } from './support';

test.beforeEach(async ({ request }) => resetPlatform(request));

interface Feedback {
  phone: string;
  text: string;
}

/** Signs in as the demo account with that pairing of isAdmin and suppliesConfig, on the home screen. */
async function openHomeAs(page: Page, request: APIRequestContext, isAdmin: number, suppliesConfig: boolean): Promise<DemoAccount> {
  // Both flags are compared strictly, and isAdmin is a number: pass 0 or 1, not a boolean. The
  // first match wins; a pairing that no account has stops here with its flags named, not later at
  // a missing button.
  const account = (await demoAccounts(request)).find((a) => a.isAdmin === isAdmin && a.suppliesConfig === suppliesConfig);
  if (!account) throw new Error(`no demo account with isAdmin ${isAdmin} and suppliesConfig ${suppliesConfig}`);
  // The token has to be stored before the app loads. storeToken visits a static page of the same
  // origin to do so, and that page stays in the history just before the app, which the sign-out
  // test relies on.
  await storeToken(page, await mintToken(request, account.phone));
  await page.goto('/');
  await expect(page.getByRole('button', { name: account.name })).toBeVisible();
  return account;
}

/**
 * Starts from the home screen, where the button bearing the account's name opens the drawer. It
 * suits only rows whose label is also the heading of the screen they open, since that heading is
 * what it waits for.
 */
async function openFromDrawer(page: Page, account: DemoAccount, row: string): Promise<void> {
  await page.getByRole('button', { name: account.name }).click();
  await page.getByTestId('drawer').getByRole('button', { name: row }).click();
  await expect(page.getByRole('heading', { name: row })).toBeVisible();
}

const notice = (page: Page, text: string) => page.getByTestId('toast-host').getByText(text, { exact: true });

test('preferences: the entitled rows, the version, clearing the cache, and feedback that reaches the platform', async ({ page, request }) => {
  const account = await openHomeAs(page, request, 1, true);
  await openFromDrawer(page, account, '偏好设置');
  await expect(page).toHaveURL(/\/preference$/);
  // This account has both flags, so 审批设置 and 物品管理 are both expected. The other three pairings are
  // covered further down.
  for (const row of ['消息通知', '版本', '清空缓存', '审批设置', '物品管理', '意见反馈', '隐私政策', '关于岚舍', '退出当前账号']) {
    await expect(page.getByText(row, { exact: true })).toBeVisible();
  }
  await expect(page.getByText('v1.0.0', { exact: true })).toBeVisible();
  const notifications = page.getByRole('switch', { name: '消息通知' });
  await expect(notifications).not.toBeChecked();
  await notifications.click();
  await expect(notifications).toBeChecked();

  // Matched by its start only, so text that follows the label in the button's name does not
  // matter.
  await page.getByRole('button', { name: /^清空缓存/ }).click();
  await expect(notice(page, '清除缓存成功')).toBeVisible();
  await expect(page.getByText('0.00B', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: '意见反馈' }).click();
  await expect(page).toHaveURL(/\/single-input-form-page/);
  const field = page.getByLabel('意见反馈');
  await expect(field).toHaveValue('');
  await expect(field).toHaveAttribute('placeholder', '请输入意见反馈');
  await expect(field).toBeFocused();
  // The target path stays out of the address bar.
  expect(new URL(page.url()).searchParams.get('url') ?? '').toBe('');
  // The field is still empty: the submission has to be refused with a message, and the screen has
  // to stay open for the second try.
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('请输入内容', { exact: true })).toBeVisible();
  await field.fill('消息页希望能按类型筛选');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(notice(page, '提交成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '偏好设置' })).toBeVisible();
  await expect(page).toHaveURL(/\/preference$/);
  // The whole list is compared, so a stored empty submission or a text sent twice would fail as
  // well. The mapping drops fields the test does not set.
  const stored = (await (await request.get('/__dev/feedback')).json()) as Feedback[];
  expect(stored.map(({ phone, text }) => ({ phone, text }))).toEqual([{ phone: account.phone, text: '消息页希望能按类型筛选' }]);
});

test.describe('the entitled rows follow the profile', () => {
  // "as const" keeps each entry a tuple, so the three values keep their own types when taken
  // apart.
  for (const [isAdmin, suppliesConfig, rows] of [
    [0, false, []],
    [0, true, ['物品管理']],
    [1, false, ['审批设置']],
  ] as const) {
    // An empty list joins to an empty string, so the first title ends in "none".
    test(`isAdmin ${isAdmin}, suppliesConfig ${suppliesConfig}: ${rows.join('、') || 'none'}`, async ({ page, request }) => {
      const account = await openHomeAs(page, request, isAdmin, suppliesConfig);
      await openFromDrawer(page, account, '偏好设置');
      // Waits for a row outside the pattern below. Without it the case with no entitled rows could
      // pass on a screen not yet drawn, where nothing matches either.
      await expect(page.getByText('意见反馈', { exact: true })).toBeVisible();
      await expect(page.getByText(/^(审批设置|物品管理)$/)).toHaveText([...rows]);
    });
  }
});

test('account and business card show the signed-in user', async ({ page, request }) => {
  const account = await openHomeAs(page, request, 0, true);
  await openFromDrawer(page, account, '账户信息');
  // This user works for no store: no store row.
  await expect(page.getByText(/^(企业|门店|角色|电话)$/)).toHaveText(['企业', '角色', '电话']);
  await expect(page.getByTestId('account-value')).toHaveText(['岚舍公寓管理有限公司', '物品专员', account.phone]);

  await page.goto('/business-card');
  await expect(page.getByRole('heading', { name: '我的名片' })).toBeVisible();
  const card = page.getByTestId('business-card');
  await expect(card.getByText(account.name, { exact: true })).toBeVisible();
  await expect(card.getByRole('img', { name: '名片二维码' })).toBeVisible();
});

test('sign-out: the token is gone, only the login screen is left, and back leaves the app', async ({ page, request }) => {
  const account = await openHomeAs(page, request, 1, false);
  await openFromDrawer(page, account, '偏好设置');
  await page.getByRole('button', { name: '退出当前账号' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('button', { name: '登录' })).toBeVisible();
  // Reads the same key that storeToken writes.
  expect(await page.evaluate(() => window.localStorage.getItem('authToken'))).toBeNull();
  // The entry before the app's: the page the test stored the token from.
  await page.goBack();
  await expect(page).toHaveURL(/\/site\/agreement\.html$/);
});
