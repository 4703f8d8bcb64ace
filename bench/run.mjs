// `npm run bench`: builds the web client for BENCH_PORT (default 8080) once, then runs every
// bench/*.bench.mjs in turn against a local platform on that port, and prints one table of
// every figure beside its goal. A benchmark that crashes keeps the figures it had recorded and
// has a row of its own, marked as failed, with its error. Exits non-zero when a goal is missed
// or a benchmark fails.
// `npm run bench -- --no-build startup login` runs the named ones against the last build.
import { spawnSync } from 'node:child_process';
import { appendFileSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { BENCH_ORIGIN, formatGoal, formatValue } from './support.mjs';

const here = dirname(fileURLToPath(import.meta.url));
if (!process.argv.includes('--no-build')) {
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_LOCAL_PLATFORM_ORIGIN: BENCH_ORIGIN };
  const build = spawnSync('npm', ['run', 'build:web'], { stdio: 'inherit', env });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
const only = process.argv.slice(2).filter((a) => !a.startsWith('--'));
const dir = mkdtempSync(join(tmpdir(), 'bench-'));
const resultsFile = join(dir, 'figures.jsonl');
const failed = [];
try {
  for (const file of readdirSync(here).filter((f) => f.endsWith('.bench.mjs')).sort()) {
    if (only.length > 0 && !only.some((o) => file.includes(o))) continue;
    console.log(`\n## ${file}`);
    const run = spawnSync(process.execPath, [join(here, file)], {
      stdio: ['inherit', 'inherit', 'pipe'],
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
      env: { ...process.env, BENCH_RESULTS: resultsFile },
    });
    process.stderr.write(run.stderr ?? '');
    if (run.status !== 0) {
      failed.push(file);
      appendFileSync(resultsFile, `${JSON.stringify({ name: file.replace(/\.bench\.mjs$/, ''), crashed: crashReason(run) })}\n`);
    }
  }
  let rows = [];
  try {
    rows = readFileSync(resultsFile, 'utf8').trim().split('\n').filter(Boolean).map((line) => JSON.parse(line));
  } catch {
    // No benchmark recorded a figure.
  }
  const table = [
    ['figure', 'measured', 'goal', 'verdict'],
    ...rows.map((r) =>
      r.crashed !== undefined
        ? [r.name, `crashed: ${r.crashed}`, '—', 'FAILED']
        : [r.name, formatValue(r.value, r.unit), r.goal ? formatGoal(r.goal, r.unit) : '—', r.met === undefined ? '' : r.met ? 'met' : 'MISSED'],
    ),
  ];
  const widths = table[0].map((_, c) => Math.max(...table.map((row) => [...row[c]].length)));
  console.log('\n## figures and goals\n');
  for (const [i, row] of table.entries()) {
    console.log(`| ${row.map((cell, c) => cell + ' '.repeat(widths[c] - [...cell].length)).join(' | ')} |`);
    if (i === 0) console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  }
  const figures = rows.filter((r) => r.crashed === undefined);
  const missed = figures.filter((r) => r.met === false);
  console.log(`\n${figures.length} figures, ${figures.filter((r) => r.goal).length} with a goal, ${missed.length} missed${failed.length ? `; failed to run: ${failed.join(', ')}` : ''}`);
  process.exitCode = missed.length > 0 || failed.length > 0 ? 1 : 0;
} finally {
  rmSync(dir, { recursive: true, force: true });
}

/** What stopped a benchmark: the first line of its error, or the signal that ended it. */
function crashReason(run) {
  if (run.error) return String(run.error.message ?? run.error);
  if (run.signal) return `ended by ${run.signal}`;
  const line = (run.stderr ?? '').split('\n').find((l) => /^[\w.]*(Error|Exception)\b/.test(l.trim()));
  const reason = line?.trim() ?? `exit status ${run.status}`;
  return reason.length > 100 ? `${reason.slice(0, 99)}…` : reason;
}
