// `npm run build:web`: the web client into dist/, with the build settings of this environment
// fixed in. Beside it, dist/build-settings.json records the four addresses the bundle calls,
// so that the local platform can tell when it serves a build made for another address. The
// bundle is read back before that file is written: a build that calls other addresses than
// those asked for is removed and the command fails.
import { spawn } from 'node:child_process';
import { rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { readBuildSettings } = require('../src/config/readBuildSettings.js');
const { bundleAddressFaults, withAddresses } = require('./bundleAddresses.js');

// Every build bundles from scratch (--clear): the transform cache would otherwise hand a build
// modules transformed with another build's addresses. The bundler says its cache is empty and
// shows its progress bar only in a terminal; elsewhere (a log, CI) a line every 10 s says it works.
console.log('Bundling the web client from scratch (about half a minute)');
const started = Date.now();
const heartbeat = process.stdout.isTTY ? undefined : setInterval(() => console.log(`… still bundling (${Math.round((Date.now() - started) / 1000)} s)`), 10_000);
const build = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear', ...process.argv.slice(2)], {
  stdio: 'inherit',
  // The bundler drops the exports nothing imports (a third of react-native-web's, for one)
  // from a production build; the browser tests run on such a build.
  env: withAddresses({ EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1', ...process.env, EXPO_OFFLINE: '1' }),
});
const status = await new Promise((resolve) => build.on('close', (code) => resolve(code ?? 1)));
clearInterval(heartbeat);
if (status !== 0) process.exit(status);

const settings = readBuildSettings(process.env);
const faults = bundleAddressFaults('dist', settings);
if (faults.length > 0) {
  rmSync('dist', { recursive: true, force: true });
  console.error(`The web build does not call the addresses it was built for; dist/ removed:\n  ${faults.join('\n  ')}`);
  process.exit(1);
}
const { apiBaseURL, webviewBaseURL, imageBaseURL, siteBaseURL } = settings;
writeFileSync('dist/build-settings.json', `${JSON.stringify({ apiBaseURL, webviewBaseURL, imageBaseURL, siteBaseURL }, null, 2)}\n`);
