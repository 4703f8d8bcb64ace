/*
 * Checks two guards that tie a build to its addresses: the bundler's cache key, which has to
 * change with the build settings, and the read-back of a finished export. The second suite builds
 * a small export in a temporary directory. settingsModule makes the line of code that carries the
 * addresses, bytecode compiles it for the phone cases, and write puts the result under its
 * platform. bundleAddressFaults then returns its complaints as a list, empty when the bundle fits
 * the settings.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const { bundleAddressFaults, withAddresses } = require('./bundleAddresses');
const { readBuildSettings } = require('../src/config/readBuildSettings');

const HERMESC = path.join(__dirname, '..', 'node_modules', 'hermes-compiler', 'hermesc', 'linux64-bin', 'hermesc');

describe("the bundler's transform cache", () => {
  /** Metro's cache version as metro.config.js sets it in this environment (loaded as the bundler loads it, in Node). */
  function cacheVersion(env: Record<string, string>): string {
    // A fresh Node process for each call, so no module cache or earlier environment carries over.
    // With -e, require resolves from the working directory, hence the cwd.
    return execFileSync(process.execPath, ['-e', "process.stdout.write(require('./metro.config.js').cacheVersion)"], {
      cwd: path.join(__dirname, '..'),
      env: { ...process.env, ...env },
      encoding: 'utf8',
    });
  }

  it('is keyed by the build settings: a build for other addresses never takes this one\'s transforms', () => {
    const a = cacheVersion({ EXPO_PUBLIC_LOCAL_PLATFORM_ORIGIN: 'http://localhost:47951' });
    expect(cacheVersion({ EXPO_PUBLIC_LOCAL_PLATFORM_ORIGIN: 'http://localhost:47952' })).not.toBe(a);
    // Same origin as the first key, so the difference comes from the demo flag alone.
    expect(cacheVersion({ EXPO_PUBLIC_LOCAL_PLATFORM_ORIGIN: 'http://localhost:47951', EXPO_PUBLIC_SHOW_DEMO: 'true' })).not.toBe(a);
    // Asking again with the first settings rules out a key that simply differs on each run.
    expect(cacheVersion({ EXPO_PUBLIC_LOCAL_PLATFORM_ORIGIN: 'http://localhost:47951' })).toBe(a);
  });
});

describe('an export is read back for the addresses it calls', () => {
  const asked = { EXPO_PUBLIC_LOCAL_PLATFORM_ORIGIN: 'http://localhost:47952' };
  const settings = readBuildSettings(asked);
  let dir: string;

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bundle-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  /** The settings module as the minifier leaves it, built with `env`. */
  function settingsModule(env: Record<string, string>): string {
    const written = withAddresses(env);
    const entries = Object.keys(written)
      .filter((k) => k.startsWith('EXPO_PUBLIC_'))
      .map((k) => `${k}:${JSON.stringify(written[k])}`);
    // The demo flag stands as void 0, the form of a setting that was not given.
    return `var s=(0,r.readBuildSettings)({${entries.join(',')},EXPO_PUBLIC_SHOW_DEMO:void 0});`;
  }

  function write(platform: string, name: string, content: string | Buffer) {
    fs.mkdirSync(path.join(dir, '_expo', 'static', 'js', platform), { recursive: true });
    fs.writeFileSync(path.join(dir, '_expo', 'static', 'js', platform, name), content);
  }

  function bytecode(source: string): Buffer {
    const js = path.join(dir, 'in.js');
    const hbc = path.join(dir, 'out.hbc');
    // Both scratch files lie at the top of dir, outside _expo, and the next call overwrites them;
    // the bytes are read into memory first.
    fs.writeFileSync(js, source);
    execFileSync(HERMESC, ['-emit-binary', '-O', '-out', hbc, js]);
    return fs.readFileSync(hbc);
  }

  it('writes every address out, so each one is a literal of the bundle', () => {
    expect(readBuildSettings(withAddresses(asked))).toEqual(settings);
    expect(withAddresses(asked)).toMatchObject({
      EXPO_PUBLIC_API_BASE_URL: 'http://localhost:47952/api/',
      EXPO_PUBLIC_WEBVIEW_BASE_URL: 'http://localhost:47952/web',
      EXPO_PUBLIC_IMAGE_BASE_URL: 'http://localhost:47952/img/',
      EXPO_PUBLIC_SITE_BASE_URL: 'http://localhost:47952/site',
    });
  });

  it('passes a web bundle that calls what it was built for', () => {
    write('web', 'index-1.js', `__d(function(){${settingsModule(asked)}});`);
    write('web', 'screens-2.js', '__d(function(){});');
    expect(bundleAddressFaults(dir, settings)).toEqual([]);
  });

  it("refuses a web bundle that took another build's settings, and says what it calls", () => {
    write('web', 'index-1.js', `__d(function(){${settingsModule({ EXPO_PUBLIC_LOCAL_PLATFORM_ORIGIN: 'http://localhost:47951' })}});`);
    const faults = bundleAddressFaults(dir, settings);
    // One wrong origin gives four faults, as the API, webview, image and site addresses all derive
    // from it.
    expect(faults).toHaveLength(4);
    expect(faults[0]).toBe(
      'web: the bundle does not call the API base http://localhost:47952/api/ (it has EXPO_PUBLIC_API_BASE_URL = "http://localhost:47951/api/")',
    );
  });

  it('reads the phones\' bytecode, each platform on its own', () => {
    write('android', 'index-a.hbc', bytecode(settingsModule(asked)));
    // Only the image base differs from what was asked, so iOS has one fault and Android, checked
    // by itself, has none.
    write('ios', 'index-b.hbc', bytecode(settingsModule({ ...asked, EXPO_PUBLIC_IMAGE_BASE_URL: 'https://img.other.example/' })));
    expect(bundleAddressFaults(dir, settings)).toEqual(['ios: the bundle does not call the image server base http://localhost:47952/img/']);
  });

  it('refuses an export that wrote no bundle', () => {
    expect(bundleAddressFaults(dir, settings)).toEqual([`no bundle found in ${dir}`]);
  });
});
