// `npm run build:web`: the web client into dist/, with the build settings of this environment
// fixed in. Beside it, dist/build-settings.json records the four addresses the bundle calls,
// so that the local platform can tell when it serves a build made for another address.
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { readBuildSettings } = require('../src/config/readBuildSettings.js');

const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear', ...process.argv.slice(2)], {
  stdio: 'inherit',
  // The bundler drops the exports nothing imports (a third of react-native-web's, for one)
  // from a production build; the browser tests run on such a build.
  env: { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1', ...process.env, EXPO_OFFLINE: '1' },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const { apiBaseURL, webviewBaseURL, imageBaseURL, siteBaseURL } = readBuildSettings(process.env);
writeFileSync('dist/build-settings.json', `${JSON.stringify({ apiBaseURL, webviewBaseURL, imageBaseURL, siteBaseURL }, null, 2)}\n`);
