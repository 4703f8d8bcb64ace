// Stands in for React's DevTools before any renderer loads: every renderer registers with it and
// tells it of every commit, which is how DevTools itself sees what rendered. The preset's own
// stand-in is switched off; this one hands each committed root to `globalThis.__commits`.
const renderers = new Map();
const hook = {
  supportsFiber: true,
  renderers,
  inject(internals) {
    const id = renderers.size + 1;
    renderers.set(id, internals);
    return id;
  },
  onCommitFiberRoot(_id, root) {
    globalThis.__commits?.(root);
  },
  onCommitFiberUnmount() {},
  onPostCommitFiberRoot() {},
  onScheduleFiberRoot() {},
  setStrictMode() {},
  on() {},
  off() {},
};
globalThis.__REACT_DEVTOOLS_GLOBAL_HOOK__ = hook;
if (globalThis.window) globalThis.window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = hook;

// React Native's Jest set-up gives `performance.now` the whole milliseconds of Date.now; React's
// Profiler reads it (through the scheduler, which keeps this object) for its render times.
const { performance: clock } = require('node:perf_hooks');
if (globalThis.performance) globalThis.performance.now = () => clock.now();
