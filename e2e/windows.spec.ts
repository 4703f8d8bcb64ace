import { expect, test, type Page } from '@playwright/test';

import { openHome, resetPlatform } from './support';

// A window wider than a phone draws the app in a phone-width column, centred; a sheet never runs
// past the window, its content scrolls inside; in landscape every screen stays usable.

test.beforeEach(async ({ request }) => resetPlatform(request));

const box = async (page: Page, testID: string) => (await page.getByTestId(testID).boundingBox())!;

/** The quick-launch sheet, open: inside the column and the window, "取消" reached (scrolled to if need be) and closing it. */
async function checkQuickLaunch(page: Page, column: { x: number; width: number }, windowHeight: number) {
  await page.getByRole('button', { name: '快速发起流程' }).click();
  const sheet = page.getByTestId('bottom-sheet');
  await expect(sheet.getByRole('button', { name: '钥匙领取' })).toBeAttached();
  await expect.poll(async () => Math.round((await box(page, 'bottom-sheet')).y + (await box(page, 'bottom-sheet')).height)).toBe(windowHeight);
  const drawn = await box(page, 'bottom-sheet');
  expect([drawn.x, drawn.width]).toEqual([column.x, column.width]);
  expect(drawn.y).toBeGreaterThanOrEqual(0);
  const cancel = sheet.getByRole('button', { name: '取消' });
  await cancel.scrollIntoViewIfNeeded();
  const reached = (await cancel.boundingBox())!;
  expect(Math.round(reached.y + reached.height)).toBeLessThanOrEqual(windowHeight);
  await cancel.click();
  await expect(sheet).toBeHidden();
}

test.describe('a desktop window, 1280 × 800', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('the app is a centred column 480 wide; the quick-launch sheet and the business card stay within it', async ({ page, request }) => {
    await openHome(page, request);
    const home = await box(page, 'home');
    expect([home.x, home.width, home.height]).toEqual([400, 480, 800]);
    // Four tiles across the column, not the window.
    const tiles = await box(page, 'work-tiles');
    expect([tiles.x, tiles.width]).toEqual([400, 480]);
    await checkQuickLaunch(page, home, 800);

    await page.goto('/business-card');
    const card = await box(page, 'business-card');
    expect(card.x).toBeGreaterThanOrEqual(400);
    expect(card.x + card.width).toBeLessThanOrEqual(880);
  });
});

test.describe('a phone turned to landscape, 844 × 390', () => {
  test.use({ viewport: { width: 844, height: 390 } });

  test('the workbench scrolls to its last tile, the sheet scrolls inside the window, the index bar fits the list, the card shows its whole code', async ({ page, request }) => {
    await openHome(page, request);
    const home = await box(page, 'home');
    expect([home.x, home.width]).toEqual([182, 480]);

    const last = page.getByRole('button', { name: '统计分析' });
    await last.scrollIntoViewIfNeeded();
    await expect(last).toBeInViewport();
    await checkQuickLaunch(page, home, 390);

    await page.getByRole('tab', { name: '联系人' }).click();
    await expect(page.getByTestId('contact-row').first()).toBeVisible();
    const bar = await box(page, 'index-bar-cells');
    const fab = await box(page, 'fab');
    const list = await box(page, 'contacts');
    expect(bar.y).toBeGreaterThanOrEqual(list.y);
    expect(bar.y + bar.height).toBeLessThanOrEqual(fab.y);
    // Its last letter, not drawn among the few that are, is still under the finger at the bar's
    // foot (its group is longer than this short list, so it heads the list).
    await page.touchscreen.tap(bar.x + bar.width / 2, bar.y + bar.height - 1);
    await expect.poll(() => page.getByTestId('sticky-header').innerText()).toBe('#');

    await page.goto('/business-card');
    const code = await box(page, 'business-card-qr');
    expect(code.y + code.height).toBeLessThanOrEqual(390);
  });
});
