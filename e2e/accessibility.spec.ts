import { expect, test, type Frame, type Locator, type Page } from '@playwright/test';

import { axeFindings, expectAccessible } from './a11y';
import { demoAccount, demoAccounts, mintToken, openHome, resetPlatform, setFaults, storeToken } from './support';

// Every screen of the app and every sheet, dialog and drawer it opens, as a screen reader and a
// keyboard meet them. The pages of the web application inside the web views are theirs, not ours.

test.beforeEach(async ({ request }) => resetPlatform(request));

const pathOf = (frame: Frame) => (URL.canParse(frame.url()) ? new URL(frame.url()).pathname : '');

async function pageFrame(page: Page, path: string): Promise<Frame> {
  await expect.poll(() => page.frames().some((f) => pathOf(f) === path)).toBe(true);
  return page.frames().filter((f) => pathOf(f) === path).at(-1) as Frame;
}

const screenAddress = (route: string, url: string) => `/${route}?${new URLSearchParams({ url, isAuth: 'true', tmpData: '' })}`;

const DUMP = process.env.A11Y_DUMP === '1';
const noticeOf = (page: Page) => page.getByTestId('toast-host').getByRole('alert');

/** How opaque the notice is as drawn (its own opacity times its ancestors'); 0 when there is none. */
const noticeOpacity = (notice: Locator) =>
  notice
    .evaluate((el) => {
      let opacity = 1;
      for (let node: Element | null = el; node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
      return opacity;
    })
    .catch(() => 0);

/**
 * `check` of a screen with a notice over it, which `show` brings up. A notice is spoken as an
 * alert, and its colours are checked once it has faded fully in. It stays about two seconds:
 * on a busy machine the colour check can outlast that and read it fading out, blended with the
 * screen, so a check that ends after the notice began to leave is run again with a new notice.
 * It returns once the notice has gone, so that the next step's colour check cannot catch it
 * fading out over the next screen.
 */
async function checkWithNotice(page: Page, label: string, expected: readonly string[], text: string, show: () => Promise<unknown>) {
  const alert = noticeOf(page);
  for (let attempt = 1; ; attempt += 1) {
    await show();
    await expect(alert).toHaveText(text);
    await expect.poll(() => noticeOpacity(alert)).toBe(1);
    const findings = await axeFindings(page);
    if ((await noticeOpacity(alert)) === 1 || attempt === 3) {
      expect(findings, 'axe findings').toEqual([]);
      break;
    }
    await expect(alert).toHaveCount(0, { timeout: 10_000 });
  }
  const controls = await expectAccessible(page, expected, { colours: false });
  if (DUMP) console.log(label, JSON.stringify(controls.map((c) => `${c.role} ${c.name}`)));
  await expect(alert).toHaveCount(0, { timeout: 10_000 });
}

/** `expectAccessible`, printing the controls it found with A11Y_DUMP=1. */
async function check(page: Page, label: string, expected: readonly string[]) {
  const controls = await expectAccessible(page, expected);
  if (DUMP) console.log(label, JSON.stringify(controls.map((c) => `${c.role} ${c.name}`)));
}

const SIGN_IN = ['textbox 手机号', 'textbox 密码', 'button 显示密码', 'checkbox 请仔细阅读用户协议、隐私政策', 'link 用户协议', 'link 隐私政策', 'button 忘记密码', 'button 登录'];

test('the login screen: the sign-in card with its errors and a notice, the recovery card', async ({ page }) => {
  await page.goto('/login');
  await expect(page.getByRole('button', { name: '忘记密码' })).toBeVisible();
  // The entry animation takes 2.55 s.
  await page.waitForTimeout(2600);
  await check(page, 'login', SIGN_IN);
  // Empty fields: the errors under them.
  await page.getByRole('button', { name: '登录' }).click();
  await check(page, 'login-errors', SIGN_IN);
  // Without the agreement's tick: a notice, spoken as an alert.
  await page.getByLabel('手机号', { exact: true }).fill('13800000003');
  await page.getByLabel('密码', { exact: true }).fill('lanshe123');
  await checkWithNotice(page, 'login-toast', SIGN_IN, '请勾选并仔细阅读用户协议、隐私政策！', () => page.getByRole('button', { name: '登录' }).click());

  await page.getByRole('button', { name: '忘记密码' }).click();
  await expect(page.getByRole('button', { name: '重设密码' })).toBeVisible();
  await page.waitForTimeout(1000);
  await check(page, 'recover', ['textbox 手机号', 'button 获取验证码', 'button 重设密码', 'button 返回']);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByLabel('短信验证码', { exact: true })).toBeVisible();
  await check(page, 'recover-code', ['textbox 手机号', 'textbox 短信验证码', 'textbox 密码', 'button 显示密码', 'button 重设密码', 'button 返回']);
});

const TABS = ['tab 工作台', 'tab 联系人'];

test('the splash while the configuration loads, and the tabs whose loads failed', async ({ page, request }) => {
  await setFaults(request, { latencyMs: { value: 4000, path: '/enterprise/config', count: 1 } });
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await check(page, 'splash', []);

  await setFaults(request, { envelope500: { path: '/enterprise/contact' }, httpStatus: { value: 500, path: '/enterprise/message/list' } });
  await storeToken(page, await mintToken(request, (await demoAccount(request)).phone));
  await page.goto('/home');
  // Each failed load also raises "请求失败，请稍后再试": axe reads a fading notice as blended
  // colours, so each page is checked once the notices have come and gone.
  const noNotice = () => expect(noticeOf(page)).toHaveCount(0, { timeout: 15_000 });
  await page.getByRole('tab', { name: '联系人' }).click();
  await expect(page.getByText('通讯录加载失败')).toBeVisible();
  await noNotice();
  await check(page, 'contacts-failed', ['button 重新加载']);
  await page.getByRole('tab', { name: /^消息/ }).click();
  await expect(page.getByText('消息加载失败')).toBeVisible();
  await noNotice();
  await check(page, 'messages-failed', ['button 重新加载']);
});

test('the home screen: workbench, drawer, quick-launch sheet, contacts with the index bar and the call prompt, messages', async ({ page, request }) => {
  const { account } = await openHome(page, request);
  await check(page, 'work', [`button ${account.name}`, 'button 整租', 'button 统计分析', 'tab 全部', 'tab 民宿', ...TABS, 'button 快速发起流程']);
  await page.getByRole('button', { name: account.name }).click();
  await expect(page.getByRole('dialog', { name: '侧边菜单' })).toBeVisible();
  await check(page, 'drawer', ['button 关闭', 'button 账户信息', 'button 偏好设置', 'button 帮助', 'button 法律咨询']);
  await page.getByTestId('drawer-scrim').click({ position: { x: 380, y: 400 } });

  await page.getByRole('button', { name: '快速发起流程' }).click();
  await expect(page.getByRole('dialog', { name: '快速发起流程' })).toBeVisible();
  await check(page, 'shortcuts', ['button 关闭', 'button 带看', 'button 钥匙领取', 'button 取消']);
  await page.getByRole('button', { name: '取消' }).click();

  await page.getByRole('tab', { name: '联系人' }).click();
  await expect(page.getByTestId('contact-row').first()).toBeVisible();
  await check(page, 'contacts', ['searchbox 搜索姓名、拼音、部门或电话', 'slider 字母索引', ...TABS]);
  // A colleague's row says who, and where they work.
  await expect(page.getByTestId('contact-row').first()).toHaveAccessibleName(/^Ann，.+部/);

  await page.getByTestId('contact-row').first().click();
  await expect(page.getByTestId('call-prompt')).toBeVisible();
  await check(page, 'call', ['button 关闭', 'button 复制号码', 'button 取消']);
  await page.getByRole('button', { name: '取消' }).click();

  await page.getByRole('tab', { name: /^消息/ }).click();
  await expect(page.getByRole('heading', { name: '消息' })).toBeVisible();
  await check(page, 'messages', TABS);
});

test('around the web views: the native bar with actions, tabs and search, the page sheet and its question', async ({ page, request, baseURL }) => {
  await openHome(page, request);
  await page.goto(screenAddress('vela-webview', `${baseURL}/web/demo?appTitle=demo&actions=more-onMore,plus-onAdd`));
  const demo = await pageFrame(page, '/web/demo');
  await check(page, 'bar', ['button 返回', 'button 更多', 'button 添加']);
  await demo.getByRole('button', { name: '标签页' }).click();
  await expect(page.getByTestId('page-bar').last().getByRole('tab')).toHaveCount(3);
  await check(page, 'tabs', ['button 返回', 'tab 全部', 'tab 待看房', 'tab 已看房']);
  await page.goto(screenAddress('vela-webview', `${baseURL}/web/house/list?type=0&searchPlaceholder=搜索房源`));
  await pageFrame(page, '/web/house/list');
  await check(page, 'search', ['button 返回', 'searchbox 搜索房源']);

  await page.goto(screenAddress('vela-webview', `${baseURL}/web/house/followups?appTitle=跟进记录`));
  await (await pageFrame(page, '/web/house/followups')).getByRole('button', { name: '写跟进', exact: true }).click();
  const form = await pageFrame(page, '/web/house/followup-form');
  await expect(page).toHaveURL(/\/bottom-sheet\?/);
  // The page beneath stays drawn, out of reach.
  await check(page, 'sheet', []);
  await form.getByLabel('跟进内容').fill('房东同意周末看房');
  await form.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByRole('dialog', { name: '确认取消保存数据并退出？' })).toBeVisible();
  await check(page, 'question', ['button 关闭对话框', 'button 确定', 'button 取消']);
});

test('around the web views: the app web view, the gallery, the signature, titled and full pages, a failed load', async ({ page, request, baseURL }) => {
  await openHome(page, request);
  await page.goto(screenAddress('app-webview', `${baseURL}/web/house/photos`));
  const photos = await pageFrame(page, '/web/house/photos');
  await check(page, 'app', []);
  await photos.getByRole('button', { name: '浏览全部图片' }).click();
  await expect(page.getByText('1 / 6')).toBeVisible();
  await check(page, 'gallery', ['button 关闭']);
  await expect(page.getByRole('img', { name: '图片 1' })).toBeVisible();

  await page.goto(screenAddress('app-webview', `${baseURL}/web/contract/sign`));
  await (await pageFrame(page, '/web/contract/sign')).getByRole('button', { name: '手写签名' }).click();
  await expect(page.getByTestId('signature-pad')).toBeVisible();
  await check(page, 'signature', ['button 取消', 'button 重签', 'button 保存']);

  await page.goto(`/main-webview?${new URLSearchParams({ title: '帮助', url: `${baseURL}/site/about.html`, isAuth: 'false' })}`);
  await pageFrame(page, '/site/about.html');
  await check(page, 'main', ['button 返回']);
  await page.goto(`/full-webview?${new URLSearchParams({ url: `${baseURL}/web/demo`, isAuth: 'false' })}`);
  await pageFrame(page, '/web/demo');
  await check(page, 'full', []);
  // The notice over the failed page is spoken as an alert; the failure view's bar and reload are controls.
  await checkWithNotice(page, 'failed', ['button 返回', 'button 重新加载'], '加载失败，请检查网络环境！', () =>
    page.goto(screenAddress('app-webview', `${baseURL}/web/http-error`)),
  );
});

test('the settings screens: preferences with a notice, the feedback form and its error, account, business card', async ({ page, request }) => {
  const account = (await demoAccounts(request)).find((a) => a.isAdmin === 1 && a.suppliesConfig === true);
  if (!account) throw new Error('no demo account that sees every preference row');
  await storeToken(page, await mintToken(request, account.phone));
  await page.goto('/');
  await page.getByRole('button', { name: account.name }).click();
  await page.getByTestId('drawer').getByRole('button', { name: '偏好设置' }).click();
  await expect(page.getByRole('button', { name: '退出当前账号' })).toBeVisible();
  const rows = ['button 返回', 'switch 消息通知', 'button 意见反馈', 'button 隐私政策', 'button 关于岚舍', 'button 退出当前账号'];
  await check(page, 'preference', rows);
  await checkWithNotice(page, 'preference-cleared', rows, '清除缓存成功', () => page.getByRole('button', { name: /^清空缓存/ }).click());

  await page.getByRole('button', { name: '意见反馈' }).click();
  await expect(page.getByLabel('意见反馈')).toBeFocused();
  await check(page, 'feedback', ['button 返回', 'textbox 意见反馈', 'button 提交']);
  await page.getByLabel('意见反馈').fill('');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('请输入内容', { exact: true })).toBeVisible();
  await check(page, 'feedback-error', ['button 返回', 'textbox 意见反馈', 'button 提交']);

  await page.goto('/account');
  await expect(page.getByRole('heading', { name: '账户信息' })).toBeVisible();
  await check(page, 'account', ['button 返回']);
  await page.goto('/business-card');
  await expect(page.getByRole('img', { name: '名片二维码' })).toBeVisible();
  await check(page, 'business-card', ['button 返回']);
});
