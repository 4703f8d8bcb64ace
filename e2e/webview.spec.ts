/*
 * Opens web pages inside the app's web view screens and checks both sides of the connection: the
 * app's bar, address and notices through the page, the embedded document through its frame. A test
 * typically stores a token, opens a screen whose address carries the inner page's address, waits
 * for the matching frame, then acts on one side and looks for the effect on the other. Together
 * they pin down who receives the token and the bridge, how back steps are shared, and what stands
 * in for a page that fails to load. Faults and intercepted requests must be in place before the
 * screen opens; the reset before each test lifts platform faults again.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { captureConsole, framePath as pathOf, openHome, pageFrame, resetPlatform, screenAddress, setFaults, signedIn } from './support';

const LOAD_FAILED = '加载失败，请检查网络环境！';

test.beforeEach(async ({ request }) => {
  await resetPlatform(request);
});

test('the house list gets the token, goes deeper, and the browser back steps back in the page, then closes the screen', async ({ page, request, baseURL }) => {
  const lines = captureConsole(page);
  const { account, token } = await signedIn(page, request);
  // Puts the home screen into the history first, so that the last back step below has somewhere to
  // land.
  await page.goto('/home');
  await page.goto(screenAddress('app-webview', `${baseURL}/web/house/list?type=0&searchPlaceholder=搜索房源`));
  const house = await pageFrame(page, '/web/house/list');

  // The token came in the address; the page used it with the API and took it out of its address.
  await expect(house.getByText(`经办人：${account.name}`)).toBeVisible();
  expect(house.url()).not.toContain(token);
  // Runs inside the frame, so this is the embedded page's own window. A missing bridge yields
  // undefined and fails the comparison instead of throwing.
  expect(await house.evaluate(() => window.appBridge?.callHandler('appAuthToken'))).toBe(token);
  await expect(house.getByPlaceholder('搜索房源')).toBeVisible();

  await house.getByText('滨江花园 3室2厅').click();
  await expect(house.getByRole('button', { name: '联系房东' })).toBeVisible();
  // The page notes its depth in its own address: one step in from the list reads "1". That is the
  // step the first back below undoes.
  expect(new URL(house.url()).searchParams.get('historyStep')).toBe('1');

  // Called on the top window, not on the frame. The first back returns the frame to the list while
  // the app's address stays on the web view; only the second, with no inner step left, closes the
  // screen.
  await page.evaluate(() => window.history.back());
  await expect(house.getByText('西溪诚园 2室1厅')).toBeVisible();
  await expect(page).toHaveURL(/\/app-webview\?/);

  await page.evaluate(() => window.history.back());
  await expect(page).toHaveURL(/\/home$/);
  // Closing the screen has to remove its frame too, not just cover it with the home screen.
  await expect(page.frames().filter((f) => f.url().includes('/web/house/'))).toHaveLength(0);
  expect(lines.length).toBeGreaterThan(0);
  expect(lines.join('\n')).not.toContain(token);
});

test('the demo page drives the native bar: title, actions, tabs, search and a method call into another open page', async ({ page, request, baseURL }) => {
  const lines = captureConsole(page);
  const { token } = await signedIn(page, request);
  // The inner address brings its own query: a title and a comma-separated list of bar actions.
  // screenAddress encodes it as a whole, so its "&" and "=" do not turn into parameters of the
  // screen.
  await page.goto(screenAddress('vela-webview', `${baseURL}/web/demo?appTitle=demo&actions=more-onMore,plus-onAdd`));
  const bar = page.getByTestId('page-bar');
  await expect(bar.getByRole('heading', { name: 'demo' })).toBeVisible();
  const demo = await pageFrame(page, '/web/demo');

  // The button belongs to the app's bar, the reaction appears in the page. The title change that
  // follows goes the other way, from the page to the bar.
  await bar.getByRole('button', { name: '更多' }).click();
  await expect(demo.getByText('点击了「更多」')).toBeVisible();
  await demo.getByRole('button', { name: '修改标题' }).click();
  await expect(bar.getByRole('heading', { name: '新的标题' })).toBeVisible();

  // A child page with tabs, opened by the page; its data came along.
  await demo.getByRole('button', { name: '标签页' }).click();
  // The demo page's screen stays in place beneath its child, so there are two bars now and the
  // newest is the last.
  const tabsBar = page.getByTestId('page-bar').last();
  await expect(tabsBar.getByRole('tab')).toHaveCount(3);
  await expect(tabsBar.getByRole('tablist')).toHaveCSS('border-radius', '20px');
  // The colour is read from the element that holds the text, not from the tab around it, and
  // before any tab is tapped.
  for (const label of await tabsBar.getByRole('tab').all()) await expect(label.getByText(/./)).toHaveCSS('color', 'rgb(97, 97, 97)');
  const child = await pageFrame(page, '/web/demo/child');
  await expect(child.getByText('来自演示页的数据')).toBeVisible();
  // Tabs are numbered from zero, so tapping 待看房, the second one, reports 1 to the page.
  await tabsBar.getByRole('tab', { name: '待看房' }).click();
  await expect(child.locator('#tab')).toHaveText('1');
  // Here the page itself asks for the third tab. The bar follows, but the page is not told of its
  // own change: its number stays 1 rather than going to 2.
  await child.getByRole('button', { name: '切换到第三个标签' }).click();
  await expect(tabsBar.getByRole('tab', { name: '已看房' })).toHaveAttribute('aria-selected', 'true');
  await expect(child.locator('#tab')).toHaveText('1');

  // The child asks the demo page underneath to run a method.
  await child.getByRole('button', { name: '调用演示页的方法' }).click();
  // The demo page is still under the child here; its text can be read in the frame without being
  // on top.
  await expect(demo.locator('#received')).toHaveText('收到：来自子页面的问候');
  await tabsBar.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('page-bar')).toHaveCount(1);
  // "%3F" is the encoded "?" of the inner address. The match therefore needs "demo" directly
  // before the query, which the child's "demo/child" would not give.
  await expect(page).toHaveURL(/demo%3FappTitle/);
  await expect(demo.getByText('收到：来自子页面的问候')).toBeVisible();

  // A child page with a search field: the submitted text arrives exactly.
  await demo.getByRole('button', { name: '搜索页' }).click();
  // The tabs child had this same path; pageFrame takes the newest frame when several match.
  const searchChild = await pageFrame(page, '/web/demo/child');
  const field = page.getByPlaceholder('搜索小区或地址');
  // Quotes and a backslash would end or alter a string literal if the text were put into a script
  // unescaped. The doubled backslash in this source is a single one in the field.
  await field.fill('滨江"花园" \\ 3室');
  await field.press('Enter');
  await expect(searchChild.locator('#search')).toHaveText('滨江"花园" \\ 3室');
  expect(lines.join('\n')).not.toContain(token);
});

test('reversed and transparent bar, and a back target set by the page', async ({ page, request, baseURL }) => {
  await signedIn(page, request);
  await page.goto('/home');
  await page.goto(screenAddress('vela-webview', `${baseURL}/web/demo?appTitle=demo&actions=more-onMore`));
  const demo = await pageFrame(page, '/web/demo');
  const bar = page.getByTestId('page-bar');
  // Measures the newest frame's top edge afresh at each call. A frame without a box gives
  // undefined, which fails the comparison with 52.
  const frameTop = async () => (await page.locator('iframe').last().boundingBox())?.y;
  expect(await frameTop()).toBe(52);
  await demo.getByRole('button', { name: '透明导航栏' }).click();
  await demo.getByRole('button', { name: '反色图标' }).click();
  // This check retries until the bar has changed, so the position measured next belongs to the new
  // state.
  await expect(bar).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  // Only the bar's background clears; the page stays below the bar.
  expect(await frameTop()).toBe(52);
  await expect(bar.getByRole('button', { name: '更多' }).locator('div')).toHaveCSS('color', 'rgb(255, 255, 255)');
  await demo.getByRole('button', { name: '白色导航栏' }).click();
  await expect(bar).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  // Still reversed on the white bar: the icons stay white, the title stays readable.
  await expect(bar.getByRole('button', { name: '更多' }).locator('div')).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(bar.getByRole('heading', { name: 'demo' })).toHaveCSS('color', 'rgb(33, 33, 33)');

  // The page sets the target first; the bar's own back button then has to follow it.
  await demo.getByRole('button', { name: '返回时回到首页' }).click();
  await bar.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/\/home$/);
});

test.describe("a page that fails to load: the notice, then the app's own view in the screen, which loads it again", () => {
  const PAGE_FAILED = '页面加载失败';
  const OFFLINE = '网络连接不可用';

  /** The failure view covers the whole web view: nothing of the browser's error page or the server's text shows. */
  async function expectCovered(page: Page) {
    // Either box is null when its element is missing or not shown, and the expression is then not
    // true, so the check fails. Equal edges pass: a cover at y 52 over a frame at y 52 is enough,
    // one starting at y 60 is not.
    const cover = await page.getByTestId('page-load-failed').boundingBox();
    const frame = await page.locator('iframe').last().boundingBox();
    expect(cover && frame && cover.x <= frame.x && cover.y <= frame.y && cover.width >= frame.width && cover.height >= frame.height).toBe(true);
  }

  /** The home screen, then a workbench tile that opens the house list in the app web view. */
  async function openHouseList(page: Page, request: APIRequestContext) {
    // Uses openHome rather than signedIn because the tile is on the home screen, which has to be
    // drawn before the click.
    const { account } = await openHome(page, request);
    await page.getByRole('button', { name: '整租' }).click();
    return account;
  }

  test('offline: the view says so, and once the connection is back 重新加载 brings the page', async ({ page, context, request }) => {
    // The device goes offline just as the page is asked for.
    await page.route('**/web/house/list*', async (route) => {
      // The connection is cut before the request is aborted, so the app is already offline when it
      // learns of the failure. Cutting it inside the handler lets the home screen load normally
      // first.
      await context.setOffline(true);
      await route.abort('internetdisconnected');
    });
    await openHouseList(page, request);
    await expect(page.getByText(LOAD_FAILED)).toBeVisible();
    await expect(page.getByText(PAGE_FAILED)).toBeVisible();
    await expect(page.getByText(OFFLINE)).toBeVisible();
    await expectCovered(page);

    // The interception has to go before the retry; left in place, it would catch the new request
    // and take the device offline again.
    await page.unroute('**/web/house/list*');
    await context.setOffline(false);
    // The offline line disappears by itself once the connection returns, but the failure view
    // remains, since its button is still needed to load the page.
    await expect(page.getByText(OFFLINE)).toBeHidden();
    await page.getByRole('button', { name: '重新加载' }).click();
    const house = await pageFrame(page, '/web/house/list');
    await expect(house.getByText('滨江花园 3室2厅')).toBeVisible();
    await expect(page.getByTestId('page-load-failed')).toBeHidden();
    await expect(page).toHaveURL(/\/app-webview\?/);
  });

  test("a dropped connection: the app web view's failure bar goes back to the home screen", async ({ page, request }) => {
    // Every try: the browser asks again once when a connection closes without an answer.
    await setFaults(request, { pageDrop: { path: '/web/house/list' } });
    const account = await openHouseList(page, request);
    await expect(page.getByText(PAGE_FAILED)).toBeVisible();
    // Only the page's connection was dropped, the device is online. Checking after the failure
    // text is visible keeps this from passing merely because nothing has been drawn.
    await expect(page.getByText(OFFLINE)).toBeHidden();
    // Looked up inside the failure view, which brings its own way back on this screen.
    await page.getByTestId('page-load-failed').getByRole('button', { name: '返回' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('button', { name: account.name })).toBeVisible();
  });

  test("an HTTP error of the page web view's document: the bar stays, the server's text stays hidden, 重新加载 loads it", async ({ page, request, baseURL }) => {
    await signedIn(page, request);
    // With a count of 1 only the first request for the document gets the 500, so 重新加载 receives the
    // real page.
    await setFaults(request, { pageStatus: { value: 500, path: '/web/demo', count: 1 } });
    // The title is encoded twice, once for the inner address and once more by screenAddress with
    // the rest of it. The bar can show it although the document failed, because it travels in the
    // address.
    await page.goto(screenAddress('vela-webview', `${baseURL}/web/demo?appTitle=${encodeURIComponent('演示')}`));
    await expect(page.getByText(PAGE_FAILED)).toBeVisible();
    await expect(page.getByTestId('page-bar').getByText('演示')).toBeVisible();
    await expectCovered(page);
    await page.getByRole('button', { name: '重新加载' }).click();
    const demo = await pageFrame(page, '/web/demo');
    await expect(demo.getByRole('button', { name: '修改标题' })).toBeVisible();
    await expect(page.getByTestId('page-load-failed')).toBeHidden();
  });
});

test('a page on another origin gets no bridge and no token', async ({ page, request, baseURL }) => {
  const lines = captureConsole(page);
  const { token } = await signedIn(page, request);
  // The same server reached through another origin.
  const other = `${baseURL!.replace('localhost', '127.0.0.1')}/web/other-origin`;
  // Both names lead to the same server, but the browser compares hosts as written, so the origins
  // differ. This needs a base address that contains "localhost"; otherwise the replacement changes
  // nothing and the page would be of the app's own origin.
  await page.goto(screenAddress('app-webview', other));
  const frame = await pageFrame(page, '/web/other-origin');
  // The page reports its own failed attempt. Waiting for that text means its script has run before
  // the absence of the bridge is checked.
  await expect(frame.getByText(/^未取得令牌/)).toBeVisible();
  // Compared in full, so anything appended to the address, such as a token, would fail.
  expect(frame.url()).toBe(other);
  expect(await frame.evaluate(() => typeof window.appBridge)).toBe('undefined');
  expect(lines.join('\n')).not.toContain(token);
});

test('the plain web view: "js://webview" is ignored, "js://back" closes the screen', async ({ page, baseURL }) => {
  await page.goto('/login');
  await expect(page.getByRole('button', { name: '忘记密码' })).toBeVisible();
  await page.waitForTimeout(2600);
  await page.getByRole('link', { name: '用户协议' }).click();
  await expect(page).toHaveURL(/\/main-webview\?/);
  const site = await pageFrame(page, '/site/agreement.html');
  // Waits until loading is over before the link inside the page is used.
  await expect(page.getByTestId('page-progress')).toHaveCount(0);
  await site.getByRole('link', { name: '我已阅读' }).click();
  await expect(page).toHaveURL(/\/login$/);

  // Built by hand because this screen is given a title, which screenAddress does not add.
  await page.goto(`/main-webview?${new URLSearchParams({ title: '帮助', url: `${baseURL}/site/about.html`, isAuth: 'false' })}`);
  const about = await pageFrame(page, '/site/about.html');
  await about.getByRole('link', { name: '在应用中打开' }).click();
  // An ignored link causes no event to wait for; the pause gives a wrong reaction time to show
  // before the address is checked.
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(/\/main-webview\?/);
  expect(about.url()).toContain('/site/about.html');
});

test('a frame of another site inside a page cannot replace the app; the page and its file chooser work', async ({ page, request, baseURL }) => {
  await signedIn(page, request);
  await page.goto(screenAddress('app-webview', `${baseURL}/web/contract/attach`));
  const attach = await pageFrame(page, '/web/contract/attach');
  // The page's frame list includes nested frames, so the one inside the contract page is found by
  // its path like any other.
  const foreign = await pageFrame(page, '/web/foreign-frame');
  // Makes sure the inner frame really is of another origin; the checks below would say little
  // about foreign frames otherwise.
  expect(new URL(foreign.url()).origin).not.toBe(new URL(baseURL!).origin);

  await foreign.getByRole('button', { name: '签署合同' }).click();
  // The frame's own text reports the blocked jump, so the address is checked after the attempt and
  // not before it.
  await expect(foreign.locator('#result')).toHaveText(/^跳转被阻止/);
  await expect(page).toHaveURL(/\/app-webview\?/);
  await foreign.getByRole('link', { name: '查看签章说明' }).click();
  await expect(page).toHaveURL(/\/app-webview\?/);
  expect(page.frames().some((f) => pathOf(f) === '/web/contract/attach')).toBe(true);

  // The wait is set up before the click, since the chooser's event could otherwise pass unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await attach.getByLabel('选择文件').click();
  // The file exists only in memory. Its content is 15 bytes in UTF-8, 9 for the ASCII part with
  // its space and 3 for each of the two characters, while the check accepts any byte count.
  await (await chooser).setFiles({ name: '租赁合同.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 合同') });
  await expect(attach.locator('#file-name')).toHaveText(/^租赁合同\.pdf（\d+ 字节）$/);
  await expect(page).toHaveURL(/\/app-webview\?/);
});

for (const route of ['app-webview', 'vela-webview']) {
  test(`"${route}": page data in the address bar is ignored; the page gets data only from the app`, async ({ page, request, baseURL }) => {
    await signedIn(page, request);
    // Written out here because screenAddress sends an empty tmpData. The same child page does show
    // data when the demo page opens it, so （无） means that this value was not passed on.
    const address = new URLSearchParams({ url: `${baseURL}/web/demo/child`, isAuth: 'false', tmpData: '{"houseId":"伪造"}' });
    await page.goto(`/${route}?${address}`);
    const child = await pageFrame(page, '/web/demo/child');
    await expect(child.locator('#tmp')).toHaveText('（无）');
  });
}
