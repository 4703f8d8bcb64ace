/*
 * Checks the contacts tab against the platform's directory: grouping by letter, the index bar,
 * search, and calling a colleague. Most tests start through one helper that signs in and waits for
 * the first row, then compare three readings of the screen: the letters in the bar, the letter in
 * the sticky header and the rows inside the viewport. Touches on the bar are sent as raw touch
 * events so that checks can run while the finger is still down. The list settles after a scroll or
 * a keystroke, so its state is mostly polled.
 */
import { expect, test, type Page } from '@playwright/test';

import { demoAccount, mintToken, recordDialler, resetPlatform, storeToken } from './support';

test.beforeEach(async ({ request }) => resetPlatform(request));

/** Signed in, on the contacts tab, with the directory in; the "tel:" links the app follows are recorded. */
async function openContacts(page: Page, request: Parameters<typeof demoAccount>[0]) {
  // The recorder and the token must both be in place before the first navigation: the app starts
  // signed in, and no link it follows goes unrecorded. The returned function reads what has been
  // recorded when it is called.
  const dialled = await recordDialler(page);
  const account = await demoAccount(request);
  await storeToken(page, await mintToken(request, account.phone));
  await page.goto('/');
  await page.getByRole('tab', { name: '联系人' }).click();
  await expect(page.getByTestId('contact-row').first()).toBeVisible();
  return dialled;
}

/**
 * The bar's direct children, one per letter, in display order. Their position in this array is
 * also what slideIndexBar uses to find a letter on the screen.
 */
const barLetters = (page: Page) => page.getByTestId('index-bar-cells').locator(':scope > div').allInnerTexts();
const stickyLetter = (page: Page) => page.getByTestId('sticky-header').innerText();
/** The spoken labels (name，department，role) of the rows in the list's viewport, top first. */
const visibleRows = (page: Page) =>
  page.getByTestId('contact-row').evaluateAll((rows) => {
    // Rows are mounted beyond the visible part too, so being in the document is not enough. A row
    // counts when it overlaps the list's box by more than one pixel; one that merely touches the
    // edge is left out.
    const viewport = document.querySelector('[data-testid="contacts-scroll"]')!.getBoundingClientRect();
    return rows
      .filter((r) => {
        const box = r.getBoundingClientRect();
        return box.bottom > viewport.top + 1 && box.top < viewport.bottom - 1;
      })
      .map((r) => r.getAttribute('aria-label') ?? '');
  });
/**
 * The label's parts are joined by the full-width comma, so the first part is the name.
 */
const visibleNames = async (page: Page) => (await visibleRows(page)).map((label) => label.split('，')[0]);

/** Touches the index bar at the letters' cells in turn (one finger, sliding), then lifts. */
async function slideIndexBar(page: Page, letters: string[], whileDown: () => Promise<void>) {
  const cells = page.getByTestId('index-bar-cells');
  const all = await barLetters(page);
  const box = (await cells.boundingBox())!;
  // Cells are taken to be equally high. With 24 letters in a bar 480 high a cell is 20, and the
  // letter at index 2 is touched at 50 from the top, the middle of its cell. A letter missing from
  // the bar would give index -1 and a point above it.
  const cell = box.height / all.length;
  const point = (letter: string) => ({ x: box.x + box.width / 2, y: box.y + cell * (all.indexOf(letter) + 0.5) });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point(letters[0])] });
  for (const letter of letters.slice(1)) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point(letter)] });
  // Runs before the finger lifts, because the bubble is shown during the touch and hidden after
  // it.
  await whileDown();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('the reading table comes only when the directory is first opened, not with the first download or the screens fetched ahead', async ({ page, request }) => {
  // The reading table's chunk, known by the start of its list of syllables.
  const dictionary: string[] = [];
  const scripts: string[] = [];
  // Attached before the first navigation so that the scripts of the first download are seen as
  // well.
  page.on('response', async (r) => {
    if (r.request().resourceType() !== 'script') return;
    scripts.push(new URL(r.url()).pathname);
    // The path is already in scripts before the body has been read, so a script can be listed
    // there a moment before it is known to hold the table.
    if ((await r.text()).includes('a ai an ang ao ba bai ban')) dictionary.push(new URL(r.url()).pathname);
  });
  const account = await demoAccount(request);
  await storeToken(page, await mintToken(request, account.phone));
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '联系人' })).toBeVisible();
  // Past the fetch of the other screens, 2 s after the home screen when nothing is touched.
  await expect.poll(() => scripts.some((s) => /\/ContactsPage-/.test(s)), { timeout: 10_000 }).toBe(true);
  // Gives the bodies still being read time to arrive; checking for an empty list at once could
  // pass too early.
  await page.waitForTimeout(500);
  expect(dictionary).toEqual([]);
  await page.getByRole('tab', { name: '联系人' }).click();
  await expect(page.getByTestId('contact-row').first()).toBeVisible();
  // Response bodies are read after the fact.
  await expect.poll(() => dictionary.length).toBe(1);
  expect(dictionary[0]).toMatch(/^\/_expo\/static\/js\/web\/.+\.js$/);
});

test('the directory of the local platform: by letter, surnames read as surnames, "#" last', async ({ page, request }) => {
  await openContacts(page, request);
  // Read once after the first row is visible. The first and last entries are checked by position,
  // the others merely for being present, so the seeded names may change without breaking the test.
  const letters = await barLetters(page);
  expect(letters[0]).toBe('A');
  expect(letters.at(-1)).toBe('#');
  expect(letters).toEqual(expect.arrayContaining(['S', 'Z', 'O', 'Q', 'X']));
  await expect.poll(() => stickyLetter(page)).toBe('A');
  // 320 colleagues, of whom only the rows near the viewport are mounted.
  expect(await page.getByTestId('contact-row').count()).toBeLessThan(80);
});

test('a drag on the index bar jumps to each letter and shows it in the bubble beside the finger', async ({ page, request }) => {
  await openContacts(page, request);
  const hint = page.getByTestId('index-bar-hint');
  await slideIndexBar(page, ['K', 'L', 'M'], async () => {
    await expect(hint).toHaveText('M');
    const bubble = (await hint.boundingBox())!;
    // Both boxes are measured while the finger is down. With the bar at x 360, a bubble 60 wide
    // must start at 280: it ends at 340 and leaves the gap of 20.
    const bar = (await page.getByTestId('index-bar-cells').boundingBox())!;
    // 60 × 50, its right edge 20 points left of the bar.
    expect([bubble.width, bubble.height, Math.round(bar.x - (bubble.x + bubble.width))]).toEqual([60, 50, 20]);
    await expect.poll(() => stickyLetter(page)).toBe('M');
  });
  await expect(hint).toBeHidden();
  const names = await visibleNames(page);
  // The first visible row must carry a surname of the letter M, which shows that the list moved
  // along with the header.
  expect(names[0]).toMatch(/^[马毛孟缪]/);
});

test('"#", whose group is shorter than the screen: the list stops at its end and the header names the group of the row at the top; the bubble still says "#"', async ({ page, request }) => {
  await openContacts(page, request);
  const letters = await barLetters(page);
  const hint = page.getByTestId('index-bar-hint');
  const list = page.getByTestId('contacts-scroll');
  // Scrolled to the end by hand first: the jump then moves the list not at all, so no scroll
  // event comes to put the header right.
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  // Already at the end the header names the last group but one, because the "#" group is too short
  // to reach the top.
  await expect.poll(() => stickyLetter(page)).toBe(letters.at(-2));
  await slideIndexBar(page, ['#'], async () => {
    await expect(hint).toHaveText('#');
  });
  // Rounded up because scrollTop can be a fraction while the two heights are whole numbers; at the
  // very end the sum could otherwise fall just short.
  await expect.poll(() => list.evaluate((el) => Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight)).toBe(true);
  // The "#" strip stands below the list's top: the rows above it, at the top, are the group
  // before it (in the seeded directory longer than a screen).
  const [listTop, stripTop] = await list.evaluate((el) => [
    el.getBoundingClientRect().top,
    Array.from(el.querySelectorAll('[role="heading"]')).find((h) => h.textContent === '#')!.getBoundingClientRect().top,
  ]);
  expect(stripTop).toBeGreaterThan(listTop);
  await expect.poll(() => stickyLetter(page)).toBe(letters.at(-2));
});

test('a search narrows the list and the index bar; clearing it brings the directory back where it was', async ({ page, request }) => {
  await openContacts(page, request);
  // Moves away from the top first, so that a directory merely reset to its start after the search
  // would not match the names noted here.
  await slideIndexBar(page, ['L'], async () => undefined);
  const before = await visibleNames(page);
  const all = await barLetters(page);
  const field = page.getByLabel('搜索姓名、拼音、部门或电话');

  // The initials of zeng jian guo. The first character has another common reading, ceng, so this
  // also shows that it is read as a surname here.
  await field.fill('zjg');
  await expect.poll(() => visibleNames(page)).toEqual(['曾建国']);
  expect(await barLetters(page)).toEqual(['Z']);

  await field.fill('财务部');
  // Waits for the new result to replace the single row of the previous search before each visible
  // label is checked.
  await expect.poll(async () => (await visibleRows(page)).length).toBeGreaterThan(3);
  expect((await visibleRows(page)).every((label) => label.includes('，财务部'))).toBe(true);
  const letters = await barLetters(page);
  expect(letters.length).toBeLessThan(all.length);
  // The narrowed bar may not show a letter that the full directory lacks.
  expect(all).toEqual(expect.arrayContaining(letters));
  await expect.poll(() => stickyLetter(page)).toBe(letters[0]);

  await field.fill('没有这个人');
  await expect(page.getByText('无匹配的同事')).toBeVisible();

  await page.getByRole('button', { name: '清除搜索' }).click();
  await expect.poll(() => visibleNames(page)).toEqual(before);
  await expect(field).toHaveValue('');
  await expect(page.getByRole('button', { name: '清除搜索' })).toBeHidden();
});

test('a search typed straight after a jump still brings the directory back to the letter jumped to', async ({ page, request }) => {
  await openContacts(page, request);
  const field = page.getByLabel('搜索姓名、拼音、部门或电话');
  // Focused beforehand so that the typing can follow the jump with as little delay as possible.
  await field.focus();
  // Within the 100 ms after the jump's scroll, when the list still reports the scroll's end.
  await slideIndexBar(page, ['L'], async () => undefined);
  await field.fill('zjg');
  // Emptying the field ends the search just as the clear button does, without a click in between
  // that would let the list settle.
  await field.fill('');
  await expect.poll(() => stickyLetter(page)).toBe('L');
  expect((await visibleNames(page))[0]).toMatch(/^[赖蓝李梁廖林刘龙卢陆吕罗]/);
});

test('clearing a search with Backspace over a scrolled directory keeps the typing in the field', async ({ page, request }) => {
  await openContacts(page, request);
  const box = (await page.getByTestId('contacts-scroll').boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it has to rest over the list first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 2400);
  await expect.poll(() => stickyLetter(page)).not.toBe('A');
  const before = await visibleNames(page);
  const field = page.getByLabel('搜索姓名、拼音、部门或电话');
  await field.click();
  // Real key presses go to the element holding the focus, unlike fill, which names its target. If
  // the list took the focus during the search, the keys would miss the field.
  await page.keyboard.type('li');
  await expect.poll(async () => (await visibleRows(page)).length).toBeGreaterThan(0);
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Backspace');
  await expect.poll(() => visibleNames(page)).toEqual(before);
  await expect(field).toBeFocused();
  // Proves more than the focus check: a further key still arrives, and the field holds nothing
  // left over from the earlier text.
  await page.keyboard.type('w');
  await expect(field).toHaveValue('w');
});

test('a tap on a colleague asks before calling, then hands the number to the dialler', async ({ page, request }) => {
  const dialled = await openContacts(page, request);
  const field = page.getByLabel('搜索姓名、拼音、部门或电话');
  await field.fill('zjg');
  // Anchored at the start because the row's label goes on with department and role after the name.
  await page.getByRole('button', { name: /^曾建国/ }).click();
  const prompt = page.getByTestId('call-prompt');
  await expect(prompt.getByText('曾建国')).toBeVisible();
  const call = prompt.getByRole('button', { name: /^呼叫 / });
  await expect(call).toHaveText(/呼叫 1\d{2} \d{4} \d{4}/);
  // Nothing may be dialled while the prompt is merely open.
  expect(await dialled()).toEqual([]);
  await call.click();
  await expect(prompt).toBeHidden();
  const numbers = await dialled();
  expect(numbers).toHaveLength(1);
  // The prompt shows the number in groups of 3, 4 and 4 digits; the link must carry the same kind
  // of 11-digit number without the spaces.
  expect(numbers[0]).toMatch(/^tel:\/\/1\d{10}$/);
});
