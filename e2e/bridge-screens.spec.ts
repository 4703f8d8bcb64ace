/*
 * Drives the app in a browser and checks the screens a hosted web page opens over itself: a form
 * in a bottom sheet, a picture gallery and a signature pad. Each test signs in, opens the hosted
 * page by address and keeps a handle to its frame. Taps meant for the web page go through that
 * frame, while the confirm question, the gallery and the pad are looked up on the outer page. The
 * address shows which screen is on top, and a count of frames by path shows whether a form is
 * really gone.
 */
import { expect, test, type Page } from '@playwright/test';

import { framePath as pathOf, pageFrame, resetPlatform, screenAddress, signedIn } from './support';

const QUESTION = '确认取消保存数据并退出？';

test.beforeEach(async ({ request }) => {
  await resetPlatform(request);
});

/**
 * Counts the frames now attached whose address has this path. Callers poll it for 0 because a
 * closing sheet drops its frame some time after the click returns.
 */
const framesOn = (page: Page, path: string) => page.frames().filter((f) => pathOf(f) === path).length;

test('a page opens a form in a sheet; closing it asks only while there is unsaved input', async ({ page, request, baseURL }) => {
  await signedIn(page, request);
  await page.goto(screenAddress('vela-webview', `${baseURL}/web/house/followups?appTitle=跟进记录`));
  // This handle is used again after the sheet closes. A detached frame would fail there, so
  // reusing it also checks that the list stayed mounted underneath.
  const list = await pageFrame(page, '/web/house/followups');

  // Nothing typed: the sheet's own close goes at once.
  await list.getByRole('button', { name: '写跟进', exact: true }).click();
  // Fetched anew at each opening: the frame of a closed sheet is detached, and a handle to it
  // cannot be used again.
  let form = await pageFrame(page, '/web/house/followup-form');
  await expect(form.getByText('房源：滨江花园 3室2厅')).toBeVisible();
  await expect(page).toHaveURL(/\/bottom-sheet\?/);
  await form.getByRole('button', { name: '关闭' }).click();
  await expect.poll(() => framesOn(page, '/web/house/followup-form')).toBe(0);
  await expect(page.getByText(QUESTION)).toHaveCount(0);

  // Typed: the close button and the browser's back both ask; "取消" keeps the text.
  await list.getByRole('button', { name: '写跟进', exact: true }).click();
  form = await pageFrame(page, '/web/house/followup-form');
  await form.getByLabel('跟进内容').fill('房东同意周末看房');
  await expect(form.getByText('有未保存的内容：关闭时会确认')).toBeVisible();
  await form.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByText(QUESTION)).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByText(QUESTION)).toHaveCount(0);
  await expect(form.getByText('已取消关闭，内容仍在')).toBeVisible();
  await expect(form.getByLabel('跟进内容')).toHaveValue('房东同意周末看房');

  // Goes back from inside the page, as the browser's button would. The address must still be the
  // sheet's while the question is open, so the step back has not taken effect yet.
  await page.evaluate(() => window.history.back());
  await expect(page.getByText(QUESTION)).toBeVisible();
  await expect(page).toHaveURL(/\/bottom-sheet\?/);
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => framesOn(page, '/web/house/followup-form')).toBe(0);
  // One confirmed close must land on the list's own screen: neither still on the sheet's address
  // nor one entry too far back.
  await expect(page).toHaveURL(/\/vela-webview\?/);
  await expect(list.getByRole('button', { name: '写跟进', exact: true })).toBeVisible();

  // Saved: declared free to close, it closes without asking.
  await list.getByRole('button', { name: '写跟进', exact: true }).click();
  form = await pageFrame(page, '/web/house/followup-form');
  await form.getByLabel('跟进内容').fill('已电话确认');
  await form.getByRole('button', { name: '保存' }).click();
  // If the question did appear here, the frame would stay and this poll would time out; the count
  // after it makes sure no dialog is left behind either.
  await expect.poll(() => framesOn(page, '/web/house/followup-form')).toBe(0);
  await expect(page.getByText(QUESTION)).toHaveCount(0);
});

test('the sheet is dragged down by its grab strip, through the same question while there is unsaved input', async ({ page, request, baseURL }) => {
  await signedIn(page, request);
  await page.goto(screenAddress('vela-webview', `${baseURL}/web/house/followups?appTitle=跟进记录`));
  const list = await pageFrame(page, '/web/house/followups');
  const sheet = page.getByTestId('page-sheet');
  /** A drag from the middle of the grab strip, `by` points down in steps, then let go: with the mouse, or a finger. */
  const dragStrip = async (by: number, finger = false) => {
    // Measured again for each drag, because the strip moves with the sheet. boundingBox gives null
    // for an element that is not visible, so the sheet must be open before this is called.
    const strip = (await page.getByTestId('sheet-grab-strip').boundingBox())!;
    const [x, y] = [strip.x + strip.width / 2, strip.y + strip.height / 2];
    if (finger) {
      // Playwright's mouse sends no touch events, so the finger is played through the DevTools
      // protocol, which needs a Chromium browser.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      // Ten equal steps give the gesture a path to follow instead of one leap: for 300 points the
      // finger stands at 30, 60 and so on up to 300 below its start.
      for (let i = 1; i <= 10; i += 1) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (by * i) / 10 }] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
      return;
    }
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= 10; i += 1) await page.mouse.move(x, y + (by * i) / 10);
    await page.mouse.up();
  };
  // Rounded to whole points, so that a fraction left over by the layout or the animation does not
  // break the exact comparisons with the resting position.
  const sheetTop = async () => Math.round((await sheet.boundingBox())!.y);

  // Nothing typed (the form declares itself free to close): a long drag of a finger closes it at once.
  await list.getByRole('button', { name: '写跟进', exact: true }).click();
  let form = await pageFrame(page, '/web/house/followup-form');
  await expect(form.getByText('房源：滨江花园 3室2厅')).toBeVisible();
  // The sheet may still be sliding up when its form is already readable, so the strip is not
  // grabbed before the sheet is near the top.
  await expect.poll(sheetTop).toBeLessThan(100);
  const top = await sheetTop();
  await dragStrip(300, true);
  await expect.poll(() => framesOn(page, '/web/house/followup-form')).toBe(0);
  await expect(page.getByText(QUESTION)).toHaveCount(0);
  await expect(page).toHaveURL(/\/vela-webview\?/);

  // Typed: a short drag springs back; a long one asks, "取消" keeps the sheet where it was, "确定" closes it.
  await list.getByRole('button', { name: '写跟进', exact: true }).click();
  form = await pageFrame(page, '/web/house/followup-form');
  await form.getByLabel('跟进内容').fill('房东同意周末看房');
  await expect(form.getByText('有未保存的内容：关闭时会确认')).toBeVisible();
  // The sheet must be back at the same height before the next drag starts; a strip measured while
  // moving would be missed by the pointer.
  await expect.poll(sheetTop).toBe(top);
  await dragStrip(40);
  await expect.poll(sheetTop).toBe(top);
  await expect(page.getByText(QUESTION)).toHaveCount(0);
  await dragStrip(300);
  await expect(page.getByText(QUESTION)).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByText(QUESTION)).toHaveCount(0);
  // Cancelling has to undo the drag as well as the close: the sheet returns to its full height and
  // the frame keeps the typed text.
  await expect.poll(sheetTop).toBe(top);
  await expect(form.getByLabel('跟进内容')).toHaveValue('房东同意周末看房');
  await dragStrip(300);
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => framesOn(page, '/web/house/followup-form')).toBe(0);
  await expect(page).toHaveURL(/\/vela-webview\?/);
});

test('the gallery slides up over the page, refuses the back and closes with its icon', async ({ page, request, baseURL }) => {
  await signedIn(page, request);
  await page.goto(screenAddress('app-webview', `${baseURL}/web/house/photos`));
  const photos = await pageFrame(page, '/web/house/photos');
  await photos.getByRole('button', { name: '浏览全部图片' }).click();
  await expect(page.getByText('1 / 6')).toBeVisible();
  await expect(page).toHaveURL(/\/gallery\?/);
  // The pictures stay out of the address.
  expect(page.url()).not.toContain('house%2F1.png');
  await expect(page.getByTestId('gallery')).toHaveCSS('background-color', 'rgb(0, 0, 0)');

  await page.evaluate(() => window.history.back());
  // A refused back changes nothing that could be polled for. Without this pause the next check
  // could pass before a wrongly accepted back had removed the gallery.
  await page.waitForTimeout(400);
  await expect(page.getByText('1 / 6')).toBeVisible();

  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByText('1 / 6')).toHaveCount(0);
  await expect(page).toHaveURL(/\/app-webview\?/);
  await photos.getByRole('button', { name: '浅色背景浏览' }).click();
  await expect(page.getByTestId('gallery')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
});

test('a signature drawn with the mouse reaches the page that asked as a PNG', async ({ page, request, baseURL }) => {
  await signedIn(page, request);
  await page.goto(screenAddress('app-webview', `${baseURL}/web/contract/sign`));
  const contract = await pageFrame(page, '/web/contract/sign');
  await contract.getByRole('button', { name: '手写签名' }).click();
  const pad = page.getByTestId('signature-pad');
  await expect(pad).toBeVisible();

  // "保存" on an empty pad does nothing.
  await page.getByRole('button', { name: '保存' }).click();
  // The pad still being there is the sign that the empty save was ignored, since a successful save
  // returns to the web page.
  await expect(pad).toBeVisible();

  const box = (await pad.boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + box.height / 2);
  await page.mouse.down();
  // Thirty short moves draw a wave 240 points wide, from 40 to 280 points right of the pad's edge,
  // swinging up to 40 points above and below the middle. The pad must be larger than that for the
  // stroke to stay inside.
  for (let i = 1; i <= 30; i++) await page.mouse.move(box.x + 40 + i * 8, box.y + box.height / 2 + Math.sin(i / 3) * 40);
  await page.mouse.up();
  await page.getByRole('button', { name: '保存' }).click();

  await expect(page).toHaveURL(/\/app-webview\?/);
  const signature = contract.locator('#signature img');
  await expect(signature).toBeVisible();
  // The whole value is matched, so a truncated prefix, a line break inside the Base64 or another
  // image type fails.
  expect(await signature.getAttribute('src')).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/]+=*$/);
  // The strokes are in the picture: dark pixels, on a transparent ground.
  const inked = await signature.evaluate((img: HTMLImageElement) => {
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const g = canvas.getContext('2d')!;
    g.drawImage(img, 0, 0);
    const { data } = g.getImageData(0, 0, canvas.width, canvas.height);
    let dark = 0;
    // Pixels are four bytes, red, green, blue, alpha, so starting at 3 visits the alpha bytes and
    // i - 1 is the blue of the same pixel. Counted are pixels nearly opaque (alpha over 200) and
    // dark in blue (under 60); the soft edges of the stroke drop out.
    for (let i = 3; i < data.length; i += 4) if (data[i] > 200 && data[i - 1] < 60) dark++;
    // data[3] is the alpha of the top left pixel, which the stroke does not touch, so 0 there
    // means the background was not filled in.
    return { dark, corner: data[3], width: img.naturalWidth };
  });
  expect(inked.dark).toBeGreaterThan(500);
  expect(inked.corner).toBe(0);
  expect(inked.width).toBeGreaterThan(300);
});
