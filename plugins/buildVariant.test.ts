/*
 * Runs the variant rules of buildVariant.js on small made-up environments, then follows one of
 * them through the real app config. The environments pass through readBuildSettings first, so a
 * variable left out gets that reader's default before buildProblems or cleartextHosts sees it. The
 * last group loads the app config afresh per variant and checks that the push environment written
 * into the native project agrees with what the running bundle reads back.
 */
import type { ExpoConfig } from 'expo/config';

import { RELEASE_BUILD_SETTINGS } from '../src/testing/releaseBuild';

const { assertBuildable, buildProblems, cleartextHosts, pushEnvironment, readBuildVariant } = require('./buildVariant');
const { readBuildSettings } = require('../src/config/readBuildSettings');

const RELEASE = RELEASE_BUILD_SETTINGS;
const settings = (env: Record<string, string>) => readBuildSettings(env);

describe('the build variant', () => {
  // An empty APP_VARIANT counts as unset, because readBuildVariant falls back with ||, not ??.
  it.each([
    [undefined, 'development'],
    ['', 'development'],
    ['preview', 'preview'],
    ['production', 'production'],
  ])('APP_VARIANT=%j builds %s', (value, variant) => {
    expect(readBuildVariant({ APP_VARIANT: value })).toBe(variant);
  });

  // Reads the real eas.json, so renaming a profile or its variant there without the other fails
  // here.
  it.each(['development', 'preview', 'production'])('the %s profile of eas.json builds that variant from its own EAS environment', (profile) => {
    const { build } = require('../eas.json');
    expect(readBuildVariant(build[profile].env)).toBe(profile);
    expect(build[profile].environment).toBe(profile);
  });

  it('refuses a variant it does not know, so a typo never builds a development app for the store', () => {
    expect(() => readBuildVariant({ APP_VARIANT: 'prod' })).toThrow('APP_VARIANT must be one of development, preview, production, not "prod"');
  });
});

describe('what a phone build of each variant needs', () => {
  it('lets a development build reach the local platform over http without any key', () => {
    expect(buildProblems('development', settings({}))).toEqual([]);
  });

  it.each(['preview', 'production'])('refuses plain http and malformed addresses in a %s build', (variant) => {
    const problems = buildProblems(variant, settings({ ...RELEASE, EXPO_PUBLIC_API_BASE_URL: 'http://api.lanshe.example/api/', EXPO_PUBLIC_SITE_BASE_URL: 'www.lanshe.example' }));
    expect(problems).toEqual([
      `EXPO_PUBLIC_API_BASE_URL must be an https address for a ${variant} build, not "http://api.lanshe.example/api/"`,
      `EXPO_PUBLIC_SITE_BASE_URL must be an https address for a ${variant} build, not "www.lanshe.example"`,
    ]);
  });

  it('needs every service key in a production build, and only there', () => {
    // Empty strings stand for missing keys: buildProblems skips the form check for them and
    // complains only when the variant is production.
    const withoutKeys = { ...RELEASE, EXPO_PUBLIC_JPUSH_APP_KEY: '', EXPO_PUBLIC_AMAP_ANDROID_KEY: '', EXPO_PUBLIC_AMAP_IOS_KEY: '' };
    expect(buildProblems('preview', settings(withoutKeys))).toEqual([]);
    expect(() => assertBuildable('production', settings(withoutKeys))).toThrow(
      'Cannot make a production build:\n- EXPO_PUBLIC_JPUSH_APP_KEY must be set for a production build\n- EXPO_PUBLIC_AMAP_ANDROID_KEY must be set for a production build\n- EXPO_PUBLIC_AMAP_IOS_KEY must be set for a production build',
    );
    expect(() => assertBuildable('production', settings(RELEASE))).not.toThrow();
  });

  // In turn: capitals, 23 digits, 23 digits with a stray quote that brings the length to 24, and
  // 32 characters ending in "g". The third passes a mere length check and fails on the anchored
  // pattern.
  it.each([
    ['EXPO_PUBLIC_JPUSH_APP_KEY', '0123456789ABCDEF01234567', 24],
    ['EXPO_PUBLIC_JPUSH_APP_KEY', '0123456789abcdef0123456', 24],
    ['EXPO_PUBLIC_JPUSH_APP_KEY', '0123456789abcdef0123456"', 24],
    ['EXPO_PUBLIC_AMAP_IOS_KEY', '0123456789abcdef0123456789abcdeg', 32],
  ])('refuses %s=%j in any variant', (variable, key, digits) => {
    expect(buildProblems('development', settings({ [variable]: key }))).toEqual([`${variable} must be ${digits} lower-case hexadecimal digits`]);
  });
});

it('names each host a development build reaches over http once', () => {
  // The port is dropped by hostname, the https image address is filtered out, and "localhost"
  // comes from the addresses left unset.
  const hosts = cleartextHosts(settings({ EXPO_PUBLIC_API_BASE_URL: 'http://192.168.1.20:8080/api/', EXPO_PUBLIC_IMAGE_BASE_URL: 'https://img.lanshe.example/' }));
  expect(hosts.sort()).toEqual(['192.168.1.20', 'localhost']);
});

describe('the push environment follows the variant, from the entitlement to the set-up', () => {
  /** The app config, and the bundle's build settings as a phone of that build reads them from it. */
  function buildFor(env: Record<string, string>) {
    const saved = { ...process.env };
    Object.assign(process.env, env);
    try {
      let config: ExpoConfig | undefined;
      let pushProduction: boolean | undefined;
      // The app config reads the environment while it loads, so it needs a fresh module registry
      // after the variables are set. The expo-constants mock must be in place before buildSettings
      // is required; doMock is not hoisted, so it can use the config just loaded.
      jest.isolateModules(() => {
        config = (require('../app.config') as { default: ExpoConfig }).default;
        jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: config } }));
        pushProduction = (require('../src/config/buildSettings') as { buildSettings: { pushProduction: boolean } }).buildSettings.pushProduction;
      });
      // Plugins without options are plain strings; the one sought is a pair of path and options.
      const jpush = config!.plugins!.find((p) => Array.isArray(p) && p[0] === './plugins/withJPush') as [string, { apsEnvironment: string }];
      return { apsEnvironment: jpush[1].apsEnvironment, pushProduction };
    } finally {
      process.env = saved;
    }
  }

  // Preview is the telling row: its variant name differs from its push environment.
  it.each([
    ['development', 'development', false],
    ['preview', 'production', true],
    ['production', 'production', true],
  ])('a %s build: APNs %s, JPush set up with production %s', (variant, apsEnvironment, pushProduction) => {
    expect(pushEnvironment(variant)).toBe(apsEnvironment);
    expect(buildFor({ ...RELEASE, APP_VARIANT: variant })).toEqual({ apsEnvironment, pushProduction });
  });
});
