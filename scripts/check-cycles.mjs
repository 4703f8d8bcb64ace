// Fails when modules under src/ import each other in a cycle (type-only imports excepted):
// a cycle makes one side see the other half-initialised at start-up.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src');
/**
 * Tried in this order, and the first existing file wins: './x' resolves to x.ts even when
 * x/index.ts exists too. A specifier that already ends in an extension, such as './data.json',
 * becomes data.json.ts and so on, matches nothing and resolves to null.
 */
const EXTENSIONS = ['.ts', '.tsx', '.web.ts', '.web.tsx', '.native.ts', '.native.tsx', '.js', '/index.ts', '/index.tsx'];
/**
 * Matches relative specifiers only. An import list may span lines, since the part before "from"
 * excludes nothing but quotes. "import type" is skipped, while "import { type A }" still counts.
 */
const IMPORT = /^(?:import|export)\s(?!type\b)[^'"]*?from\s+['"](\.[^'"]+)['"]/gm;

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return walk(path);
    return /\.(ts|tsx)$/.test(name) && !/\.(test|d)\.tsx?$/.test(name) ? [path] : [];
  });
}

function resolve(from, spec) {
  const base = normalize(join(dirname(from), spec));
  for (const ext of EXTENSIONS) if (existsSync(base + ext) && statSync(base + ext).isFile()) return base + ext;
  return null;
}

const graph = new Map();
for (const file of walk(root)) {
  const deps = new Set();
  for (const m of readFileSync(file, 'utf8').matchAll(IMPORT)) {
    const target = resolve(file, m[1]);
    if (target) deps.add(target);
  }
  graph.set(file, deps);
}

/**
 * No entry means not visited, 'open' means on the current stack, 'done' means fully explored.
 */
const state = new Map();
const stack = [];
const cycles = [];
function visit(file) {
  state.set(file, 'open');
  stack.push(file);
  for (const dep of graph.get(file) ?? []) {
    // With a, b, c on the stack and c importing b, the cycle recorded is b, c, b.
    if (state.get(dep) === 'open') cycles.push([...stack.slice(stack.indexOf(dep)), dep]);
    else if (!state.has(dep)) visit(dep);
  }
  stack.pop();
  state.set(file, 'done');
}
for (const file of graph.keys()) if (!state.has(file)) visit(file);

if (cycles.length > 0) {
  for (const cycle of cycles) console.error(`import cycle: ${cycle.map((f) => relative(root, f)).join(' -> ')}`);
  process.exit(1);
}
