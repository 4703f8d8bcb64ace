// `npm run fuzz -- --seeds 20`: the bridge fuzz (src/features/webview/bridge.fuzz.test.tsx)
// over many fresh random seeds, one Jest run per seed; `npm run fuzz -- 1190330306 42` replays
// the seeds given. `--jobs N` runs N seeds at a time (default 1: the machine is shared),
// `--calls N` sets the calls per seed (default the fuzz's own, 10,000; the calls a seed makes
// depend on it, so a seed replays only with the same number). Ends with one line per seed and
// exits non-zero when any failed.
import { spawn } from 'node:child_process';
import { randomInt } from 'node:crypto';

const FUZZ = 'src/features/webview/bridge.fuzz.test.tsx';

function parse(argv) {
  const options = { seeds: [], count: 0, jobs: 1, calls: undefined };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    const next = () => {
      const value = Number(argv[++i]);
      if (!Number.isInteger(value) || value < 1) throw new Error(`${arg} needs a positive whole number`);
      return value;
    };
    if (arg === '--seeds') options.count = next();
    else if (arg === '--jobs') options.jobs = next();
    else if (arg === '--calls') options.calls = next();
    else if (/^\d+$/.test(arg)) options.seeds.push(Number(arg));
    else throw new Error(`unknown argument "${arg}" (use --seeds N, --jobs N, --calls N or seeds)`);
  }
  for (let i = 0; i < options.count; i += 1) options.seeds.push(randomInt(2 ** 31));
  if (options.seeds.length === 0) options.seeds.push(randomInt(2 ** 31));
  return options;
}

function runSeed(seed, calls) {
  return new Promise((resolve) => {
    const env = { ...process.env, FUZZ_SEED: String(seed), ...(calls ? { FUZZ_CALLS: String(calls) } : {}) };
    const child = spawn('npx', ['jest', '--runInBand', '--silent', FUZZ], { env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('close', (code) => {
      const why = /(?:the app crashed|unanswered|a refusal without a reason|console\.error after)[^\n]*/.exec(output)?.[0];
      const summary = /bridge fuzz: \d+ answered[^\n]*/.exec(output)?.[0];
      resolve({ seed, ok: code === 0, line: code === 0 ? summary ?? 'passed' : (why ?? output.trim().split('\n').slice(-20).join('\n')).slice(0, 600) });
    });
  });
}

let options;
try {
  options = parse(process.argv.slice(2));
} catch (error) {
  console.error(error.message);
  process.exit(2);
}

const queue = [...options.seeds];
const results = [];
async function worker() {
  while (queue.length > 0) {
    const seed = queue.shift();
    const result = await runSeed(seed, options.calls);
    results.push(result);
    console.log(`${result.ok ? 'pass' : 'FAIL'} seed ${seed}: ${result.line}`);
  }
}
console.log(`bridge fuzz over ${options.seeds.length} seed(s): ${options.seeds.join(' ')}`);
await Promise.all(Array.from({ length: Math.min(options.jobs, options.seeds.length) }, worker));
const failed = results.filter((r) => !r.ok);
console.log(`${results.length - failed.length} of ${results.length} seeds passed${failed.length ? `; failed: ${failed.map((r) => r.seed).join(' ')}` : ''}`);
process.exit(failed.length ? 1 : 0);
