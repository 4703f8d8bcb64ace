// React's work on the phones' path: the real screens in React Native's test renderer, once with
// the iOS preset and once with the Android one (bench/phones/), and per interaction the commits,
// the components whose function ran (read at each commit from the committed fibers, as React's
// DevTools reads them), the render time React's Profiler reports (median of the repetitions;
// the slowest as well for a search keystroke) and the components rendered beyond what the
// interaction may render, which must be none. Needs no web build. Run alone with
// `node bench/phones.bench.mjs`; BENCH_RUNS sets the repetitions.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { figure, finish, median, root } from './support.mjs';

const OS = [
  ['ios', 'iOS'],
  ['android', 'Android'],
];

const dir = mkdtempSync(join(tmpdir(), 'phones-'));
try {
  for (const [os, name] of OS) {
    const file = join(dir, `${os}.json`);
    const run = spawnSync(process.execPath, [join(root, 'node_modules', 'jest', 'bin', 'jest.js'), '-c', join(root, 'bench', 'phones', 'jest.config.js'), '--silent', '--maxWorkers=1'], {
      cwd: root,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, PHONES_OS: os, PHONES_RESULTS: file },
    });
    if (run.status !== 0) throw new Error(`the ${name} run failed`);
    const { interactions } = JSON.parse(readFileSync(file, 'utf8'));
    console.log(`\n${name}: per interaction, the most commits and components of any repetition, the median render time`);
    for (const { label, scope, samples, outsideNames } of interactions) {
      const commits = Math.max(...samples.map((s) => s.commits));
      const rendered = Math.max(...samples.map((s) => s.rendered));
      const beyond = Math.max(...samples.map((s) => s.outside));
      const times = samples.map((s) => s.ms);
      const names = Object.entries(outsideNames)
        .sort((a, b) => b[1] - a[1])
        .slice(0, 6)
        .map(([n, c]) => `${n} ×${c}`)
        .join(', ');
      console.log(`  ${label}: ${commits} commits, ${rendered} components, ${median(times).toFixed(2)} ms; beyond ${scope}: ${beyond}${names ? ` (all repetitions: ${names})` : ''}`);
      const row = `phones ${name}, ${label}`;
      figure(`${row}: commits`, commits, 'commits');
      figure(`${row}: components rendered`, rendered, 'components');
      figure(`${row}: components beyond ${scope}`, beyond, 'components', { max: 0 });
      figure(`${row}: render time (median)`, median(times), 'ms');
      if (label.startsWith('one search keystroke')) figure(`${row}: render time, slowest keystroke`, Math.max(...times), 'ms', { max: 16 });
    }
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}
finish();
