// Nine 12-megapixel photos handed to a page in Chromium: the time from the browser's file
// chooser answering to the page holding the "appAssets" reply (decode, scale, JPEG, Base64,
// the reply in pieces through the bridge, reassembled and parsed in the page), against the
// JPEG work alone (decode, scale to 1920 × 1440 and encode at quality 70, in a plain page of the
// same browser), and the largest single message of the reply. Run alone with
// `node bench/photos.bench.mjs` after `npm run bench` has built for BENCH_PORT.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import ts from 'typescript';

import { figure, finish, launch, median, root, startPlatform } from './support.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const COUNT = 9;
const WIDTH = 4032;
const HEIGHT = 3024;

/* global window, document, Image, FileReader -- the measurements below run in the page */

// The reply's pieces as the app cuts them (bridgeScript.ts and the one module it imports).
function loadTs(path) {
  const { outputText } = ts.transpileModule(readFileSync(join(root, path), 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  });
  const module = { exports: {} };
  const load = (spec) => {
    if (spec !== '../../lib/jsSource') throw new Error(`${path} imports ${spec}, which the benchmark does not load`);
    return loadTs('src/lib/jsSource.ts');
  };
  new Function('module', 'exports', 'require', outputText)(module, module.exports, load);
  return module.exports;
}
const { REPLY_CHUNK, replyChunks, replyScripts } = loadTs('src/platform/webview/bridgeScript.ts');

const platform = await startPlatform();
const browser = await launch();
const dir = mkdtempSync(join(tmpdir(), 'photos-bench-'));
const handoff = [];
const jpegOnly = [];
let reply = { length: 0, pieces: 0, largestWeb: 0, largestPhone: 0, bytes: 0 };
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();

  // Nine camera-like photos: light, shapes and sensor noise, as the browser's JPEG encoder
  // writes them at quality 92 (3 to 5 MB each, like a phone's).
  await page.goto(`${platform.url}/web/`);
  const files = [];
  for (let i = 0; i < COUNT; i += 1) {
    const b64 = await page.evaluate(
      async ([w, h, seed]) => {
        const canvas = document.createElement('canvas');
        canvas.width = w;
        canvas.height = h;
        const ctx = canvas.getContext('2d');
        const light = ctx.createLinearGradient(0, 0, w, h);
        light.addColorStop(0, `hsl(${seed * 40}, 50%, 70%)`);
        light.addColorStop(1, `hsl(${seed * 40 + 60}, 40%, 30%)`);
        ctx.fillStyle = light;
        ctx.fillRect(0, 0, w, h);
        for (let k = 0; k < 300; k += 1) {
          ctx.fillStyle = `hsla(${(k * 47 + seed * 13) % 360}, 45%, ${30 + (k % 50)}%, 0.6)`;
          ctx.fillRect((k * 7919 + seed * 101) % w, (k * 6151 + seed * 57) % h, 60 + (k % 9) * 40, 40 + (k % 7) * 30);
        }
        // Texture a few pixels across (it survives the scaling, as a photo's detail does) and
        // fine grain per channel.
        const image = ctx.getImageData(0, 0, w, h);
        const hash = (n) => {
          let v = (n ^ (seed * 2654435761)) >>> 0;
          v = Math.imul(v ^ (v >>> 16), 0x45d9f3b) >>> 0;
          return ((v ^ (v >>> 16)) >>> 0) / 4294967296;
        };
        let x = seed * 2654435761;
        for (let y = 0; y < h; y += 1) {
          for (let col = 0; col < w; col += 1) {
            const p = (y * w + col) * 4;
            const coarse = (hash(((y >> 2) * 8192 + (col >> 2)) | 0) - 0.5) * 44;
            for (let c = 0; c < 3; c += 1) {
              x = (x * 1103515245 + 12345) >>> 0;
              image.data[p + c] += coarse + ((x >>> 24) % 13) - 6;
            }
          }
        }
        ctx.putImageData(image, 0, 0);
        const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92));
        const url = await new Promise((resolve) => {
          const reader = new FileReader();
          reader.onload = () => resolve(reader.result);
          reader.readAsDataURL(blob);
        });
        return url.slice(url.indexOf(',') + 1);
      },
      [WIDTH, HEIGHT, i + 1],
    );
    const file = join(dir, `IMG_${1000 + i}.jpg`);
    writeFileSync(file, Buffer.from(b64, 'base64'));
    files.push(file);
  }
  const megabytes = files.reduce((sum, f) => sum + readFileSync(f).length, 0) / 1024 / 1024;

  // The JPEG work alone, in a plain page: each file decoded, scaled and encoded, one after another.
  const plain = await context.newPage();
  await plain.goto(`${platform.url}/web/`);
  await plain.evaluate(() => {
    const input = document.createElement('input');
    input.type = 'file';
    input.multiple = true;
    input.id = 'files';
    document.body.appendChild(input);
  });
  await plain.locator('#files').setInputFiles(files);
  // Each measurement in the front tab: a tab behind another renders late, and image decoding waits for it.
  const jpegRun = async () => {
    await plain.bringToFront();
    return plain.evaluate(async () => {
      const started = performance.now();
      for (const file of document.getElementById('files').files) {
        const url = URL.createObjectURL(file);
        const image = new Image();
        image.src = url;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = 1920;
        canvas.height = 1440;
        const ctx = canvas.getContext('2d');
        ctx.imageSmoothingQuality = 'high';
        ctx.drawImage(image, 0, 0, 1920, 1440);
        await new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.7));
        URL.revokeObjectURL(url);
      }
      return performance.now() - started;
    });
  };

  // The app: the app web view with the photo page; a tap there asks for up to nine pictures.
  const token = platform.state.issueToken('13800000003');
  await page.evaluate((t) => window.localStorage.setItem('authToken', t), token);
  await page.goto(`${platform.url}/app-webview?${new URLSearchParams({ url: `${platform.url}/web/photos`, isAuth: 'false', tmpData: '' })}`);
  let frame;
  for (let i = 0; i < 200 && !frame; i += 1) {
    frame = page.frames().find((f) => f.url().includes('/web/photos'));
    if (!frame) await page.waitForTimeout(50);
  }
  await frame.waitForFunction(() => !!window.appBridge);
  await frame.evaluate(() => {
    const button = document.createElement('button');
    button.id = 'bench';
    button.textContent = 'bench';
    button.addEventListener('click', () => {
      window.__reply = window.appBridge.callHandler('appAssets', 9).then((files) => ({
        at: performance.timeOrigin + performance.now(),
        count: files.length,
        text: JSON.stringify(files),
      }));
    });
    document.body.prepend(button);
  });
  // When the chooser answers: the app's file input reports the choice in the app's document.
  await page.evaluate(() => document.addEventListener('change', () => (window.__chosenAt = performance.timeOrigin + performance.now()), true));
  const appRun = async () => {
    await page.bringToFront();
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), frame.locator('#bench').tap()]);
    await chooser.setFiles(files);
    const { at, count, text } = await frame.evaluate(() => window.__reply);
    if (count !== COUNT) throw new Error(`the page got ${count} pictures`);
    const chosenAt = await page.evaluate(() => window.__chosenAt);
    return { ms: at - chosenAt, text };
  };

  for (let run = 0; run < RUNS; run += 1) {
    // Alternated, so that neither side always runs on a warmer browser.
    if (run % 2 === 0) jpegOnly.push(await jpegRun());
    const { ms, text } = await appRun();
    handoff.push(ms);
    if (run % 2 === 1) jpegOnly.push(await jpegRun());
    const pieces = replyChunks(text);
    const scripts = replyScripts('http://localhost', 'secret-0123456789abcdef', 1, true, text);
    reply = {
      length: text.length,
      bytes: Buffer.byteLength(text, 'utf8'),
      pieces: pieces.length,
      largestWeb: Math.max(...pieces.map((p) => Buffer.byteLength(p, 'utf8'))),
      largestPhone: Math.max(...scripts.map((s) => Buffer.byteLength(s, 'utf8'))),
    };
  }
  const app = median(handoff);
  const alone = median(jpegOnly);
  console.log(`nine ${WIDTH} × ${HEIGHT} JPEG photos (${megabytes.toFixed(1)} MB) to a page through "appAssets", web build in Chromium (median of ${RUNS} runs):`);
  console.log(`  chooser answered → reply in the page: median ${app.toFixed(0)} ms (min ${Math.min(...handoff).toFixed(0)}, max ${Math.max(...handoff).toFixed(0)})`);
  console.log(`  JPEG work alone (decode, scale to 1920 × 1440, encode at 70): median ${alone.toFixed(0)} ms (min ${Math.min(...jpegOnly).toFixed(0)}, max ${Math.max(...jpegOnly).toFixed(0)})`);
  figure('photo hand-over overhead (nine 12-megapixel photos, over the JPEG work alone)', ((app - alone) / alone) * 100, '%', { max: 20 });
  console.log(
    `  reply: ${(reply.bytes / 1024 / 1024).toFixed(2)} MB of JSON in ${reply.pieces} pieces of at most ${REPLY_CHUNK / 1024} K characters; ` +
      `largest single message ${(reply.largestWeb / 1024).toFixed(0)} KiB (web), ${(reply.largestPhone / 1024).toFixed(0)} KiB as an injected script (iOS/Android)`,
  );
} finally {
  rmSync(dir, { recursive: true, force: true });
  await browser.close();
  await platform.close();
}
finish();
