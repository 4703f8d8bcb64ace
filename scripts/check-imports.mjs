// The house rules on imports under src/ (tests excepted), checked on the files the imports
// resolve to:
// - no cycles, type-only imports included: a cycle of values makes one side see the other
//   half-initialised at start-up, and one of types still ties the two files into one knot;
// - each layer imports only the layers below it (docs/ARCHITECTURE.md has the table; type-only
//   imports are free here);
// - a feature reaches another feature only through that feature's index.ts.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, normalize, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src');
const EXTENSIONS = ['.ts', '.tsx', '.web.ts', '.web.tsx', '.native.ts', '.native.tsx', '.js', '/index.ts', '/index.tsx'];
const IMPORT = /^(?:import|export)\s(type\s)?[^'"]*?from\s+['"](\.[^'"]+)['"]/gm;

// What each layer may import besides itself. The app root (root/: entry, root component, route
// table, splash, store registry) and testing/ sit on top and may import anything; nothing
// below imports them.
const BELOW = {
  lib: ['lib'],
  theme: ['lib', 'theme'],
  config: ['lib', 'config'],
  platform: ['lib', 'config', 'platform'],
  session: ['lib', 'config', 'platform', 'session'],
  // A list row opens its page (ListItem's url) through the core's page builder.
  components: ['lib', 'theme', 'platform', 'core', 'components'],
  api: ['lib', 'config', 'platform', 'session', 'api'],
  core: ['lib', 'config', 'platform', 'core'],
  features: ['lib', 'theme', 'config', 'platform', 'session', 'api', 'components', 'core', 'features'],
};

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

const where = (file) => relative(root, file).split(sep).join('/');
const layerOf = (path) => path.split('/')[0];
const featureOf = (path) => (path.startsWith('features/') ? path.split('/')[1] : null);

const problems = [];
const graph = new Map();
for (const file of walk(root)) {
  const deps = new Set();
  const from = where(file);
  for (const [, typeOnly, spec] of readFileSync(file, 'utf8').matchAll(IMPORT)) {
    const target = resolve(file, spec);
    if (!target) continue;
    deps.add(target);
    if (typeOnly) continue;
    const to = where(target);
    const allowed = BELOW[layerOf(from)];
    if (allowed && !allowed.includes(layerOf(to))) {
      problems.push(`${from} imports ${to}: ${layerOf(from)}/ may import only ${allowed.join(', ')}`);
    }
    const a = featureOf(from);
    const b = featureOf(to);
    if (a && b && a !== b && !/^features\/[^/]+\/index\.tsx?$/.test(to)) {
      problems.push(`${from} imports ${to}: another feature is reached through its index.ts`);
    }
  }
  graph.set(file, deps);
}

const state = new Map();
const stack = [];
function visit(file) {
  state.set(file, 'open');
  stack.push(file);
  for (const dep of graph.get(file) ?? []) {
    if (state.get(dep) === 'open') problems.push(`import cycle: ${[...stack.slice(stack.indexOf(dep)), dep].map(where).join(' -> ')}`);
    else if (!state.has(dep)) visit(dep);
  }
  stack.pop();
  state.set(file, 'done');
}
for (const file of graph.keys()) if (!state.has(file)) visit(file);

if (problems.length > 0) {
  for (const problem of problems) console.error(problem);
  process.exit(1);
}
