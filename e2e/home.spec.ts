/*
 * Browser tests of the home screen, covering its tabs, drawer, quick-launch sheet, push
 * registration, background loading and layout on a small screen. Before each test the platform is
 * reset; most tests then sign in through openHome and compare what the page draws with what the
 * platform answers to direct requests. The tests on rendering cost leave counters and samples on
 * the page's window, act on the page, and read them back with evaluate. Order matters there: hooks
 * on React and fetch go in before openHome, while listeners meant to ignore the start-up go in
 * after it.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';

import { countReactCommits, demoAccount, mintToken, openHome, resetPlatform, storeToken } from './support';

interface Registration {
  phone: string;
  registrationId: string;
}

/**
 * Returns the phone's entries from the platform's list with repeats kept, so the length tells how
 * often the app registered. A phone with no registration gives an empty array.
 */
async function registrationsOf(request: APIRequestContext, phone: string): Promise<Registration[]> {
  const all = (await (await request.get('/__dev/registrations')).json()) as Registration[];
  return all.filter((r) => r.phone === phone);
}

/**
 * Asks the platform directly with the signed-in user's token, so the badge is compared with the
 * server's own number and no count is written into the tests.
 */
async function unreadCount(request: APIRequestContext, token: string): Promise<number> {
  const res = await request.get('/api/enterprise/message/list?than=earlierThan&time', { headers: { Authorization: `Bearer ${token}` } });
  return ((await res.json()) as { data: { count: number } }).data.count;
}

test.beforeEach(async ({ request }) => resetPlatform(request));

test('signed in: avatar and name, the drawer, the sheet and the tabs with the unread badge', async ({ page, request }) => {
  const { account, token } = await openHome(page, request);
  const unread = await unreadCount(request, token);
  // With nothing unread, the badge comparisons further down would prove little, so the test
  // insists on a positive count first.
  expect(unread).toBeGreaterThan(0);

  // The avatar comes from the image server.
  const avatar = page.getByRole('button', { name: account.name }).locator('img');
  await expect(avatar).toHaveAttribute('src', /\/img\/avatar\/staff-\d+\.png$/);
  // naturalWidth stays 0 until the picture has loaded, and also when loading fails, so this proves
  // what the src check alone cannot: that an image really arrived.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  // A string name matches part of the accessible name, so '消息' still finds the tab although its
  // full name also carries the unread count.
  const tab = (name: string) => page.getByRole('tab', { name });
  await expect(tab('工作台')).toHaveAttribute('aria-selected', 'true');
  // Each tab's label as drawn (one text, bolder on the selected tab) and its icon's colour.
  const labels = () =>
    page.evaluate(() =>
      [0, 1, 2].map((i) => {
        // Keeps only innermost divs whose whole text is Chinese characters and which are visible,
        // which drops wrappers and the badge's digits. If both looks of one label were showing,
        // two texts would come back joined by " + " and the comparison would fail.
        const texts = Array.from(document.querySelectorAll(`[data-testid="tab-${i}"] div`)).filter(
          (d) => d.childElementCount === 0 && /^[\u4e00-\u9fff]+$/.test(d.textContent ?? '') && getComputedStyle(d).visibility === 'visible',
        );
        const icon = document.querySelector(`[data-testid="tab-${i}-icon"]`);
        const label = texts.map((d) => `${d.textContent} ${getComputedStyle(d).fontWeight} ${getComputedStyle(d).color}`).join(' + ');
        return `${label}, icon ${icon ? getComputedStyle(icon).color : 'none'}`;
      }),
    );
  // getComputedStyle reports colours in rgb() form, so the expected values are written the same
  // way; a hex value would never compare equal.
  const [brand, hint] = ['rgb(0, 151, 167)', 'rgb(158, 158, 158)'];
  expect(await labels()).toEqual([`工作台 500 ${brand}, icon ${brand}`, `联系人 400 ${hint}, icon ${hint}`, `消息 400 ${hint}, icon ${hint}`]);
  await expect(page.getByTestId('unread-badge')).toHaveText(String(unread));

  await page.getByRole('button', { name: account.name }).click();
  const drawer = page.getByTestId('drawer');
  await expect(drawer.getByText(account.name)).toBeVisible();
  await expect(drawer.getByText('岚舍公寓管理有限公司')).toBeVisible();
  await expect(drawer.getByText('当前版本: v1.0.0')).toBeVisible();
  for (const row of ['账户信息', '偏好设置', '帮助', '法律咨询']) await expect(drawer.getByRole('button', { name: row })).toBeVisible();
  await drawer.getByRole('button', { name: '法律咨询' }).click();
  // The drawer has to be gone before the next step, because while it is open the buttons behind it
  // cannot be found by role.
  await expect(drawer).toBeHidden();

  await page.getByRole('button', { name: '快速发起流程' }).click();
  await expect(page.getByText('快速发起流程', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '钥匙领取' })).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByText('快速发起流程', { exact: true })).toBeHidden();

  await tab('联系人').click();
  await expect(tab('联系人')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: '联系人' })).toBeVisible();
  // Role lookups skip aria-hidden content, and toBeHidden also passes when nothing matches, so
  // this holds even though the workbench stays in the document.
  await expect(page.getByRole('button', { name: account.name })).toBeHidden();
  expect(await labels()).toEqual([`工作台 400 ${hint}, icon ${hint}`, `联系人 500 ${brand}, icon ${brand}`, `消息 400 ${hint}, icon ${hint}`]);
  await tab('消息').click();
  await expect(page.getByRole('heading', { name: '消息' })).toBeVisible();
  await expect(page.getByTestId('unread-badge')).toHaveText(String(unread));
  await tab('工作台').click();
  await expect(page.getByRole('button', { name: account.name })).toBeVisible();
  expect(await labels()).toEqual([`工作台 500 ${brand}, icon ${brand}`, `联系人 400 ${hint}, icon ${hint}`, `消息 400 ${hint}, icon ${hint}`]);
  await expect(tab('消息')).toHaveAttribute('aria-selected', 'false');
});

test('the drawer is a modal dialog: the screen behind leaves the accessibility tree and the keyboard stays with the drawer', async ({ page, request }) => {
  const { account, token } = await openHome(page, request);
  const unread = await unreadCount(request, token);
  await expect(page.getByRole('tab', { name: `消息，${unread} 条未读` })).toBeVisible();
  await page.getByRole('button', { name: account.name }).click();
  const dialog = page.getByRole('dialog', { name: '侧边菜单' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  // A count by role asks about the accessibility tree, not the pixels: the tabs may still be
  // painted behind the drawer, but assistive technology must not reach them.
  await expect(page.getByRole('tab', { name: '工作台' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '快速发起流程' })).toHaveCount(0);
  // Focus is checked after each press, not just at the end, so a brief stop behind the drawer is
  // caught too. 'body' is accepted because that is what activeElement reports when no control has
  // the focus. The scrim counts as part of the drawer, and anything else returns its label so that
  // the failure names the culprit.
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    const where = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement;
      if (element === document.body) return 'body';
      if (element.closest('[role="dialog"]')) return 'drawer';
      return element.getAttribute('data-testid') === 'drawer-scrim' ? 'drawer' : `behind: ${element.getAttribute('aria-label')}`;
    });
    expect(['drawer', 'body']).toContain(where);
  }
  // The position is measured from the scrim's top-left corner and lies far to the right. A plain
  // click would aim at the scrim's centre, which the open drawer could cover.
  await page.getByTestId('drawer-scrim').click({ position: { x: 380, y: 400 } });
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('tab', { name: '工作台' })).toBeVisible();
});

test('a tab shows while the press is still down, hidden tabs are out of keyboard and screen-reader reach, and each visit of 消息 starts at the top', async ({ page, request }) => {
  await openHome(page, request);
  const tab = (name: string | RegExp) => page.getByRole('tab', { name });

  // The page is on the screen before the button is released.
  const box = (await tab('联系人').boundingBox())!;
  // The press and the release are sent separately because click() does both in one go and would
  // leave no moment to look at the screen in between.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(page.getByRole('heading', { name: '联系人' })).toBeInViewport();
  await page.mouse.up();

  // From the keyboard: Enter on a focused tab.
  await tab(/^消息/).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: '消息' })).toBeInViewport();
  await expect(tab(/^消息/)).toHaveAttribute('aria-selected', 'true');

  // The workbench and the directory wait out of sight; the keyboard never lands in them.
  for (const key of ['work', 'contacts']) {
    const hidden = page.getByTestId(`tab-slot-${key}`);
    await expect(hidden).toHaveAttribute('aria-hidden', 'true');
    // aria-hidden alone does not stop the Tab key; inert does. It is polled because it may come
    // later than aria-hidden: the mutation test further down expects aria-hidden among the changes
    // made before the first frame, and inert is not in that list.
    await expect.poll(() => hidden.evaluate((el) => (el as HTMLElement).inert)).toBe(true);
    await expect(hidden).not.toBeInViewport();
  }
  await expect(page.getByRole('heading', { name: '联系人' })).toHaveCount(0);
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    // closest gives null when no hidden ancestor exists, which includes focus on the body. If
    // activeElement itself were null the expression would be undefined === null, which is false,
    // and the check would fail.
    expect(await page.evaluate(() => document.activeElement?.closest('[aria-hidden="true"]') === null)).toBe(true);
  }

  // Scrolled down (the keyboard's walk through the cards scrolled it too), left and shown
  // again: the list starts at the top.
  const list = page.getByTestId('message-list');
  // Wheel events go to whatever lies under the pointer, so the pointer must be over the list
  // before the wheel turns.
  await list.hover();
  await page.mouse.wheel(0, 1500);
  // Being well down the list first is what gives the later check for 0 its meaning; a list that
  // never moved would pass it as well.
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(1000);
  await tab('联系人').click();
  await expect(page.getByTestId('tab-slot-messages')).not.toBeInViewport();
  // The list is back at 0 while it is still out of sight, before the tab is pressed again, so the
  // user does not see it jump.
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
  await tab(/^消息/).click();
  await expect(page.getByTestId('message-card').first()).toBeInViewport();

  // A tap on a tab leaves the focus where it was, but never inside the page it hides: typing
  // in the directory's search and tapping 工作台 ends the typing.
  await tab('联系人').click();
  const search = page.getByLabel('搜索姓名、拼音、部门或电话');
  await search.click();
  await expect(search).toBeFocused();
  await tab('工作台').click();
  await expect(tab('工作台')).toHaveAttribute('aria-selected', 'true');
  await expect(search).not.toBeFocused();
  expect(await page.evaluate(() => document.activeElement?.closest('[aria-hidden="true"]') ?? null)).toBeNull();
});

test('taps on several tabs within one frame leave the last one alone on the screen', async ({ page, request }) => {
  await openHome(page, request);
  const tab = (name: string | RegExp) => page.getByRole('tab', { name });
  await tab('联系人').click();
  await expect(page.getByRole('heading', { name: '联系人' })).toBeInViewport();

  // Presses in one task, as a quick finger's can land before the next frame: to tabs drawn
  // already, then to one shown for the first time, then back and forth between drawn ones.
  const pressAll = (names: string[]) =>
    page.evaluate((labels) => {
      for (const label of labels) {
        // The label is matched by its beginning because the message tab's aria-label goes on with
        // the unread count. The loop runs inside a single evaluate without awaiting, so no frame
        // can be drawn between two presses.
        const target = document.querySelector(`[role="tab"][aria-label^="${label}"]`)!;
        // Only a pointerdown is sent, with no release or click after it, so the change must come
        // from the press itself. It has to bubble to reach handlers placed on an ancestor.
        target.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, button: 0, isPrimary: true }));
      }
    }, names);
  // The workbench's title is the user's name, not a heading of its own.
  const onlyShown = async (key: string, heading?: string) => {
    if (heading) await expect(page.getByRole('heading', { name: heading })).toBeInViewport();
    await expect(page.getByTestId(`tab-slot-${key}`)).toBeInViewport();
    for (const other of ['work', 'contacts', 'messages'].filter((k) => k !== key)) {
      const hidden = page.getByTestId(`tab-slot-${other}`);
      // A tab that has not been shown yet may have no slot in the document, and waiting for an
      // attribute on it would time out.
      if ((await hidden.count()) === 0) continue;
      await expect(hidden).not.toBeInViewport();
      await expect(hidden).toHaveAttribute('aria-hidden', 'true');
    }
    // The attribute must be absent altogether; a leftover aria-hidden="false" would fail here too.
    await expect(page.getByTestId(`tab-slot-${key}`)).not.toHaveAttribute('aria-hidden');
  };

  await pressAll(['工作台', '消息']);
  await onlyShown('messages', '消息');
  await expect(tab(/^消息/)).toHaveAttribute('aria-selected', 'true');

  await pressAll(['联系人', '工作台', '联系人']);
  await onlyShown('contacts', '联系人');
  await pressAll(['工作台', '消息', '工作台']);
  await expect(tab('工作台')).toHaveAttribute('aria-selected', 'true');
  await onlyShown('work');
});

test('a change to a drawn tab moves two layers and writes the bar alone: until its frame nothing inside the tabs changes, nothing in the bar moves or resizes, React draws nothing and no request starts', async ({ page, request }) => {
  const commits = await countReactCommits(page);
  // An init script runs in each newly loaded document before the page's own scripts, so the app's
  // calls go through this wrapper. The times come from performance.now, the same clock as the
  // press recorded below, and can be compared with it directly.
  await page.addInitScript(() => {
    const w = window as unknown as { __fetches: number[] };
    w.__fetches = [];
    const fetch = window.fetch;
    window.fetch = (...args) => {
      w.__fetches.push(performance.now());
      return fetch(...args);
    };
  });
  await openHome(page, request);
  // The order makes each click a real change. The app starts on 工作台, so 联系人 comes first and 工作台
  // last; the measuring loop therefore starts from 工作台 again and repeats the same three changes.
  const TABS = [
    { name: '联系人', content: '[data-testid="contact-row"]' },
    { name: /^消息/, content: '[data-testid="message-card"]' },
    { name: '工作台', content: '[aria-label="业绩佣金"]' },
  ];
  // Every tab drawn once, with its content.
  for (const t of TABS) {
    await page.getByRole('tab', { name: t.name }).click();
    await expect(page.locator(t.content).first()).toBeInViewport();
  }

  for (const t of TABS) {
    // Quiet first: no commit of the lists' late rows or of the previous change may fall into this one.
    let last = -1;
    // Two equal readings 600 ms apart count as quiet. Since last starts at -1, the first reading
    // cannot pass: commits of 14, 17, 17 give false, false, true.
    await expect.poll(async () => {
      const now = await commits();
      const quiet = now === last;
      last = now;
      return quiet;
    }, { intervals: [600] }).toBe(true);

    await page.evaluate(() => {
      const row = document.querySelector('[data-testid="tab-row"]')!;
      const bar = document.querySelector('[data-testid="tab-0"]')!.closest('[role="tablist"]')!.parentElement!;
      // Turns an element into the role it plays, so that one expected list fits all three changes.
      // The slot test must come before row.contains, because a slot lies inside the row and would
      // otherwise be reported as 'inside a tab'.
      const what = (el: Element): string => {
        const id = el.getAttribute('data-testid') ?? '';
        if (el.parentElement === row && id.startsWith('tab-slot-')) return 'slot';
        if (row.contains(el)) return 'inside a tab';
        if (el.getAttribute('role') === 'tab') return 'tab';
        if (/^tab-\d-icon$/.test(id)) return 'icon';
        if (/^tab-\d-label-(in)?active$/.test(id)) return 'label look';
        return 'elsewhere in the bar';
      };
      // Splits a style attribute into property and value, cutting at the first colon so that a
      // value containing colons stays whole. A mutation record only says that "style" changed;
      // comparing the old map with the present one tells which properties did.
      const declarations = (style: string | null) =>
        new Map((style ?? '').split(';').filter((d) => d.includes(':')).map((d) => [d.slice(0, d.indexOf(':')).trim(), d.slice(d.indexOf(':') + 1).trim()]));
      const describe = (records: MutationRecord[]) =>
        records.flatMap((r) => {
          const who = what(r.target instanceof Element ? r.target : r.target.parentElement!);
          if (r.type !== 'attributes') return [`${who}: ${r.type}`];
          if (r.attributeName !== 'style') return [`${who}: ${r.attributeName}`];
          const [was, now] = [declarations(r.oldValue), declarations((r.target as Element).getAttribute('style'))];
          return [...new Set([...was.keys(), ...now.keys()])].filter((k) => was.get(k) !== now.get(k)).map((k) => `${who}: style ${k}`);
        });
      const boxes = () => [bar, ...Array.from(bar.querySelectorAll('*'))].map((el) => JSON.stringify(el.getBoundingClientRect()));
      const w = window as unknown as { __commits: number; __fetches: number[]; __pressed: number; __change: Promise<unknown> };
      w.__change = new Promise((resolve) => {
        // Capturing on window runs ahead of listeners further down the tree, so the boxes and the
        // commit count are taken before those react to the press.
        window.addEventListener(
          'pointerdown',
          () => {
            const pressed = performance.now();
            w.__pressed = pressed;
            const [commitsBefore, boxesBefore] = [w.__commits, boxes()];
            const seen: MutationRecord[] = [];
            const observer = new MutationObserver((records) => seen.push(...records));
            const options = { subtree: true, childList: true, characterData: true, attributes: true, attributeOldValue: true };
            observer.observe(row, options);
            observer.observe(bar, options);
            // Frame callbacks run in the order they were requested. This one is requested at the
            // very start of the press, so it runs before those requested by handlers further down
            // and sees only what was done up to the frame.
            requestAnimationFrame(() => {
              // Records not yet delivered to the callback are collected by hand, because
              // disconnect throws them away.
              seen.push(...observer.takeRecords());
              observer.disconnect();
              const boxesNow = boxes();
              resolve({
                changes: [...new Set(describe(seen))].sort(),
                commits: w.__commits - commitsBefore,
                requests: w.__fetches.filter((at) => at >= pressed).length,
                boxesKept: boxesNow.length === boxesBefore.length && boxesNow.every((b, i) => b === boxesBefore[i]),
              });
            });
          },
          { capture: true, once: true },
        );
      });
    });
    const box = (await page.getByRole('tab', { name: t.name }).boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    const change = await page.evaluate(() => (window as unknown as { __change: Promise<unknown> }).__change);
    expect(change, `to ${t.name}`).toEqual({
      changes: ['icon: style color', 'label look: style visibility', 'slot: aria-hidden', 'slot: style transform', 'tab: aria-selected'],
      commits: 0,
      requests: 0,
      boxesKept: true,
    });
    await expect(page.locator(t.content).first()).toBeInViewport();
  }
  // The workbench's counters, asked for once its frame is on the screen.
  await expect.poll(() => page.evaluate(() => {
    // __pressed still holds the last press, the one to 工作台. The loop found 0 requests up to that
    // change's frame, so the two awaited here started after it.
    const w = window as unknown as { __fetches: number[]; __pressed: number };
    return w.__fetches.filter((at) => at >= w.__pressed).length;
  })).toBe(2);
});

test('the push registration id reaches the platform once per home screen, the same id after a reload', async ({ page, request }) => {
  // Each step waits for the app's own request (the home screen is up by then), however long a
  // loaded machine takes to start the app and run its 1350 ms delay (at a load average of 20
  // that passed 10 s); only the test's own limit, three times the usual here, stops a hang.
  test.slow();
  // The list is never emptied, so it runs across the reload: one entry after the first start, two
  // after the second.
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/employee/update-registration-id')) sent.push(r.url());
  });
  // The wait must be set up before goto or reload, since it only notices responses that arrive
  // afterwards. A timeout of 0 switches off its own limit.
  const registered = () => page.waitForResponse((r) => r.url().includes('/employee/update-registration-id'), { timeout: 0 });
  const account = await demoAccount(request, 'basis');
  await storeToken(page, await mintToken(request, account.phone));
  let next = registered();
  await page.goto('/');
  await next;
  const [first] = await registrationsOf(request, account.phone);
  expect(first.registrationId).toBe(await page.evaluate(() => window.localStorage.getItem('pushRegistrationId')));

  // Nothing more while the screen stays: 2 s of the page's own time after the first, in which
  // any other timer of the home screen (the page runs its timers in order) would have fired.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 2000)));
  expect(sent).toHaveLength(1);
  expect(await registrationsOf(request, account.phone)).toHaveLength(1);

  next = registered();
  await page.reload();
  await next;
  expect(sent).toHaveLength(2);
  expect((await registrationsOf(request, account.phone)).map((r) => r.registrationId)).toEqual([first.registrationId, first.registrationId]);
});

test('"帮助" opens the help page titled "帮助"', async ({ page, request }) => {
  const { account } = await openHome(page, request);
  await page.getByRole('button', { name: account.name }).click();
  await page.getByTestId('drawer').getByRole('button', { name: '帮助' }).click();
  await expect(page).toHaveURL(/\/main-webview\?/);
  const params = new URL(page.url()).searchParams;
  // The whole query is compared, so an extra or missing parameter fails. The host is left open in
  // the pattern, and isAuth is the text 'false' because query values are strings.
  expect(Object.fromEntries(params)).toEqual({ title: '帮助', url: expect.stringMatching(/^https?:\/\/[^/]+\/site\/about\.html$/), isAuth: 'false' });
});

test('the quick-launch sheet slides in by moving its layer alone: no redraw per frame, and it ends fully in view', async ({ page, request }) => {
  await countReactCommits(page);
  await openHome(page, request);
  await page.evaluate(() => {
    const w = window as unknown as { __commits: number; __slide: { y: number; commits: number }[] };
    w.__slide = [];
    // Takes one sample per frame, but only once the sheet is in the document, so the loop can
    // start before the click and miss nothing of the slide. m42 is the vertical shift in the
    // transform matrix, and sampling stops at 90 entries.
    const frame = () => {
      const sheet = document.querySelector('[data-testid="bottom-sheet"]');
      if (sheet) w.__slide.push({ y: new DOMMatrix(getComputedStyle(sheet).transform).m42, commits: w.__commits });
      if (w.__slide.length < 90) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await page.getByRole('button', { name: '快速发起流程' }).click();
  await expect(page.getByRole('button', { name: '钥匙领取' })).toBeInViewport();
  await expect.poll(() => page.evaluate(() => (window as unknown as { __slide: unknown[] }).__slide.length), { timeout: 10_000 }).toBe(90);
  const slide = await page.evaluate(() => (window as unknown as { __slide: { y: number; commits: number }[] }).__slide);

  // From the frame that starts the slide to the one that ends it.
  const start = slide.findIndex((f, i) => i > 0 && f.y < slide[i - 1].y);
  // For sampled shifts of 500, 500, 320, 90, 0, 0 the start is index 2, the first value below its
  // predecessor, and the end is index 4. The moving part is then 320, 90, 0: three different
  // positions, just enough for the check below. If either index is not found it is -1, and the
  // test fails.
  const end = slide.findIndex((f) => f.y === 0);
  expect(start).toBeGreaterThan(0);
  expect(end).toBeGreaterThan(start);
  const moving = slide.slice(start, end + 1);
  expect(new Set(moving.map((f) => f.y)).size).toBeGreaterThanOrEqual(3);
  // Equal neighbours are allowed because two frames may show the same position; a step back up is
  // not.
  for (let i = 1; i < moving.length; i += 1) expect(moving[i].y).toBeLessThanOrEqual(moving[i - 1].y);
  expect(moving[moving.length - 1].commits - moving[0].commits).toBeLessThanOrEqual(1);
  expect(slide.slice(end).every((f) => f.y === 0)).toBe(true);

  const box = await page.getByTestId('bottom-sheet').boundingBox();
  // Rounded because layout boxes can have fractions. A missing box counts as 0 and fails.
  expect(Math.round((box?.y ?? 0) + (box?.height ?? 0))).toBe(844);
});

test('the other screens are fetched once the home screen has been left alone for 2 s, not while it is in use', async ({ page, request }) => {
  const scripts: string[] = [];
  await openHome(page, request);
  // Listening starts only after openHome, so scripts requested before that do not count.
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await page.mouse.move(195, 500);
  // Well past the 2 s after the home screen, with never 2 s between two inputs.
  for (let i = 0; i < 12; i += 1) {
    // Twelve turns with 300 ms waits last at least 3.6 s, well over the 2 s limit, while the pause
    // between inputs stays far below it. Alternating 60 and -60 keeps the page about where it was.
    await page.mouse.wheel(0, i % 2 === 0 ? 60 : -60);
    await page.waitForTimeout(300);
  }
  expect(scripts).toEqual([]);
  await expect.poll(() => scripts.some((s) => /\/ContactsPage-/.test(s)), { timeout: 10_000 }).toBe(true);
});

test.describe('at 360 × 640', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test("each tab's content scrolls clear of the floating button: the last report card, the last colleague, the last message", async ({ page, request }) => {
    await openHome(page, request);
    const fab = await page.getByTestId('fab').boundingBox();
    /** Scrolls the tab's list to its end, then reads how far the last item's bottom stands above the button's top. */
    const clearance = async (scroller: string, last: string) => {
      const list = page.getByTestId(scroller);
      // Again until the list stops growing as it draws the rows that come into view.
      let height = -1;
      await expect
        .poll(() =>
          list.evaluate((el, was) => {
            // Each pass jumps to the end and compares the height with that of the pass before.
            // Heights of 1200, 1800, 1800 return 1200, then 1800, then 'at the end'; the starting
            // -1 matches no real height, so at least two passes are made.
            el.scrollTop = el.scrollHeight;
            return el.scrollHeight === was ? 'at the end' : el.scrollHeight;
          }, height).then((now) => {
            if (typeof now === 'number') height = now;
            return now;
          }),
        )
        .toBe('at the end');
      const box = await list.getByTestId(last).last().boundingBox();
      // With the button's top at 520 and the item's bottom at 500 the result is 20. A negative
      // number means that the button reaches over the item even at the end of the scroll.
      return fab!.y - (box!.y + box!.height);
    };

    await expect(page.getByTestId('card-business')).toBeAttached();
    expect(await clearance('work-page', 'card-business')).toBeGreaterThanOrEqual(0);

    await page.getByRole('tab', { name: '联系人' }).click();
    await expect(page.getByTestId('contact-row').first()).toBeVisible();
    expect(await clearance('contacts-scroll', 'contact-row')).toBeGreaterThanOrEqual(0);

    await page.getByRole('tab', { name: /^消息/ }).click();
    const list = page.getByTestId('message-list');
    await expect(list.getByTestId('message-card').first()).toBeVisible();
    // Every older page in, so that the last card is the very last.
    await expect(async () => {
      // The whole block is retried: each attempt scrolls to the present end, which may bring in
      // another page, and gives the closing line only 300 ms to appear before scrolling again.
      await list.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      await expect(page.getByText('没有更多消息了')).toBeVisible({ timeout: 300 });
    }).toPass({ timeout: 20_000 });
    expect(await clearance('message-list', 'message-card')).toBeGreaterThanOrEqual(0);
  });
});
