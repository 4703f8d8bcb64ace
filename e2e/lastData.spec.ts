import { expect, test, type Page } from '@playwright/test';

import { openHome, resetPlatform } from './support';

const LINE = '网络不可用，显示的是上次的内容';

/* global indexedDB -- the check runs in the page */

/** The keys of the app's store of the last data, read from the page's IndexedDB. */
const storedKeys = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const open = indexedDB.open('last-data');
        open.onsuccess = () => {
          const db = open.result;
          if (db.objectStoreNames.length === 0) return resolve([]);
          const store = db.transaction(db.objectStoreNames[0], 'readonly').objectStore(db.objectStoreNames[0]);
          const keys = store.getAllKeys();
          keys.onsuccess = () => {
            db.close();
            resolve(keys.result.map(String));
          };
        };
        open.onerror = () => resolve([]);
      }),
  );

test.beforeEach(async ({ request }) => resetPlatform(request));

test('an offline start draws the last session on every tab and says so, from the browser\'s own store', async ({ page, context, request }) => {
  const { account } = await openHome(page, request);
  await expect(page.getByTestId('card-finance')).toBeVisible();
  await page.getByRole('tab', { name: '联系人' }).click();
  await expect(page.getByTestId('contact-row').first()).toBeVisible();
  const colleague = await page.getByTestId('contact-row').first().getAttribute('aria-label');
  await page.getByRole('tab', { name: /^消息/ }).click();
  await expect(page.getByTestId('message-card').first()).toBeVisible();
  const newest = await page.getByTestId('message-card').first().innerText();
  await expect.poll(async () => (await storedKeys(page)).filter((k) => /\/(profile|task|finance|contacts\/|messages\/)/.test(k)).length).toBeGreaterThanOrEqual(5);

  // The next start, offline. Without a service worker the browser cannot load the app itself
  // offline, so the page and its code still come, every API request fails as with no network,
  // and the browser goes offline while the splash shows.
  await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
  // The code of the tabs that draw kept data comes while the splash shows.
  const code = ['ContactsPage', 'MessageListPage', 'tableReadings'].map((chunk) => page.waitForResponse(new RegExp(`/${chunk}-[0-9a-f]+\\.js$`)));
  await page.goto('/');
  await Promise.all(code);
  await context.setOffline(true);
  await expect(page.getByRole('button', { name: account.name })).toBeVisible();
  await expect(page.getByRole('button', { name: /^我的待办 \d+$/ })).toBeVisible();
  await expect(page.getByTestId('card-finance')).toBeVisible();
  await expect(page.getByText(LINE)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('offline-work.png') });

  await page.getByRole('tab', { name: '联系人' }).click();
  await expect(page.getByTestId('contact-row').first()).toHaveAttribute('aria-label', colleague ?? '');
  await expect(page.getByTestId('tab-slot-contacts').getByText(LINE)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('offline-contacts.png') });
  await page.getByRole('tab', { name: /^消息/ }).click();
  // With its type's label: the server's configuration was kept too.
  await expect.poll(() => page.getByTestId('message-card').first().innerText()).toBe(newest);
  await expect(page.getByTestId('tab-slot-messages').getByText(LINE)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('offline-messages.png') });
  await context.setOffline(false);
});
