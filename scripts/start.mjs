// `npm start`: builds the web client with the current build settings, then serves it
// together with the local platform. PORT and HOST move both: unless the build settings name
// other addresses, the client is built to call the platform where it is started.
import { spawnSync, spawn } from 'node:child_process';
import { networkInterfaces } from 'node:os';

/** The host name a browser (or a phone on the LAN) reaches a platform bound to `host` by. */
function reachableHost(host) {
  if (!host || host === '127.0.0.1') return 'localhost';
  if (host === '0.0.0.0' || host === '::') {
    const lan = Object.values(networkInterfaces())
      .flat()
      .find((a) => a && !a.internal && (a.family === 'IPv4' || a.family === 4));
    return lan ? lan.address : 'localhost';
  }
  return host.includes(':') ? `[${host}]` : host;
}

const port = process.env.PORT || '8080';
const origin = process.env.EXPO_PUBLIC_LOCAL_PLATFORM_ORIGIN || `http://${reachableHost(process.env.HOST)}:${port}`;
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_LOCAL_PLATFORM_ORIGIN: origin };

if (!process.argv.includes('--no-build')) {
  console.log(`Building the web client for ${origin} (API ${env.EXPO_PUBLIC_API_BASE_URL || `${origin}/api/`})`);
  const build = spawnSync('npm', ['run', 'build:web'], { stdio: 'inherit', env });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
const platform = spawn(process.execPath, ['dev-platform/cli.js'], { stdio: 'inherit', env });
const stop = () => platform.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
platform.on('exit', (code) => process.exit(code ?? 0));
