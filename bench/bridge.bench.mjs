// Round trips of bridge calls in Chromium, through the web build's app web view: calls per
// second (one after another, and many at once), and the time to hand a 5 MB reply to the
// page, both as the web build does it (the iframe host, one delivery) and as iOS/Android do
// it (injected scripts of bounded chunks that the page reassembles; the injections are
// played by the browser driver). Run alone with `node bench/bridge.bench.mjs` after
// `npm run build:web`; it starts the local platform on a free port itself.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import ts from 'typescript';

import { launch, median, root } from './support.mjs';

const require = createRequire(import.meta.url);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SEQUENTIAL = Number(process.env.BENCH_CALLS ?? 2000);
const BURST = 2000;
const REPLY_BYTES = 5 * 1024 * 1024;

/* global window -- the measurements below run in the page */

/** Waits until a frame whose path ends with `path` has the bridge; returns that frame. */
async function bridgedFrame(page, path) {
  for (let i = 0; i < 200; i += 1) {
    for (const frame of page.frames()) {
      if (!URL.canParse(frame.url()) || !new URL(frame.url()).pathname.endsWith(path)) continue;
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

const { startPlatform } = require('../dev-platform');
const platform = await startPlatform({ port: 0, distDir: join(root, 'dist'), quiet: true });
// The build has http://localhost:8080 fixed in as the platform's address (and the web
// application's origin, which the bridge checks): the browser reaches this server under it.
const BUILT_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1):8080\//;

const browser = await launch();
const results = { sequential: [], burst: [], webReply: [], chunkedReply: [], pageShare: [] };
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  await context.route(BUILT_ORIGIN, async (route) => {
    const url = route.request().url().replace(/:8080\//, `:${platform.port}/`);
    await route.fulfill({ response: await route.fetch({ url }) });
  });
  const token = platform.state.issueToken('13800000003');
  const page = await context.newPage();
  await page.goto('http://localhost:8080/site/agreement.html');
  await page.evaluate((t) => window.localStorage.setItem('authToken', t), token);

  // The app web view with the bridge test page.
  const address = new URLSearchParams({ url: 'http://localhost:8080/web/urldemo', isAuth: 'false', tmpData: '' });
  await page.goto(`http://localhost:8080/app-webview?${address}`);
  const frame = await bridgedFrame(page, '/web/urldemo');

  for (let run = 0; run < RUNS; run += 1) {
    const [sequential, burst] = await frame.evaluate(async ([n, burstSize]) => {
      const bridge = window.appBridge;
      let t = performance.now();
      for (let i = 0; i < n; i += 1) await bridge.callHandler('appTmpData');
      const one = n / ((performance.now() - t) / 1000);
      t = performance.now();
      await Promise.all(Array.from({ length: burstSize }, () => bridge.callHandler('appTmpData')));
      return [one, burstSize / ((performance.now() - t) / 1000)];
    }, [SEQUENTIAL, BURST]);
    results.sequential.push(sequential);
    results.burst.push(burst);
  }

  // A 5 MB reply on web: a page opens the next page with 5 MB of data, which that page then
  // asks for with "appTmpData" (the page web view hands out whatever it was opened with).
  const bigPage = await context.newPage();
  await bigPage.goto(`http://localhost:8080/vela-webview?${new URLSearchParams({ url: 'http://localhost:8080/web/demo?appTitle=bench', isAuth: 'false', tmpData: '' })}`);
  const opener = await bridgedFrame(bigPage, '/web/demo');
  await opener.evaluate((bytes) => window.appBridge.callHandler('appGoWebURL', '/demo/child?appTitle=5MB', 'x'.repeat(bytes)), REPLY_BYTES);
  const child = await bridgedFrame(bigPage, '/web/demo/child');
  for (let run = 0; run < RUNS; run += 1) {
    const [ms, length] = await child.evaluate(async () => {
      const t = performance.now();
      const reply = await window.appBridge.callHandler('appTmpData');
      return [performance.now() - t, reply.length];
    });
    if (length !== REPLY_BYTES) throw new Error(`5 MB reply arrived with ${length} characters`);
    results.webReply.push(ms);
  }

  // A 5 MB reply as iOS/Android hand it over: the page side of the bridge in a plain page,
  // the reply as injected scripts of bounded chunks, each one script run in the page.
  const { BRIDGE_CORE, REPLY_CHUNK, replyScripts } = loadBridgeScript();
  const nativePage = await context.newPage();
  await nativePage.goto('http://localhost:8080/web/');
  await nativePage.evaluate((core) => {
    const deliver = new Function(`return (${core});`)()((text) => window.__posted.push(text), 'bench-secret');
    Object.defineProperty(window, '__appBridgeDeliver', { value: deliver });
    window.__posted = [];
  }, BRIDGE_CORE);
  const payload = JSON.stringify([{ id: 'asset', base64: `data:image/jpeg;base64,${'A'.repeat(REPLY_BYTES)}`, type: 'image/jpeg' }]);
  let chunks = 0;
  for (let run = 0; run < RUNS; run += 1) {
    await nativePage.evaluate(() => {
      window.__pending = window.appBridge.callHandler('appAssets').then((files) => files[0].base64.length);
      window.__started = performance.now();
    });
    // Ids count up per call in the page: two calls per run.
    const scripts = replyScripts('http://localhost:8080', 'bench-secret', 2 * run + 1, true, payload);
    chunks = scripts.length;
    for (const script of scripts) await nativePage.evaluate(script);
    const [ms, length] = await nativePage.evaluate(async () => [performance.now() - window.__started, await window.__pending]);
    if (length !== REPLY_BYTES + 'data:image/jpeg;base64,'.length) throw new Error('chunked reply arrived incomplete');
    results.chunkedReply.push(ms);
    // The same scripts run back to back inside the page: the page's own share of the work.
    const inPage = await nativePage.evaluate(async (list) => {
      const pending = window.appBridge.callHandler('appAssets');
      const t = performance.now();
      for (const script of list) (0, eval)(script);
      await pending;
      return performance.now() - t;
    }, replyScripts('http://localhost:8080', 'bench-secret', 2 * run + 2, true, payload));
    results.pageShare.push(inPage);
  }
  console.log(
    `bridge calls (appTmpData, app web view, web build): ${median(results.sequential).toFixed(0)} calls/s one after another, ` +
      `${median(results.burst).toFixed(0)} calls/s with ${BURST} outstanding (median of ${RUNS} runs)`,
  );
  console.log(`5 MB reply to the page, web build (iframe host): median ${median(results.webReply).toFixed(1)} ms, max ${Math.max(...results.webReply).toFixed(1)} ms`);
  console.log(
    `5 MB reply to the page, iOS/Android transport (${chunks} injected scripts of at most ${REPLY_CHUNK / 1024} K characters, ` +
      `reassembled and parsed in the page): median ${median(results.chunkedReply).toFixed(1)} ms, max ${Math.max(...results.chunkedReply).toFixed(1)} ms, ` +
      `of which ${median(results.pageShare).toFixed(1)} ms in the page (evaluating the scripts, joining, JSON.parse)`,
  );
} finally {
  await browser.close();
  await platform.close();
}
