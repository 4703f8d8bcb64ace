// Bridge calls in Chromium, through the web build's app and page web views: calls per second
// (one after another, and many at once) whose reply is a 20-field record, the time from
// "appGoWebURL" with 5 MiB of page data to the next page's web view on screen, and the time
// to hand nine 400 KB pictures to the page, both as the web build does it (the iframe host)
// and as iOS/Android do it (injected scripts of bounded chunks that the page reassembles;
// the injections are played by the browser driver). The app's debug lines are dropped in
// these pages: what the driver does with a console line is no cost of the app's.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import ts from 'typescript';

import { BENCH_ORIGIN, figure, finish, launch, median, phoneContext, root, startPlatform } from './support.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SEQUENTIAL = Number(process.env.BENCH_CALLS ?? 2000);
// Many at once: as many as a page may have waiting for their answers (the app refuses more).
const BURST = Number(/MAX_PENDING_CALLS = (\d+)/.exec(readFileSync(join(root, 'src/platform/webview/dispatch.ts'), 'utf8'))[1]);
const PAGE_DATA_BYTES = 5 * 1024 * 1024;
const PICTURES = 9;
const PICTURE_BYTES = 400 * 1024;
// A record as business pages hand each other: twenty fields of every kind.
const RECORD = Object.fromEntries(Array.from({ length: 20 }, (_, i) => [`field${i}`, [i, `房源${i}号 朝南 两室一厅`, i % 2 === 0, { id: 1000 + i, tags: ['整租', '近地铁'] }, null][i % 5]]));

/* global window, document, MutationObserver -- the measurements below run in the page */

/** Waits until a frame whose address contains `part` has the bridge; returns that frame. */
async function bridgedFrame(page, path) {
  for (let i = 0; i < 200; i += 1) {
    for (const frame of page.frames()) {
      if (!frame.url().includes(path)) continue;
      if (await frame.evaluate(() => !!window.appBridge).catch(() => false)) return frame;
    }
    await page.waitForTimeout(50);
  }
  throw new Error(`no bridged frame for ${path}`);
}

// The page side of the bridge and the native side's chunking, straight from the app's source
// (bridgeScript.ts and the one module it imports, lib/jsSource.ts).
function loadTs(path) {
  const source = readFileSync(join(root, path), 'utf8');
  const { outputText } = ts.transpileModule(source, { compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 } });
  const module = { exports: {} };
  const imports = { '../../lib/jsSource': () => loadTs('src/lib/jsSource.ts') };
  const load = (spec) => {
    if (!imports[spec]) throw new Error(`${path} imports ${spec}, which the benchmark does not load`);
    return imports[spec]();
  };
  new Function('module', 'exports', 'require', outputText)(module, module.exports, load);
  return module.exports;
}

const loadBridgeScript = () => loadTs('src/platform/webview/bridgeScript.ts');

const platform = await startPlatform();
const browser = await launch();
const results = { sequential: [], burst: [], goWeb: [], webReply: [], chunkedReply: [], pageShare: [] };
try {
  const context = await phoneContext(browser);
  await context.addInitScript(() => {
    if (window === window.top) console.log = () => {};
  });
  const token = platform.state.issueToken('13800000003');
  const page = await context.newPage();
  await page.goto(`${BENCH_ORIGIN}/site/agreement.html`);
  await page.evaluate((t) => window.localStorage.setItem('authToken', t), token);

  // A page web view opened by a page with a 20-field record, which it asks for again and again.
  await page.goto(`${BENCH_ORIGIN}/vela-webview?${new URLSearchParams({ url: `${BENCH_ORIGIN}/web/demo?appTitle=bench`, isAuth: 'false', tmpData: '' })}`);
  const opener = await bridgedFrame(page, '/web/demo');
  await opener.evaluate((record) => window.appBridge.callHandler('appGoWebURL', '/demo/child?appTitle=record', record), JSON.stringify(RECORD));
  const recordPage = await bridgedFrame(page, '/web/demo/child');
  for (let run = 0; run < RUNS; run += 1) {
    const [sequential, burst] = await recordPage.evaluate(async ([n, burstSize]) => {
      const bridge = window.appBridge;
      let t = performance.now();
      for (let i = 0; i < n; i += 1) JSON.parse(await bridge.callHandler('appTmpData'));
      const one = n / ((performance.now() - t) / 1000);
      // Bursts of `burstSize` at once, one burst after another, as many calls in all as above.
      const bursts = Math.max(1, Math.round(n / burstSize));
      t = performance.now();
      for (let b = 0; b < bursts; b += 1) {
        await Promise.all(Array.from({ length: burstSize }, () => bridge.callHandler('appTmpData').then((r) => JSON.parse(r))));
      }
      return [one, (bursts * burstSize) / ((performance.now() - t) / 1000)];
    }, [SEQUENTIAL, BURST]);
    results.sequential.push(sequential);
    results.burst.push(burst);
  }

  // "appGoWebURL" with 5 MiB of page data: from the call to the next page's web view in the
  // app's document; then that page asks for its data with "appTmpData".
  let from = recordPage;
  for (let run = 0; run < RUNS; run += 1) {
    const path = `/demo/child?appTitle=5MB&n=${run}`;
    await page.evaluate((p) => {
      window.__opened = new Promise((resolve) => {
        const seen = () => [...document.querySelectorAll('iframe')].some((f) => (f.getAttribute('src') ?? '').includes(p));
        const observer = new MutationObserver(() => {
          if (!seen()) return;
          observer.disconnect();
          resolve(performance.timeOrigin + performance.now());
        });
        observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['src'] });
      });
    }, `n=${run}`);
    const calledAt = await from.evaluate(
      ([p, bytes]) => {
        const data = 'x'.repeat(bytes);
        const at = performance.timeOrigin + performance.now();
        void window.appBridge.callHandler('appGoWebURL', p, data);
        return at;
      },
      [path, PAGE_DATA_BYTES],
    );
    results.goWeb.push((await page.evaluate(() => window.__opened)) - calledAt);
    from = await bridgedFrame(page, path.slice(path.indexOf('n=')));
    const [ms, length] = await from.evaluate(async () => {
      const t = performance.now();
      const reply = await window.appBridge.callHandler('appTmpData');
      return [performance.now() - t, reply.length];
    });
    if (length !== PAGE_DATA_BYTES) throw new Error(`5 MiB reply arrived with ${length} characters`);
    results.webReply.push(ms);
  }

  // Nine 400 KB pictures as iOS/Android hand them over: the page side of the bridge in a plain
  // page, the reply as injected scripts of bounded chunks, each one script run in the page.
  const { BRIDGE_CORE, REPLY_CHUNK, replyScripts } = loadBridgeScript();
  const nativePage = await context.newPage();
  await nativePage.goto(`${BENCH_ORIGIN}/web/`);
  await nativePage.evaluate((core) => {
    const deliver = new Function(`return (${core});`)()((text) => window.__posted.push(text), 'bench-secret');
    Object.defineProperty(window, '__appBridgeDeliver', { value: deliver });
    window.__posted = [];
  }, BRIDGE_CORE);
  const payload = JSON.stringify(
    Array.from({ length: PICTURES }, (_, i) => ({ id: `asset${i}`, base64: `data:image/jpeg;base64,${String.fromCharCode(65 + i).repeat(PICTURE_BYTES)}`, type: 'image/jpeg' })),
  );
  const expected = PICTURES * (PICTURE_BYTES + 'data:image/jpeg;base64,'.length);
  let chunks = 0;
  for (let run = 0; run < RUNS; run += 1) {
    await nativePage.evaluate(() => {
      window.__pending = window.appBridge.callHandler('appAssets').then((files) => files.reduce((n, f) => n + f.base64.length, 0));
      window.__started = performance.now();
    });
    // Ids count up per call in the page: two calls per run.
    const scripts = replyScripts(BENCH_ORIGIN, 'bench-secret', 2 * run + 1, true, payload);
    chunks = scripts.length;
    for (const script of scripts) await nativePage.evaluate(script);
    const [ms, length] = await nativePage.evaluate(async () => [performance.now() - window.__started, await window.__pending]);
    if (length !== expected) throw new Error('chunked reply arrived incomplete');
    results.chunkedReply.push(ms);
    // The same scripts run back to back inside the page: the page's own share of the work.
    const inPage = await nativePage.evaluate(async (list) => {
      const pending = window.appBridge.callHandler('appAssets');
      const t = performance.now();
      for (const script of list) (0, eval)(script);
      await pending;
      return performance.now() - t;
    }, replyScripts(BENCH_ORIGIN, 'bench-secret', 2 * run + 2, true, payload));
    results.pageShare.push(inPage);
  }
  console.log(`${RUNS} runs (medians):`);
  figure('bridge calls per second, one after another (20-field reply)', median(results.sequential), 'calls/s', { min: 500 });
  figure(`bridge calls per second, ${BURST} at once (20-field reply)`, median(results.burst), 'calls/s', { min: 1000 });
  figure('appGoWebURL with 5 MiB of page data, to the next web view', median(results.goWeb), 'ms', { max: 150 });
  console.log(`  5 MiB "appTmpData" reply, web build (iframe host): median ${median(results.webReply).toFixed(1)} ms, max ${Math.max(...results.webReply).toFixed(1)} ms`);
  console.log(
    `  nine 400 KB pictures, iOS/Android transport (${chunks} injected scripts of at most ${REPLY_CHUNK / 1024} K characters, ` +
      `reassembled and parsed in the page): median ${median(results.chunkedReply).toFixed(1)} ms, max ${Math.max(...results.chunkedReply).toFixed(1)} ms, ` +
      `of which ${median(results.pageShare).toFixed(1)} ms in the page (evaluating the scripts, joining, JSON.parse)`,
  );
} finally {
  await browser.close();
  await platform.close();
}
finish();
