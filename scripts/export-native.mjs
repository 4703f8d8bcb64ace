// The Android and iOS bundles (`expo export`), read back like the web build's: an export whose
// bytecode does not call the addresses of this environment fails. Arguments go to `expo export`
// (CI passes --output-dir).
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { readBuildSettings } = require('../src/config/readBuildSettings.js');
const { bundleAddressFaults, withAddresses } = require('./bundleAddresses.js');

const args = process.argv.slice(2);
const at = args.indexOf('--output-dir');
const outputDir = at >= 0 ? args[at + 1] : 'dist';

const build = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--platform', 'ios', ...args], {
  stdio: 'inherit',
  env: withAddresses({ ...process.env, EXPO_OFFLINE: '1' }),
});
if (build.status !== 0) process.exit(build.status ?? 1);

const faults = bundleAddressFaults(outputDir, readBuildSettings(process.env));
if (faults.length > 0) {
  console.error(`The phone bundles do not call the addresses they were built for:\n  ${faults.join('\n  ')}`);
  process.exit(1);
}
