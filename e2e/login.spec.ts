import { expect, test, type Page } from '@playwright/test';

import { captureConsole, demoAccount, resetPlatform, storeToken } from './support';

// The recovery test gives the demo account a new password, so later tests depend on a fresh start.
test.beforeEach(async ({ request }) => {
  await resetPlatform(request);
});

/**
 * Without `exact`, '密码' would match any label containing it, such as '显示密码', and the locator would
 * no longer point to one element.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

/** Opens the login screen and waits until its form has grown in. */
async function openLogin(page: Page) {
  await page.goto('/login');
  await expect(page.getByRole('button', { name: '忘记密码' })).toBeVisible();
  // The entry takes 2.55 s; the "忘记密码" link takes taps once it has finished.
  await page.waitForTimeout(2600);
}

test('signing in with a demo account lands on "/home" with no way back; the console never shows the password, the token or personal data', async ({ page, request }) => {
  const account = await demoAccount(request);
  const lines = captureConsole(page);
  await openLogin(page);
  // Typed key by key, as a person types: each key's text reaches the form, Enter moves on to
  // the password, and a mistyped key taken back is gone from what is sent.
  await field(page, '手机号').pressSequentially(account.phone);
  await page.keyboard.press('Enter');
  await expect(field(page, '密码')).toBeFocused();
  await page.keyboard.type(`${account.password}x`);
  await page.keyboard.press('Backspace');
  await page.getByRole('checkbox').click();
  await expect(page.getByRole('checkbox')).toBeChecked();
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
  const token = await page.evaluate(() => window.localStorage.getItem('authToken'));
  expect(token).toBeTruthy();
  // The login screen was replaced, not stacked: going back leaves the app instead.
  await page.goBack();
  await page.waitForTimeout(500);
  expect(page.url()).not.toContain('/login');
  // The web build is a release build: the sign-in and the replies are logged without the
  // phone number or the name (the log would keep them).
  const text = lines.join('\n');
  expect(text).toContain('Name: [hidden]');
  expect(text).toContain('onResponse --- GET /enterprise/employee/getInfo 200 code 200');
  for (const personal of [account.phone, account.name, account.password, token as string]) expect(text).not.toContain(personal);
});

test('a wrong password shows the server\'s message and keeps the form', async ({ page, request }) => {
  const account = await demoAccount(request);
  await openLogin(page);
  await field(page, '手机号').fill(account.phone);
  await field(page, '密码').fill('not-the-password');
  await page.getByRole('checkbox').click();
  // Enter in the password field submits the form, so the button is not needed here.
  await field(page, '密码').press('Enter');
  await expect(page.getByText('账号或密码错误')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  await expect(field(page, '密码')).toHaveValue('not-the-password');
});

test('a password recovered with the SMS code from the platform signs in', async ({ page, request }) => {
  const account = await demoAccount(request);
  const lines = captureConsole(page);
  await openLogin(page);
  await field(page, '手机号').fill(account.phone);
  await page.getByRole('button', { name: '忘记密码' }).click();
  await expect(page.getByRole('button', { name: '重设密码' })).toBeVisible();
  await expect(page.getByTestId('login-card')).toHaveCount(0);
  // The phone typed on the sign-in card is carried over to the recovery card.
  await expect(field(page, '手机号')).toHaveValue(account.phone);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('验证码已发送至手机，请及时使用')).toBeVisible();
  // The label counts down in seconds, so this check has to follow the sending closely; after a
  // delay a smaller number would be shown.
  await expect(page.getByRole('button', { name: '299s后重新获取' })).toBeVisible();

  // The development endpoint stands in for the handset and returns the code sent to this phone.
  // Its six digits are checked before it is typed, so a bad answer fails here and not at the form.
  const { code } = (await (await request.get(`/__dev/sms?phone=${account.phone}`)).json()) as { code: string };
  expect(code).toMatch(/^\d{6}$/);
  await field(page, '短信验证码').fill(code);
  await field(page, '密码').fill('fresh-pass-42');
  await page.getByRole('button', { name: '重设密码' }).click();
  await expect(page.getByText('密码已成功重置，请重新登录')).toBeVisible();

  // Back on the sign-in card with the phone and the new password filled in.
  await expect(page.getByTestId('recover-card')).toHaveCount(0);
  await expect(field(page, '手机号')).toHaveValue(account.phone);
  await expect(field(page, '密码')).toHaveValue('fresh-pass-42');
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });

  const text = lines.join('\n');
  // Both the new password and the one-time code passed through the form, and neither may appear in
  // the console.
  expect(text).not.toContain('fresh-pass-42');
  expect(text).not.toContain(code);
});

test('the agreement link opens the agreement and going back keeps the tick', async ({ page, baseURL }) => {
  await openLogin(page);
  await page.getByRole('checkbox').click();
  await page.getByRole('link', { name: '用户协议' }).click();
  await expect(page).toHaveURL(/\/main-webview\?/);
  const address = new URL(page.url());
  expect(address.searchParams.get('title')).toBe('用户协议');
  // searchParams decodes the value, so it can be compared with the plain address.
  expect(address.searchParams.get('url')).toBe(`${baseURL}/site/agreement.html`);
  expect(address.searchParams.get('isAuth')).toBe('false');
  await expect(page.getByRole('heading', { name: '用户协议' })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('checkbox')).toBeChecked();
});

test('an expired session opens the login screen over home; signing in leaves "/home" alone', async ({ page, request }) => {
  const account = await demoAccount(request);
  // Stored before the first load so that the app starts with a token and learns only from the
  // server that it is refused.
  await storeToken(page, 'expired-session-token');
  await page.goto('/');
  // The home screen's first request is refused with 401: the login screen opens over it.
  await expect(page).toHaveURL(/\/login$/, { timeout: 10_000 });
  await expect(page.getByRole('button', { name: '忘记密码' })).toBeVisible();
  // The same wait for the entry animation as in openLogin, which cannot be used here because it
  // would navigate to /login itself and lose the home screen underneath.
  await page.waitForTimeout(2600);
  await field(page, '手机号').fill(account.phone);
  await field(page, '密码').fill(account.password);
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
  // No sign-in button may be left in the document's accessible content, so the login screen has
  // gone and is not merely covered by home.
  await expect(page.getByRole('button', { name: '登录' })).toHaveCount(0);
  await page.goBack();
  await page.waitForTimeout(500);
  expect(page.url()).not.toMatch(/\/login$/);
});

test('the keyboard moves only through controls on screen, and the fields offer phone and password autofill', async ({ page }) => {
  await openLogin(page);
  await expect(field(page, '手机号')).toHaveAttribute('autocomplete', 'tel');
  await expect(field(page, '密码')).toHaveAttribute('autocomplete', 'current-password');
  const seen: string[] = [];
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement;
      const box = element.getBoundingClientRect();
      // The name falls back to the text when there is no aria-label. Only the horizontal edges are
      // compared, which catches controls parked to the left or right of the screen.
      return { name: element.getAttribute('aria-label') ?? element.textContent ?? '', onScreen: box.left >= 0 && box.right <= innerWidth, body: element === document.body };
    });
    // Focus can pass through the body when it leaves the last control; that is not a control and
    // is skipped.
    if (focused.body) continue;
    seen.push(focused.name);
    expect(focused.onScreen, `${focused.name} is focused off the screen`).toBe(true);
  }
  // Order, repeats and further names do not matter. This also guards the loop above, which would
  // pass if focus never left the body.
  expect(seen).toEqual(expect.arrayContaining(['手机号', '显示密码', '用户协议', '隐私政策', '忘记密码', '登录']));
});

test('each field\'s text box is laid out alone: typing changes no box, and nothing inside reaches past its edges', async ({ page }) => {
  await openLogin(page);
  // The boxes the browser lays out and paints apart from the rest of the page, as drawn.
  const islands = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll('*'))
        .filter((el) => getComputedStyle(el).contain === 'strict')
        .map((island) => {
          const box = island.getBoundingClientRect();
          const past = Array.from(island.querySelectorAll('*')).filter((el) => {
            const r = el.getBoundingClientRect();
            return r.width > 0 && r.height > 0 && (r.left < box.left - 0.5 || r.top < box.top - 0.5 || r.right > box.right + 0.5 || r.bottom > box.bottom + 0.5);
          });
          return { box: JSON.stringify(box), past: past.map((el) => el.outerHTML.slice(0, 80)) };
        }),
    );
  const before = await islands();
  // The sign-in card's two fields, and those of the cards waiting beside it.
  expect(before.length).toBeGreaterThanOrEqual(2);
  for (const island of before) expect(island.past).toEqual([]);
  await field(page, '手机号').pressSequentially('13800138000');
  await field(page, '密码').pressSequentially('a password far longer than its field is wide');
  expect(await islands()).toEqual(before);
});
