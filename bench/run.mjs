// `npm run bench`: builds the web client once, then runs every bench/*.bench.mjs in turn.
// Each benchmark prints its own figures.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
if (!process.argv.includes('--no-build')) {
  const build = spawnSync('npm', ['run', 'build:web'], { stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1' } });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
const only = process.argv.slice(2).filter((a) => !a.startsWith('--'));
let failed = 0;
for (const file of readdirSync(here).filter((f) => f.endsWith('.bench.mjs')).sort()) {
  if (only.length > 0 && !only.some((o) => file.includes(o))) continue;
  console.log(`\n## ${file}`);
  const run = spawnSync(process.execPath, [join(here, file)], { stdio: 'inherit' });
  if (run.status !== 0) failed += 1;
}
process.exit(failed ? 1 : 0);
