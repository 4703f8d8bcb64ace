// Memory of the web views in Chromium: the JavaScript heap (after full collections) of the
// signed-in app on the workbench, before and after opening the "整租" page in its app web view
// and closing it again 20 times. A web view that left its page, its handlers or its listeners
// behind would grow the heap with every round. The app's debug lines are dropped: the driver
// would keep them.
import { figure, finish, launch, phoneContext, startPlatform } from './support.mjs';

const ROUNDS = 20;
const WARM_UP = 5;

/* global window */

const sleep = (page, ms) => page.evaluate((t) => new Promise((done) => setTimeout(done, t)), ms);

async function openAndClose(page) {
  await page.getByRole('button', { name: '整租', exact: true }).click();
  await page.waitForURL(/\/app-webview/);
  for (let i = 0; i < 200; i += 1) {
    const frame = page.frames().find((f) => f.url().includes('/web/house/list'));
    if (frame && (await frame.evaluate(() => !!window.appBridge).catch(() => false))) break;
    await sleep(page, 50);
  }
  await page.goBack();
  await page.waitForURL(/\/home$/);
  await page.getByRole('button', { name: '整租', exact: true }).waitFor();
  await sleep(page, 400);
}

/**
 * The heap after full collections: V8's own figure (which counts compiled code), and from a
 * heap snapshot everything but compiled code (objects, strings, closures and DOM wrappers: what
 * a leak leaves behind; the engine keeps and optimises code for repeated pages as it sees fit).
 */
async function heap(cdp) {
  for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const chunks = [];
  const collect = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  const code = snapshot.meta.node_types[0].indexOf('code');
  let objects = 0;
  for (let i = 0; i < nodes.length; i += fields.length) if (nodes[i + type] !== code) objects += nodes[i + size];
  return { usedSize, objects };
}

const platform = await startPlatform();
const browser = await launch();
try {
  const phone = (await (await fetch(`${platform.url}/__dev/accounts`)).json()).find((a) => a.permission === 'advanced' && !a.isAdmin).phone;
  const token = platform.state.issueToken(phone);
  const context = await phoneContext(browser);
  await context.addInitScript((t) => window.localStorage.setItem('authToken', t), token);
  // The browser driver keeps every console line it is sent; that memory is not the app's.
  await context.addInitScript(() => {
    if (window === window.top) console.log = () => {};
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await page.goto(`${platform.url}/`);
  await page.getByRole('button', { name: '整租', exact: true }).waitFor({ timeout: 30_000 });
  await sleep(page, 3500);
  // Warm-up rounds first: the web view's chunk, and the code the engine compiles and optimises
  // for the screens and the page while they repeat, are no growth (a heap snapshot of 20 rounds
  // after a single warm-up shows the increase in compiled code and type feedback, not objects).
  for (let i = 0; i < WARM_UP; i += 1) await openAndClose(page);
  const before = await heap(cdp);
  for (let i = 0; i < ROUNDS; i += 1) await openAndClose(page);
  const after = await heap(cdp);
  const mib = (n) => `${(n / 1024 / 1024).toFixed(2)} MiB`;
  console.log(`JS heap on the workbench (V8, with compiled code): ${mib(before.usedSize)} before, ${mib(after.usedSize)} after ${ROUNDS} web views opened and closed`);
  console.log(`  without compiled code (heap snapshot): ${mib(before.objects)} before, ${mib(after.objects)} after`);
  figure(`JS heap growth after ${ROUNDS} web views opened and closed (without compiled code)`, ((after.objects - before.objects) / before.objects) * 100, '%', { max: 5 });
} finally {
  await browser.close();
  await platform.close();
}
finish();
