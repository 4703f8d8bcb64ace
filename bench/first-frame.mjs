// What a phone bundle evaluates before its first frame: runs the JavaScript of an Android
// export (`expo export --no-bytecode --source-maps`) in a bare context of its own, with the
// native side stood in for (every native module answers anything, the renderer takes the views
// it is given), starts the app as the native host does, and stops at the first commit that
// draws `text`. Counted in the bundle's own module registry: every module factory is wrapped
// before the bundle's require installs it, so a module counts when its factory runs. Modules
// are named through the source map.
//
// Usage (a child process of phone-bundle.bench.mjs, which it leaves with the answer on stdout):
//   node bench/first-frame.mjs <bundle.js> <text>
import { readFileSync } from 'node:fs';
import vm from 'node:vm';

const [file, text] = process.argv.slice(2);
const code = readFileSync(file, 'utf8');
const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));

/** Anything: callable, constructible, with every property (a native module, a host object); `known` answers first. */
function anything(known = {}) {
  const cache = new Map(Object.entries(known));
  return new Proxy(function stub() {}, {
    get(target, key) {
      // A number where one is read (sizes, scales, constants).
      if (key === Symbol.toPrimitive) return () => 0;
      if (key === 'then' || typeof key === 'symbol') return undefined;
      if (!cache.has(key)) cache.set(key, anything());
      return cache.get(key);
    },
    apply: () => anything(),
    construct: () => anything(),
  });
}

const evaluated = [];
let firstFrame;
const texts = new Set();
// The renderer's host calls: only the ones whose answers it reads are answered.
const renderer = new Proxy(
  {},
  {
    get(target, key) {
      if (key === 'then' || typeof key === 'symbol') return undefined;
      return (...args) => {
        if (key === 'createNode') {
          if (typeof args[3]?.text === 'string') texts.add(args[3].text);
          return { tag: args[0], view: args[1] };
        }
        if (key === 'createChildSet') return [];
        if (key === 'completeRoot' && firstFrame === undefined && texts.has(text)) firstFrame = [...evaluated];
        return undefined;
      };
    },
  },
);

const WINDOW = { width: 390, height: 844, scale: 3, fontScale: 1 };
const callable = {};
const context = {
  // The new architecture's host functions and objects, as the native host installs them.
  RN$Bridgeless: true,
  RN$registerCallableModule: (name, factory) => (callable[name] = factory),
  __turboModuleProxy: (name) => {
    if (/Microtasks/.test(name)) return { queueMicrotask };
    if (/IdleCallbacks/.test(name)) {
      return { requestIdleCallback: (cb) => setTimeout(() => cb({ didTimeout: false, timeRemaining: () => 50 }), 1), cancelIdleCallback: clearTimeout };
    }
    // A phone's window, for what lays out by it (the stack's cards animate from its size).
    if (name === 'DeviceInfo') return anything({ getConstants: () => ({ Dimensions: { window: WINDOW, screen: WINDOW } }) });
    if (name === 'RNCSafeAreaContext') {
      const frame = { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height };
      return anything({ getConstants: () => ({ initialWindowMetrics: { frame, insets: { top: 47, right: 0, bottom: 34, left: 0 } } }) });
    }
    return anything();
  },
  nativeModuleProxy: anything(),
  nativeFabricUIManager: renderer,
  expo: anything(),
  nativePerformanceNow: () => performance.now(),
  requestAnimationFrame: (cb) => setTimeout(() => cb(performance.now()), 16),
  cancelAnimationFrame: clearTimeout,
  // What the engine itself has.
  setTimeout,
  clearTimeout,
  setInterval,
  clearInterval,
  setImmediate,
  clearImmediate,
  queueMicrotask,
  performance,
  TextEncoder,
  TextDecoder,
  console: process.env.DEBUG_FIRST_FRAME ? console : { log() {}, info() {}, warn() {}, error() {}, debug() {}, trace() {}, group() {}, groupEnd() {} },
};
let define;
Object.defineProperty(context, '__d', {
  get: () => define,
  set(install) {
    define = (factory, id, deps) =>
      install(
        function (...args) {
          evaluated.push(id);
          return factory.apply(this, args);
        },
        id,
        deps,
      );
  },
});
vm.createContext(context);
vm.runInContext('globalThis.global = globalThis;', context);
vm.runInContext(code, context, { filename: 'bundle.js' });
const afterBundle = evaluated.length;
callable.AppRegistry().runApplication('main', { rootTag: 11, initialProps: {}, fabric: true });

const deadline = performance.now() + 20_000;
while (firstFrame === undefined && performance.now() < deadline) await new Promise((done) => setTimeout(done, 10));
if (firstFrame === undefined) {
  console.error(`no frame with "${text}" within 20 s (texts drawn: ${[...texts].slice(0, 10).join(', ') || 'none'})`);
  process.exit(1);
}

// Each module starts a line of the bundle (`__d(function…` to `…},<id>,[<dependencies>]);`); its
// source is that of its first mapping (a module of types alone has none). The mappings are Base64 VLQ; only the source index is followed.
const VALUES = Object.fromEntries([...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]));
const lineSources = [];
let source = 0;
for (const line of map.mappings.split(';')) {
  let first;
  for (const segment of line.split(',')) {
    const fields = [];
    let value = 0;
    let shift = 0;
    for (const c of segment) {
      const d = VALUES[c];
      value += (d & 31) << shift;
      if (d & 32) shift += 5;
      else {
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    if (fields.length >= 4) {
      source += fields[1];
      first ??= source;
    }
  }
  lineSources.push(first === undefined ? undefined : map.sources[first]);
}
const names = new Map();
let start;
code.split('\n').forEach((line, i) => {
  if (line.startsWith('__d(')) start = i;
  const id = start !== undefined && /\},(\d+),\[[\d,null]*\]\);$/.exec(line)?.[1];
  if (!id) return;
  const mapped = lineSources.slice(start, i + 1).find((name) => name !== undefined);
  // Paths from the project's root; a project whose node_modules is a link has them elsewhere.
  names.set(Number(id), mapped === undefined ? `module ${id} (empty)` : mapped.replace(/^\/+/, '').replace(/^.*?\/node_modules\//, 'node_modules/'));
});

// The app's timers and requests would keep running: leave once the answer is out.
process.stdout.write(JSON.stringify({ defined: names.size, afterBundle, beforeFirstFrame: firstFrame.map((id) => names.get(id) ?? `module ${id}`) }), () =>
  process.exit(0),
);
