// `npm run test:e2e`: builds the web client, then runs the browser tests, which start
// the local platform themselves (playwright.config.ts).
import { spawnSync } from 'node:child_process';

import { findChromium } from './chromium.mjs';

try {
  findChromium();
} catch (error) {
  console.error(String(error.message ?? error));
  process.exit(1);
}
if (!process.argv.includes('--no-build')) {
  // The build has the platform's address fixed in; E2E_PORT moves both.
  const port = process.env.E2E_PORT ?? '8080';
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_LOCAL_PLATFORM_ORIGIN: `http://localhost:${port}` };
  const build = spawnSync('npm', ['run', 'build:web'], { stdio: 'inherit', env });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
const args = process.argv.slice(2).filter((a) => a !== '--no-build');
const run = spawnSync('npx', ['playwright', 'test', ...args], { stdio: 'inherit' });
process.exit(run.status ?? 1);
