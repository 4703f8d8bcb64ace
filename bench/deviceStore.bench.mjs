// The device store of the user's last data: writing the 10,000-colleague directory, and reading
// everything stored at start (the profile, counters and figures, 500 messages and 10,000
// colleagues) into records, from the call to the records in hand, the store's opening included.
// Two paths, each through the app's own store and adapter:
// - the phones': the SQLite store on a real SQLite in Node (better-sqlite3, through the stand-in
//   for expo-sqlite's API in src/testing/sqliteOnNode.ts). SQLite's own share is shown apart: on
//   a phone it runs on SQLite's thread, the rest on the JavaScript thread;
// - the browser's: the IndexedDB store on Chromium's real IndexedDB, in a page of the app's
//   origin, at 1× and at 4× CPU slowdown (a low-end phone).
// Run alone with `node bench/deviceStore.bench.mjs` (no build needed).
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { tmpdir } from 'node:os';

import { bundleSource, RECORD_ALIASES } from '../scripts/sourceBundle.mjs';
import { BENCH_ORIGIN, figure, finish, launch, median, phoneContext, root, throttle } from './support.mjs';

const require = createRequire(import.meta.url);
const seed = require('../dev-platform/seed.js');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const DIRECTORY = 10_000;
const MESSAGES = 500;

/* global window -- the browser half runs in the page */

// ---- the data of one user, as the server sends it ----
const contactsJson = seed.contacts(DIRECTORY);
const pick = seed.picker(seed.mulberry32(35));
const types = Object.keys(seed.TEMPLATES);
const messagesJson = Array.from({ length: MESSAGES }, (_, n) =>
  seed.makeMessage(pick, String(200000 - n), pick.pick(types), seed.formatTime(new Date(Date.UTC(2025, 5, 18) - n * 600_000), true), n % 4 === 0 ? 0 : 1),
);
const staff = seed.STAFF.find((s) => s.permission === 'intermediate') ?? seed.STAFF[0];
const DATA = {
  profile: staff,
  task: seed.TASKS[staff.id] ?? { todoCount: 3, approveCount: 1 },
  housing: { vacantCount: 21, confirmedCount: 9, leasedCount: 190, freezeCount: 4 },
  finance: [3200, 0, 1150.5, 0],
  business: [
    ['租客', '2', '1', '1', '0'],
    ['房东', '1', '0', '0', '1'],
  ],
  messageCount: 125,
  messages: messagesJson,
  contacts: contactsJson,
};

const ENTRIES = { offline: 'src/features/offline/index.ts', home: 'src/features/home/index.ts', messages: 'src/features/messages/index.ts', contacts: 'src/features/contacts/index.ts', work: 'src/features/work/index.ts' };

// Runs in Node and in the page alike: the records from their JSON, every part saved, written.
const fill = async (m, lastData, data, only) => {
  const records = {
    profile: m.home.User.fromJson(data.profile),
    task: m.work.TaskStatistics.fromJson(data.task),
    housing: m.work.HouseStatistics.fromJson(data.housing),
    finance: data.finance,
    business: data.business,
    messageCount: data.messageCount,
    messages: m.messages.getMessageList(data.messages),
    contacts: m.contacts.getContactList(data.contacts),
  };
  lastData.save('profile', records.profile);
  for (const name of only ?? Object.keys(records)) if (name !== 'profile') lastData.save(name, records[name]);
  return records;
};

const check = (loaded) => {
  if (loaded?.contacts.length !== DIRECTORY || loaded.messages.length !== MESSAGES || !loaded.profile) throw new Error(`read back ${loaded?.contacts.length} colleagues, ${loaded?.messages.length} messages`);
};

// ---- the phones' path ----
console.log('phones\' path: the SQLite store on SQLite in Node (better-sqlite3 through the expo-sqlite stand-in); median of runs:');
const native = new Function(`return ${bundleSource({
  entries: { ...ENTRIES, sqlite: 'src/platform/deviceStore/index.native.ts', standIn: 'src/testing/sqliteOnNode.ts' },
  platform: 'native',
  root,
  aliases: RECORD_ALIASES,
  packages: { 'expo-sqlite': 'src/testing/sqliteOnNode.ts' },
})}`)()(require);
const dir = mkdtempSync(join(process.env.TMPDIR ?? tmpdir(), 'bench-sqlite-'));
try {
  native.standIn.setDatabaseDirectory(dir);
  const { usage } = native.standIn;
  const write = { total: [], sqlite: [], calls: 0 };
  const read = { total: [], sqlite: [] };
  for (let run = 0; run < RUNS; run++) {
    const name = `write-${run}.db`;
    const lastData = new native.offline.LastDataStore(native.sqlite.createSqliteStore(name), () => undefined);
    await lastData.load();
    await fill(native, lastData, DATA, ['contacts']);
    usage.busyMs = 0;
    usage.calls = 0;
    const started = performance.now();
    await lastData.flush();
    write.total.push(performance.now() - started);
    write.sqlite.push(usage.busyMs);
    write.calls = usage.calls;
  }
  const full = new native.offline.LastDataStore(native.sqlite.createSqliteStore('read.db'), () => undefined);
  await fill(native, full, DATA);
  await full.flush();
  for (let run = 0; run < RUNS; run++) {
    // A new start: no connection open, nothing of the file cached by SQLite.
    native.standIn.closeAll();
    usage.busyMs = 0;
    const started = performance.now();
    const loaded = await new native.offline.LastDataStore(native.sqlite.createSqliteStore('read.db')).load();
    read.total.push(performance.now() - started);
    read.sqlite.push(usage.busyMs);
    check(loaded);
  }
  native.standIn.closeAll();
  figure(`device store, writing ${DIRECTORY.toLocaleString('en-US')} colleagues, SQLite in Node`, median(write.total), 'ms', { max: 250 });
  figure(`  of which inside SQLite (its own thread on a phone; ${write.calls} calls)`, median(write.sqlite), 'ms');
  figure(`device store, reading everything at start (${MESSAGES} messages, ${DIRECTORY.toLocaleString('en-US')} colleagues), SQLite in Node`, median(read.total), 'ms', { max: 50 });
  figure('  of which inside SQLite', median(read.sqlite), 'ms');
} finally {
  rmSync(dir, { recursive: true, force: true });
}

// ---- the browser's path ----
console.log('browser: the IndexedDB store on Chromium\'s IndexedDB, in a page of the app\'s origin; median of runs:');
const webBundle = bundleSource({
  entries: { ...ENTRIES, idb: 'src/platform/deviceStore/indexedDbStore.ts' },
  platform: 'web',
  root,
  aliases: RECORD_ALIASES,
  packages: { 'idb-keyval': 'node_modules/idb-keyval/dist/index.cjs' },
});
const PAGE = `${BENCH_ORIGIN}/__device-store-bench`;
const browser = await launch();
try {
  for (const slowdown of [1, 4]) {
    const context = await phoneContext(browser);
    // A blank page of the app's origin, answered here: IndexedDB is the origin's, nothing is served.
    await context.route(PAGE, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>device store</title>' }));
    const page = await context.newPage();
    const open = async () => {
      await page.goto(PAGE);
      await page.addScriptTag({ content: `window.__m = ${webBundle}(null);` });
      await throttle(context, page, slowdown);
    };
    await open();
    const writes = await page.evaluate(
      async ({ data, runs, fillSource }) => {
        const m = window.__m;
        const fill = new Function(`return ${fillSource}`)();
        const out = [];
        for (let run = 0; run < runs; run++) {
          const lastData = new m.offline.LastDataStore(m.idb.createIndexedDbStore(`write-${run}`), () => undefined);
          await lastData.load();
          await fill(m, lastData, data, ['contacts']);
          // The longest stretch the page's thread was busy while the write was under way.
          let longest = 0;
          let last = performance.now();
          let writing = true;
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            const now = performance.now();
            longest = Math.max(longest, now - last);
            last = now;
            if (writing) channel.port2.postMessage(0);
          };
          channel.port2.postMessage(0);
          const started = performance.now();
          await lastData.flush();
          const total = performance.now() - started;
          writing = false;
          out.push({ total, longest: Math.max(longest, performance.now() - last) });
          channel.port1.close();
        }
        return out;
      },
      { data: DATA, runs: RUNS, fillSource: fill.toString() },
    );
    await page.evaluate(
      async ({ data, fillSource }) => {
        const m = window.__m;
        const lastData = new m.offline.LastDataStore(m.idb.createIndexedDbStore('read'), () => undefined);
        await new Function(`return ${fillSource}`)()(m, lastData, data);
        await lastData.flush();
      },
      { data: DATA, fillSource: fill.toString() },
    );
    const reads = [];
    for (let run = 0; run < RUNS; run++) {
      // A new start: a fresh page with no connection open.
      await open();
      const { ms, contacts, messages, profile } = await page.evaluate(async () => {
        const started = performance.now();
        const loaded = await new window.__m.offline.LastDataStore(window.__m.idb.createIndexedDbStore('read')).load();
        return { ms: performance.now() - started, contacts: loaded?.contacts.length, messages: loaded?.messages.length, profile: !!loaded?.profile };
      });
      check({ contacts: { length: contacts }, messages: { length: messages }, profile });
      reads.push(ms);
    }
    await context.close();
    const goal = (max) => (slowdown === 1 ? { max } : undefined);
    figure(`device store, writing ${DIRECTORY.toLocaleString('en-US')} colleagues, IndexedDB in Chromium, ${slowdown}×`, median(writes.map((w) => w.total)), 'ms', goal(250));
    figure(`  longest stretch the page's thread was busy meanwhile, ${slowdown}×`, median(writes.map((w) => w.longest)), 'ms');
    figure(`device store, reading everything at start (${MESSAGES} messages, ${DIRECTORY.toLocaleString('en-US')} colleagues), IndexedDB in Chromium, ${slowdown}×`, median(reads), 'ms', goal(50));
  }
} finally {
  await browser.close();
}
finish();
