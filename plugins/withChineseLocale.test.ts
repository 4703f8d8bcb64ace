/*
 * Checks the plugin from two sides: Expo's CLI evaluates the project's config for the plist and
 * manifest values, while the resource files, which a dangerous mod writes, come from calling the
 * writer directly on a temporary directory.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const { writeAndroidLocaleResources } = require('./withChineseLocale');

const ROOT = path.join(__dirname, '..');

describe('Chinese for the texts the systems supply', () => {
  // What prebuild will write into the native projects, as Expo's own introspection sees it.
  // Spawning the CLI takes a couple of seconds, well inside the tests' 60 s limit.
  it('iOS: development region and only localisation; Android: the app locale config', () => {
    // process.execPath runs the CLI under the same Node binary as the tests.
    const run = spawnSync(process.execPath, [require.resolve('expo/bin/cli'), 'config', '--type', 'introspect', '--json'], {
      cwd: ROOT,
      env: { ...process.env, EXPO_OFFLINE: '1' },
      encoding: 'utf8',
    });
    // Comes before the parsing, so a failed run shows as its exit status rather than a JSON error.
    expect(run.status).toBe(0);
    const results = JSON.parse(run.stdout)._internal.modResults;
    expect(results.ios.infoPlist).toMatchObject({ CFBundleDevelopmentRegion: 'zh-Hans', CFBundleLocalizations: ['zh-Hans'] });
    expect(results.android.manifest.manifest.application[0].$['android:localeConfig']).toBe('@xml/locales_config');
  });

  it('Android: the one locale and the locale of the unqualified resources', () => {
    const res = fs.mkdtempSync(path.join(os.tmpdir(), 'res-'));
    // The writer creates the xml subdirectory itself, so an empty directory is enough.
    writeAndroidLocaleResources(res);
    expect(fs.readFileSync(path.join(res, 'xml', 'locales_config.xml'), 'utf8')).toContain('<locale android:name="zh-CN" />');
    expect(fs.readFileSync(path.join(res, 'resources.properties'), 'utf8')).toBe('unqualifiedResLocale=zh-CN\n');
    fs.rmSync(res, { recursive: true });
  });
});
