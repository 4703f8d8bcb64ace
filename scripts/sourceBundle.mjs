// Bundles plain TypeScript modules of the app (no React, no drawing) into one script without
// the app's bundler, for a benchmark or a browser test that runs them on their own: in a page
// (real IndexedDB) or in Node (real SQLite). Each file is transpiled alone by TypeScript and
// resolved the way Metro resolves it for the platform (`name.web.ts` / `name.native.ts` first).
// No `import.meta` here: the browser tests load this file through Playwright's CommonJS transform.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';

import ts from 'typescript';

function resolveFile(base, platform, posix) {
  const suffixes = [`.${platform}.ts`, '.ts', `/index.${platform}.ts`, '/index.ts'];
  for (const suffix of suffixes) {
    const path = base + suffix;
    if (existsSync(path) && statSync(path).isFile()) return path;
  }
  throw new Error(`sourceBundle: nothing to load for ${posix(base)} (a module with drawing code needs an alias)`);
}

/**
 * The source of an expression: a function of the host's `require` (for packages that are not
 * bundled; pass null in a page) that returns `{ [name]: exports }` for each entry.
 * - `entries`: name → file under the repository root;
 * - `platform`: 'web' or 'native';
 * - `aliases`: file → file(s) that stand for it (an `index.ts` that would pull in screens is
 *   replaced by the record modules it exports; several files are merged);
 * - `packages`: package name → file to bundle in its place (CommonJS, or TypeScript of ours);
 * - `root`: the repository's root, which the paths above start from.
 */
export function bundleSource({ entries, platform, aliases = {}, packages = {}, root }) {
  const posix = (path) => relative(root, path).split(sep).join('/');
  const modules = new Map();

  const add = (path) => {
    const id = posix(path);
    if (modules.has(id)) return id;
    modules.set(id, null);
    const alias = aliases[id];
    if (alias) {
      const parts = [alias].flat().map((file) => add(join(root, file)));
      modules.set(id, `module.exports = Object.assign({}, ${parts.map((part) => `require(${JSON.stringify(part)})`).join(', ')});`);
      return id;
    }
    let code = readFileSync(path, 'utf8');
    if (path.endsWith('.ts')) {
      code = ts.transpileModule(code, { fileName: path, compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022, esModuleInterop: true } }).outputText;
    }
    const requires = new Map();
    for (const [, spec] of code.matchAll(/\brequire\(["']([^"']+)["']\)/g)) {
      if (spec.startsWith('.')) requires.set(spec, add(resolveFile(join(dirname(path), spec.replace(/\.js$/, '')), platform, posix)));
      else if (packages[spec]) requires.set(spec, add(join(root, packages[spec])));
    }
    modules.set(id, { code, requires: Object.fromEntries(requires) });
    return id;
  };

  const ids = Object.fromEntries(Object.entries(entries).map(([name, file]) => [name, add(join(root, file))]));
  const defs = [...modules].map(([id, def]) => {
    if (typeof def === 'string') return `${JSON.stringify(id)}: { requires: {}, run: function (module, exports, require) { ${def} } }`;
    return `${JSON.stringify(id)}: { requires: ${JSON.stringify(def.requires)}, run: function (module, exports, require) {\n${def.code}\n} }`;
  });
  return `(function (hostRequire) {
  var defs = {${defs.join(',\n')}};
  var cache = {};
  function load(id) {
    if (cache[id]) return cache[id].exports;
    var def = defs[id];
    var module = (cache[id] = { exports: {} });
    def.run(module, module.exports, function (spec) {
      if (def.requires[spec] !== undefined) return load(def.requires[spec]);
      if (defs[spec]) return load(spec);
      if (hostRequire) return hostRequire(spec);
      throw new Error('not bundled: ' + spec);
    });
    return module.exports;
  }
  var out = {};
  ${Object.entries(ids)
    .map(([name, id]) => `out[${JSON.stringify(name)}] = load(${JSON.stringify(id)});`)
    .join('\n  ')}
  return out;
})`;
}

/** The record modules that stand for the feature indexes the offline store imports (their screens stay out). */
export const RECORD_ALIASES = {
  'src/features/home/index.ts': 'src/features/home/User.ts',
  'src/features/messages/index.ts': 'src/features/messages/Message.ts',
  'src/features/contacts/index.ts': 'src/features/contacts/Contact.ts',
  'src/features/work/index.ts': ['src/features/work/statistics.ts', 'src/features/work/figures.ts'],
};
