// `npm start`: builds the web client with the current build settings, then serves it
// together with the local platform.
import { spawnSync, spawn } from 'node:child_process';

const skipBuild = process.argv.includes('--no-build');
if (!skipBuild) {
  const build = spawnSync('npm', ['run', 'build:web'], { stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1' } });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
const platform = spawn(process.execPath, ['dev-platform/cli.js'], { stdio: 'inherit' });
const stop = () => platform.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
platform.on('exit', (code) => process.exit(code ?? 0));
