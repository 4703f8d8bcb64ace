// `npm run build:web`: the web client into dist/, with the build settings of this environment
// fixed in. Beside it, dist/build-settings.json records the four addresses the bundle calls,
// so that the local platform can tell when it serves a build made for another address. The
// bundle is read back before that file is written: a build that calls other addresses than
// those asked for is removed and the command fails.
import { spawnSync } from 'node:child_process';
import { rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { readBuildSettings } = require('../src/config/readBuildSettings.js');
const { bundleAddressFaults, withAddresses } = require('./bundleAddresses.js');

const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear', ...process.argv.slice(2)], {
  stdio: 'inherit',
  // The bundler drops the exports nothing imports (a third of react-native-web's, for one)
  // from a production build; the browser tests run on such a build.
  env: withAddresses({ EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1', ...process.env, EXPO_OFFLINE: '1' }),
});
if (build.status !== 0) process.exit(build.status ?? 1);

const settings = readBuildSettings(process.env);
const faults = bundleAddressFaults('dist', settings);
if (faults.length > 0) {
  rmSync('dist', { recursive: true, force: true });
  console.error(`The web build does not call the addresses it was built for; dist/ removed:\n  ${faults.join('\n  ')}`);
  process.exit(1);
}
const { apiBaseURL, webviewBaseURL, imageBaseURL, siteBaseURL } = settings;
writeFileSync('dist/build-settings.json', `${JSON.stringify({ apiBaseURL, webviewBaseURL, imageBaseURL, siteBaseURL }, null, 2)}\n`);
