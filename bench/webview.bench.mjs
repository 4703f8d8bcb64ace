// Memory of the web views in Chromium: the JavaScript heap (after a full collection) of the
// signed-in app on the workbench, before and after opening the "整租" page in its app web view
// and closing it again 20 times. A web view that left its page, its handlers or its listeners
// behind would grow the heap with every round. The app's debug lines are dropped: the driver
// would keep them.
import { figure, finish, launch, phoneContext, startPlatform } from './support.mjs';

const ROUNDS = 20;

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

async function heap(cdp) {
  for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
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
  // One round first: the web view's code and the page's first load are no growth.
  await openAndClose(page);
  const before = await heap(cdp);
  for (let i = 0; i < ROUNDS; i += 1) await openAndClose(page);
  const after = await heap(cdp);
  console.log(`JS heap on the workbench: ${(before / 1024 / 1024).toFixed(2)} MiB before, ${(after / 1024 / 1024).toFixed(2)} MiB after ${ROUNDS} web views opened and closed`);
  figure(`JS heap growth after ${ROUNDS} web views opened and closed`, ((after - before) / before) * 100, '%', { max: 5 });
} finally {
  await browser.close();
  await platform.close();
}
finish();
