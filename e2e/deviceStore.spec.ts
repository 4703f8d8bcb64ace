import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { bundleSource, RECORD_ALIASES } from '../scripts/sourceBundle.mjs';
import { captureConsole } from './support';

// The browser's store of the last data (the app's store over its IndexedDB adapter, under the
// database name the app uses) on Chromium's real IndexedDB, in a page of the app's origin: the
// same modules the web build bundles, run on their own until the screens use them.
const SCRIPT = `window.__m = ${bundleSource({
  entries: {
    offline: 'src/features/offline/index.ts',
    idb: 'src/platform/deviceStore/index.web.ts',
    home: 'src/features/home/index.ts',
    messages: 'src/features/messages/index.ts',
    contacts: 'src/features/contacts/index.ts',
    work: 'src/features/work/index.ts',
  },
  platform: 'web',
  root: join(__dirname, '..'),
  aliases: RECORD_ALIASES,
  packages: { 'idb-keyval': 'node_modules/idb-keyval/dist/index.cjs' },
})}(null);`;

/* global window, indexedDB -- the checks run in the page */

/** A fresh page of the origin with the store's modules: a new start, no connection open. */
async function start(page: Page): Promise<void> {
  await page.goto('/site/agreement.html');
  await page.addScriptTag({ content: SCRIPT });
}

/** What a start reads, as plain JSON. */
const load = (page: Page) =>
  page.evaluate(async () => {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the bundle's modules, untyped in the page
    const m = (window as any).__m;
    return JSON.parse(JSON.stringify((await new m.offline.LastDataStore(m.idb.deviceStore).load()) ?? null));
  });

/** Saves a small set for the user `id` and writes it. */
const save = (page: Page, id: string) =>
  page.evaluate(async (userId) => {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the bundle's modules, untyped in the page
    const m = (window as any).__m;
    const lastData = new m.offline.LastDataStore(m.idb.deviceStore, () => undefined);
    lastData.save('profile', m.home.User.fromJson({ id: userId, name: '王芳', companyName: '岚舍公寓' }));
    lastData.save('task', new m.work.TaskStatistics(4, 2));
    lastData.save('messages', m.messages.getMessageList([{ id: 'm2', read: 0, title: '新的待办' }, { id: 'm1', read: 1, title: '审批通过' }]));
    lastData.save('contacts', m.contacts.getContactList([{ id: 'c1', name: '李娜' }, { id: 'c2', name: '曾强' }]));
    await lastData.flush();
    return lastData;
  }, id);

/** The rows of the app's database, read without the app's code. */
const rawRows = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('last-data');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const count = db.transaction('rows').objectStore('rows').count();
          count.onsuccess = () => {
            db.close();
            resolve(count.result);
          };
        };
      }),
  );

test('the last data comes back after a reload, and clear() leaves no row of it', async ({ page }) => {
  await start(page);
  await save(page, 'u1');
  await start(page);
  const loaded = await load(page);
  expect(loaded).toMatchObject({ userId: 'u1', profile: { name: '王芳' }, task: { todoCount: 4, approveCount: 2 } });
  expect(loaded.messages.map((m: { id: string; read: number }) => [m.id, m.read])).toEqual([
    ['m2', 0],
    ['m1', 1],
  ]);
  expect(loaded.contacts.map((c: { name: string }) => c.name)).toEqual(['李娜', '曾强']);

  await page.evaluate(async () => {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the bundle's modules, untyped in the page
    const m = (window as any).__m;
    await new m.offline.LastDataStore(m.idb.deviceStore).clear();
  });
  await start(page);
  expect(await rawRows(page)).toBe(0);
  expect(await load(page)).toBeNull();
});

const DAMAGES: [string, () => Promise<void>][] = [
  [
    'a database of its name without its table',
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('last-data', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('keyval');
        open.onsuccess = () => resolve(open.result.close());
        open.onerror = () => reject(open.error);
      }),
  ],
  [
    'a database a newer build left',
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('last-data', 7);
        open.onupgradeneeded = () => open.result.createObjectStore('rows').put('{"v":7}', 'layout');
        open.onsuccess = () => resolve(open.result.close());
        open.onerror = () => reject(open.error);
      }),
  ],
];

for (const [what, damage] of DAMAGES) {
  test(`a store it cannot use (${what}) is taken as empty and rebuilt`, async ({ page }) => {
    const lines = captureConsole(page);
    await page.goto('/site/agreement.html');
    await page.evaluate(damage);
    await start(page);
    expect(await load(page)).toBeNull();
    expect(lines.join('\n')).toContain('rebuilding the store');
    await save(page, 'u2');
    await start(page);
    expect(await load(page)).toMatchObject({ userId: 'u2', profile: { name: '王芳' } });
  });
}

test('rows it cannot read are skipped, the rest comes back', async ({ page }) => {
  await start(page);
  await save(page, 'u3');
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('last-data');
        open.onsuccess = () => {
          const tx = open.result.transaction('rows', 'readwrite');
          tx.objectStore('rows').put('{"name": ', 'u/u3/profile');
          tx.objectStore('rows').put({ not: 'a text' }, 'u/u3/contacts/0000');
          tx.oncomplete = () => resolve(open.result.close());
          tx.onerror = () => reject(tx.error);
        };
      }),
  );
  await start(page);
  const loaded = await load(page);
  expect(loaded.profile).toBeUndefined();
  expect(loaded.contacts).toEqual([]);
  expect(loaded.task).toEqual({ todoCount: 4, approveCount: 2 });
  expect(loaded.messages).toHaveLength(2);
});
