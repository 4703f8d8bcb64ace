// The debug log's cost for a large reply: the directory of 10,000 colleagues, written as the API
// client writes a reply ("onResponse --- " and the body), through the app's own log module in
// Node, with the lines collected instead of printed. The cost must not grow with the reply: the
// same line for 320 colleagues is measured beside it. Run alone with `node bench/log.bench.mjs`.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import ts from 'typescript';

import { figure, finish, median, root } from './support.mjs';

const require = createRequire(import.meta.url);
const RUNS = Number(process.env.BENCH_RUNS ?? 5) * 20;

// The app's TypeScript modules, transpiled one by one; their relative imports load the same way.
const loaded = new Map();
function loadTs(path) {
  const file = join(root, path);
  if (loaded.has(file)) return loaded.get(file).exports;
  const { outputText } = ts.transpileModule(readFileSync(file, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
  });
  const module = { exports: {} };
  loaded.set(file, module);
  const here = dirname(path);
  const load = (id) => (id.startsWith('.') ? loadTs(join(here, `${id}.ts`)) : require(id));
  new Function('module', 'exports', 'require', outputText)(module, module.exports, load);
  return module.exports;
}

const { captureLog, log, registerSecret } = loadTs('src/lib/log.ts');
const seed = require('../dev-platform/seed.js');
// A signed-in client: the token is registered, so every line is also searched for it.
registerSecret('Qm9vdHN0cmFwVG9rZW4tZm9yLWJlbmNo');

function perLine(body) {
  const lines = [];
  const restore = captureLog(lines);
  try {
    const times = [];
    for (let i = 0; i < RUNS; i++) {
      const started = performance.now();
      log('onResponse --- ', body);
      times.push(performance.now() - started);
      lines.length = 0;
    }
    return median(times) * 1000;
  } finally {
    restore();
  }
}

const envelope = (count) => JSON.parse(JSON.stringify({ code: 200, data: seed.contacts(count), message: '操作成功' }));
console.log(`a reply body written to the log, median of ${RUNS} lines:`);
// The compiler's warm-up is no part of a line's cost.
perLine(envelope(100));
figure('log line of the 320-colleague directory reply', perLine(envelope(320)), 'µs');
figure('log line of the 10,000-colleague directory reply', perLine(envelope(10000)), 'µs', { max: 500 });
finish();
