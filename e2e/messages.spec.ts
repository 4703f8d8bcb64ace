import { expect, test, type APIRequestContext, type Frame, type Page } from '@playwright/test';

import { demoAccount, mintToken, openHome, resetPlatform, storeToken } from './support';

test.beforeEach(async ({ request }) => resetPlatform(request));

async function unreadCount(request: APIRequestContext, token: string): Promise<number> {
  const res = await request.get('/api/enterprise/message/list?than=earlierThan&time', { headers: { Authorization: `Bearer ${token}` } });
  return ((await res.json()) as { data: { count: number } }).data.count;
}

/** The creation time of the user's oldest message, walking the server's pages. */
async function oldestTime(request: APIRequestContext, token: string): Promise<string> {
  // Each round asks for messages before the last `createTime` seen, and an empty page ends the
  // walk. This relies on pages running from newest to oldest and on the given time itself being
  // left out, or the loop would not end. A user without messages gets ''.
  let time = '';
  for (;;) {
    const query = time === '' ? 'than=earlierThan&time' : `than=earlierThan&time=${encodeURIComponent(time)}`;
    const res = await request.get(`/api/enterprise/message/list?${query}`, { headers: { Authorization: `Bearer ${token}` } });
    const items = ((await res.json()) as { data: { items: { createTime: string }[] } }).data.items;
    if (items.length === 0) return time;
    time = items[items.length - 1].createTime;
  }
}

/** A finger on the list: down at `fromY`, moved to `toY` in small steps, then lifted. */
async function drag(page: Page, fromY: number, toY: number) {
  // Playwright's own touchscreen only taps, so the drag is sent over the DevTools protocol, which
  // ties it to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 195, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromY) });
  for (let i = 1; i <= 10; i++) {
    // From 200 to 560 the finger moves 36 px a step: 236, 272 and so on up to 560.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(fromY + ((toY - fromY) * i) / 10) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * A frame may have no address yet, and new URL would throw on it; such a frame gives ''.
 */
const pathOf = (frame: Frame) => (URL.canParse(frame.url()) ? new URL(frame.url()).pathname : '');

test('the messages tab: pull down for newer, reach the end for older, open one, come back to it read', async ({ page, request }) => {
  const account = await demoAccount(request);
  const token = await mintToken(request, account.phone);
  await storeToken(page, token);
  await page.goto('/');
  await expect(page.getByRole('button', { name: account.name })).toBeVisible();

  await page.getByRole('tab', { name: /^消息/ }).click();
  await expect(page.getByRole('heading', { name: '消息' })).toBeVisible();
  const list = page.getByTestId('message-list');
  const cards = list.getByTestId('message-card');
  await expect(cards.first()).toBeVisible();
  // Pictures and key/value lines on some cards.
  await expect(list.getByTestId('message-fields').first()).toBeVisible();

  // Two new messages while the tab is open: a pull-down brings them to the top.
  await request.post('/__dev/messages/new', {
    data: { phone: account.phone, messageType: 'T_APPROVAL', messageCate: '请假', title: '新到的审批', attach: { id: 88 } },
  });
  // Posted after the approval, so it is the newer of the two and is expected at index 0, with the
  // approval at index 1.
  await request.post('/__dev/messages/new', { data: { phone: account.phone, messageType: 'T_TODO', title: '新到的待办' } });
  // Read after both posts, so the count already includes them.
  const before = await unreadCount(request, token);
  await drag(page, 200, 560);
  await expect(cards.nth(0)).toContainText('新到的待办');
  await expect(cards.nth(1)).toContainText('新到的审批');
  await expect(page.getByTestId('unread-badge')).toHaveText(String(before));

  // Reaching the end, again and again, brings every older message and then says there are no more.
  const end = page.getByText('没有更多消息了');
  // Older pages make the list taller, so one jump to the bottom is not enough. Each attempt
  // scrolls again and waits only 300 ms for the end text, for up to 20 s in all.
  await expect(async () => {
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect(end).toBeVisible({ timeout: 300 });
  }).toPass({ timeout: 20_000 });
  // The end text alone could appear too early; the oldest time known to the server proves the list
  // got that far.
  await expect(list).toContainText(await oldestTime(request, token));

  // Back to the top, open the new approval and come back with the page's own back button.
  await list.evaluate((el) => {
    el.scrollTop = 0;
  });
  // The locator is looked up anew on each use, so after the return it still means the second card.
  const approval = cards.nth(1);
  await expect(approval.getByTestId('unread-dot')).toBeVisible();
  await approval.getByText('查看详情').click();
  await expect(page).toHaveURL(/\/app-webview\?/);
  const url = new URL(new URL(page.url()).searchParams.get('url') ?? '');
  // The id comes from the message's `attach` and appTitle from its `messageCate`, encoded for the
  // address.
  expect(url.pathname + url.search).toBe(`/web/approval/detail?id=88&appTitle=${encodeURIComponent('请假')}`);
  // page.frames() does not wait, so the frame is polled for first; the cast on the next line
  // depends on it.
  await expect.poll(() => page.frames().some((f) => pathOf(f) === '/web/approval/detail')).toBe(true);
  const detail = page.frames().find((f) => pathOf(f) === '/web/approval/detail') as Frame;
  await expect(detail.getByRole('heading', { name: '请假' }).first()).toBeVisible();
  await detail.getByRole('button', { name: '返回' }).click();

  await expect(page).toHaveURL(/\/home$/);
  await expect(approval).toContainText('新到的审批');
  await expect(approval.getByTestId('unread-dot')).toHaveCount(0);
  await expect(page.getByTestId('unread-badge')).toHaveText(String(before - 1));
  // Asking the server as well shows that the message was marked read there and not just on the
  // page.
  expect(await unreadCount(request, token)).toBe(before - 1);
});

test.describe('in a window in which the second page ends within half a screen', () => {
  // Once the second page is drawn the list's end is near by itself: the list reports it without
  // the user (as on phones, where it reports the end before it has measured the new cards).
  test.use({ viewport: { width: 390, height: 4400 } });

  test('opening the tab loads one older page by itself; the next comes only when the user reaches the end', async ({ page, request }) => {
    const older: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/enterprise/message/list') && r.url().includes('than=earlierThan')) older.push(r.url());
    });
    await openHome(page, request);
    const tabPage = page.waitForResponse((r) => r.url().includes('than=earlierThan') && older.length === 2);
    await page.getByRole('tab', { name: /^消息/ }).click();
    await tabPage;
    const list = page.getByTestId('message-list');
    const cards = list.getByTestId('message-card');
    await expect(cards).toHaveCount(20);
    // The list draws and measures the cards in batches: wait until it has drawn all of them for
    // a few frames (the end was reported within a frame or two of that).
    await expect
      .poll(async () => {
        const before = await list.evaluate((el) => el.scrollHeight);
        await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 250)))));
        return before === (await list.evaluate((el) => el.scrollHeight));
      })
      .toBe(true);
    expect(older).toHaveLength(2);

    await expect(async () => {
      await list.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      expect(older).toHaveLength(3);
    }).toPass({ timeout: 10_000 });
  });
});
