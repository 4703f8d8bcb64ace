// Generates the native projects as a phone build does (expo prebuild, into temporary folders)
// and reads what the phones will be told: the Android manifest together with the manifests
// of the linked libraries, which Gradle merges into it, and the iOS Info.plist, Podfile and
// entitlements and AppDelegate. Slow for a unit test (two prebuilds and the autolinking
// resolution): some ten seconds, a minute or more on a busy machine.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';
import { Platform } from 'react-native';

import appConfig from '../app.config';
import type { PermissionKind } from '../src/platform/deviceTypes';
import { PERMISSION_TABLE } from '../src/platform/deviceUtil';
import { permissions } from '../src/platform/permissions';
import { RELEASE_BUILD_SETTINGS } from '../src/testing/releaseBuild';

// The library with its real permission names; every request and check is granted.
jest.mock('react-native-permissions', () => {
  // Past the package's exports: the names of both systems, whichever the test runs as.
  const dist = require('node:path').join(__dirname, '../node_modules/react-native-permissions/dist/commonjs');
  // jest.mock is hoisted above the imports, so the factory requires path itself instead of using
  // the imported one.
  const { PERMISSIONS: android } = jest.requireActual(`${dist}/permissions.android.js`);
  const { PERMISSIONS: ios } = jest.requireActual(`${dist}/permissions.ios.js`);
  // Answers in the library's shape, a status per name: ['a', 'b'] gives { a: 'granted', b:
  // 'granted' }.
  const granted = (list: string[]) => Promise.resolve(Object.fromEntries(list.map((p) => [p, 'granted'])));
  return {
    PERMISSIONS: { ANDROID: android.ANDROID, IOS: ios.IOS },
    requestMultiple: jest.fn(granted),
    checkMultiple: jest.fn(granted),
    checkLocationAccuracy: jest.fn(() => Promise.resolve('full')),
  };
});

/**
 * Resolves to the output and rejects when the command exits with an error, so a failed prebuild
 * fails beforeAll instead of leaving half a project to read.
 */
const run = promisify(execFile);
const ROOT = path.resolve(__dirname, '..');
const BIN = path.join(ROOT, 'node_modules', '.bin');
/**
 * Stands in for ${applicationId} in the manifests, which Gradle would fill in at merge time.
 */
const PACKAGE = 'com.lanshe.staff';

const PRODUCTION_ENV = { ...RELEASE_BUILD_SETTINGS, APP_VARIANT: 'production' };

/**
 * What one prebuild produced: XML and plists parsed, build scripts and Swift as plain text. The
 * folder is kept for tests that read further files, until afterAll deletes it.
 */
interface NativeProject {
  dir: string;
  manifest: AndroidConfig.Manifest.AndroidManifest;
  infoPlist: Record<string, unknown>;
  entitlements: Record<string, unknown>;
  podfile: string;
  appGradle: string;
  appDelegate: string;
}

/** The environment of the machine without any build setting, plus the given ones. */
function buildEnvironment(settings: Record<string, string>): NodeJS.ProcessEnv {
  // Works on a copy, so the deletions leave the test's own environment alone. Without them, a
  // variable set in the developer's shell would leak into the "development" project, which is
  // meant to show the defaults.
  const env = { ...process.env };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_') || name === 'APP_VARIANT') delete env[name];
  // The last two win over any setting: they keep the Expo CLI off the network and from asking
  // questions that nobody would answer.
  return Object.assign(env, settings, { EXPO_OFFLINE: '1', CI: '1' });
}

/**
 * Copies the project into a temporary folder and lets Expo generate both native projects there, so
 * the working tree gets no android or ios folder and two runs can go side by side.
 */
async function prebuild(settings: Record<string, string>): Promise<NativeProject> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lanshe-prebuild-'));
  // The project as git sees it: no builds, reports or native folders of earlier runs.
  const { stdout } = await run('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], { cwd: ROOT, maxBuffer: 16 << 20 });
  // The output ends with a NUL, which leaves an empty last entry to drop. Git also still lists a
  // tracked file that was deleted but not committed, hence the check that it exists.
  for (const file of stdout.split('\0').filter((f) => f && fs.existsSync(path.join(ROOT, f)))) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.copyFileSync(path.join(ROOT, file), path.join(dir, file));
  }
  // Must be in place before Expo starts, since the config and its plugins load their packages from
  // here. A link spares copying the whole folder.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  await run(path.join(BIN, 'expo'), ['prebuild', '--no-install'], { cwd: dir, env: buildEnvironment(settings), maxBuffer: 16 << 20 });
  // Throws when the file is missing, so a prebuild that left something out fails here, in
  // beforeAll.
  const read = (file: string) => fs.readFileSync(path.join(dir, file), 'utf8');
  return {
    dir,
    manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(dir, 'android/app/src/main/AndroidManifest.xml')),
    infoPlist: plist.parse(read('ios/app/Info.plist')),
    entitlements: plist.parse(read('ios/app/app.entitlements')),
    podfile: read('ios/Podfile'),
    appGradle: read('android/app/build.gradle'),
    appDelegate: read('ios/app/AppDelegate.swift'),
  };
}

/**
 * One permission entry of a manifest. The SDK limit stays a string, as in the XML attribute;
 * "removed" is the merger's tools:node="remove", which strikes the permission even when a library
 * declares it.
 */
interface Declared {
  name: string;
  removed: boolean;
  maxSdkVersion?: string;
  replaces?: string;
}

function declaredPermissions(manifest: AndroidConfig.Manifest.AndroidManifest): Declared[] {
  const root = manifest.manifest as unknown as Record<string, { $: Record<string, string> }[] | undefined>;
  // Either element may be absent. The attributes a permission lacks stay undefined, which toEqual
  // ignores; the test of the removed permissions relies on that. '${applicationId}' is in plain
  // quotes: the literal text of the manifest, not a template.
  return [...(root['uses-permission'] ?? []), ...(root['uses-permission-sdk-23'] ?? [])].map(({ $ }) => ({
    name: $['android:name'].replace('${applicationId}', PACKAGE),
    removed: $['tools:node'] === 'remove',
    maxSdkVersion: $['android:maxSdkVersion'],
    replaces: $['tools:replace'],
  }));
}

/** The manifests of every Android library that autolinking hands to Gradle. */
async function libraryManifests(cwd: string): Promise<Map<string, AndroidConfig.Manifest.AndroidManifest>> {
  // Both commands print JSON. 16 << 20 is 16 MiB, above Node's default limit of 1 MiB for captured
  // output, past which the command would be killed.
  const resolve = async (args: string[]) => JSON.parse((await run(path.join(BIN, 'expo-modules-autolinking'), args, { cwd, maxBuffer: 16 << 20 })).stdout);
  // Expo modules and ordinary React Native libraries are listed by separate commands in different
  // shapes; the two are flattened into one list of source folders below.
  const [expoModules, reactNative] = await Promise.all([
    resolve(['resolve', '--json', '--platform', 'android']),
    resolve(['react-native-config', '--json', '--platform', 'android']),
  ]);
  const dirs: string[] = [
    ...expoModules.modules.flatMap((m: { projects: { sourceDir: string }[] }) => m.projects.map((p) => p.sourceDir)),
    ...Object.values(reactNative.dependencies as Record<string, { platforms: { android?: { sourceDir: string } } }>)
      .map((d) => d.platforms.android?.sourceDir)
      .filter((d): d is string => !!d),
  ];
  const manifests = new Map<string, AndroidConfig.Manifest.AndroidManifest>();
  // The set drops a folder that both lists name. A library without a manifest at this place is
  // skipped, and the key, its path within node_modules, names the culprit in a failure message.
  for (const dir of new Set(dirs)) {
    const file = path.join(dir, 'src/main/AndroidManifest.xml');
    if (fs.existsSync(file)) manifests.set(path.relative(path.join(ROOT, 'node_modules'), dir), await AndroidConfig.Manifest.readAndroidManifestAsync(file));
  }
  return manifests;
}

/** What the adapter asks the permission library for, per page permission name. */
async function requestedPermissions(os: 'ios' | 'android', version: number): Promise<Map<string, string[]>> {
  const { requestMultiple } = jest.requireMock('react-native-permissions');
  // Platform.OS is replaced as a property, while Version is spied on as a getter. Both are put
  // back in the finally block, or a failed request would leave later tests on the wrong system.
  const restoreOS = jest.replaceProperty(Platform, 'OS', os);
  const versionSpy = jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
  try {
    const asked = new Map<string, string[]>();
    for (const [name, kind] of PERMISSION_TABLE) {
      // The mock's calls pile up across the loop, so they are cleared before each request, and the
      // requests run one after another: in parallel their permissions would mix.
      requestMultiple.mockClear();
      await permissions.request(kind as PermissionKind);
      // Joins the lists of all calls that one request made. A name that led to no call gets an
      // empty list, which is how "phone" shows up on iOS.
      asked.set(name, requestMultiple.mock.calls.flatMap(([list]: [string[]]) => list));
    }
    return asked;
  } finally {
    versionSpy.mockRestore();
    restoreOS.restore();
  }
}

// The reasons iOS needs before it shows the dialog of each permission; asking without one ends the app.
const IOS_REASONS: Record<string, string[]> = {
  'ios.permission.CAMERA': ['NSCameraUsageDescription'],
  'ios.permission.CALENDARS': ['NSCalendarsUsageDescription', 'NSCalendarsFullAccessUsageDescription'],
  'ios.permission.CONTACTS': ['NSContactsUsageDescription'],
  'ios.permission.MICROPHONE': ['NSMicrophoneUsageDescription'],
  'ios.permission.MEDIA_LIBRARY': ['NSAppleMusicUsageDescription'],
  'ios.permission.PHOTO_LIBRARY': ['NSPhotoLibraryUsageDescription'],
  'ios.permission.LOCATION_WHEN_IN_USE': ['NSLocationWhenInUseUsageDescription'],
};
// "ios.permission.LOCATION_WHEN_IN_USE" is the handler "LocationWhenInUse" of the Podfile.
const podHandler = (permission: string) =>
  permission
    .replace('ios.permission.', '')
    .toLowerCase()
    .replace(/(^|_)(\w)/g, (_, __, c: string) => c.toUpperCase());

/**
 * At least one Chinese character and no Latin letter, so "用于拍照" passes and "使用Camera拍照" does not;
 * digits and punctuation are allowed.
 */
const isChinese = (text: unknown) => typeof text === 'string' && /\p{Script=Han}/u.test(text) && !/[A-Za-z]/.test(text);

let development: NativeProject;
let production: NativeProject;
let libraries: Map<string, AndroidConfig.Manifest.AndroidManifest>;

beforeAll(async () => {
  // Each run has its own temporary folder, so they can share the time. The first gets no settings
  // and therefore shows the defaults; the second has the full release settings.
  [development, production] = await Promise.all([prebuild({}), prebuild(PRODUCTION_ENV)]);
  libraries = await libraryManifests(development.dir);
}, 300_000);

afterAll(() => {
  // The variables are still undefined when beforeAll failed; the guard keeps that first error from
  // being followed by another. The recursive delete removes the node_modules link itself, not the
  // folder it points to.
  for (const project of [development, production]) if (project) fs.rmSync(project.dir, { recursive: true, force: true });
});

describe('the Android manifest', () => {
  const appList = () => new Set(appConfig.android?.permissions);

  it('asks, together with every linked library, for the app\'s permissions and nothing else', () => {
    const main = declaredPermissions(development.manifest);
    // Imitates Gradle's merge: what the app's manifest removes stays out whichever library
    // declares it, and the rest adds up. The app's own entries go in first, so a library is named
    // only for what the app does not declare itself.
    const removed = new Set(main.filter((p) => p.removed).map((p) => p.name));
    const asked = new Map<string, string>(main.filter((p) => !p.removed).map((p) => [p.name, 'app']));
    // Guards against an empty autolinking result, with which the loop below would check nothing
    // and pass.
    expect(libraries.size).toBeGreaterThan(5);
    for (const [library, manifest] of libraries) {
      for (const { name } of declaredPermissions(manifest)) if (!removed.has(name) && !asked.has(name)) asked.set(name, library);
    }
    // This comparison names who brought in an unlisted permission, as "name (by library)". The
    // next one also catches the reverse, a permission in the app config that no manifest declares.
    const unlisted = [...asked].filter(([name]) => !appList().has(name)).map(([name, by]) => `${name} (by ${by})`);
    expect(unlisted).toEqual([]);
    expect([...asked.keys()].sort()).toEqual([...appList()].sort());
  });

  it.each([
    'android.permission.SYSTEM_ALERT_WINDOW',
    'android.permission.READ_MEDIA_AUDIO',
    'android.permission.READ_MEDIA_VIDEO',
    'android.permission.ACCESS_BACKGROUND_LOCATION',
    'android.permission.READ_PHONE_STATE',
  ])('removes %s, whoever asks for it', (name) => {
    // Expects exactly one entry: a second, ordinary declaration of the same name would make the
    // list longer.
    expect(declaredPermissions(development.manifest).filter((p) => p.name === name)).toEqual([{ name, removed: true }]);
  });

  it.each(['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'])('keeps %s to Android 12 and older, over the libraries that ask for it on every version', (short) => {
    const entry = declaredPermissions(development.manifest).find((p) => p.name === `android.permission.${short}`);
    expect(entry).toMatchObject({ removed: false, maxSdkVersion: '32' });
    // Without tools:replace the merger would not let the app's limit prevail over a library's
    // differing one. API 32 is the last release of Android 12.
    expect(entry?.replaces).toContain('android:maxSdkVersion');
  });

  // The versions lie on either side of API 33, where Android split the storage permission by media
  // type and made notifications a permission to ask for.
  it.each([34, 30])('declares everything a page\'s permission request asks for on Android API %i', async (version) => {
    const declared = new Set(declaredPermissions(development.manifest).filter((p) => !p.removed).map((p) => p.name));
    const asked = await requestedPermissions('android', version);
    for (const [name, list] of asked) {
      // The name is part of both objects so that a failure says which page permission lacks what.
      expect({ name, missing: list.filter((p) => !declared.has(p)) }).toEqual({ name, missing: [] });
    }
    // "phone" is the one name that iOS cannot grant; on Android every name asks for something.
    expect([...asked.values()].every((list) => list.length > 0)).toBe(true);
  });

  it('runs in portrait under the app\'s name', () => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(development.manifest);
    expect(activity.$['android:screenOrientation']).toBe('portrait');
    const strings = fs.readFileSync(path.join(development.dir, 'android/app/src/main/res/values/strings.xml'), 'utf8');
    expect(strings).toContain('<string name="app_name">岚舍在线</string>');
  });

  // The projects are passed as functions because Jest reads this table while collecting the tests,
  // before beforeAll has filled the variables.
  it.each([
    ['development', 'true', () => development],
    ['production', 'false', () => production],
  ])('gives a %s build usesCleartextTraffic="%s"', (_, allowed, project) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(project().manifest);
    expect(application.$['android:usesCleartextTraffic']).toBe(allowed);
    // Lets the app's value win over one that a library's manifest sets for the same attribute.
    expect(application.$['tools:replace']).toContain('android:usesCleartextTraffic');
  });

  it('hands JPush its app key and channel from the build settings', () => {
    expect(production.appGradle).toContain(`JPUSH_APPKEY: "${PRODUCTION_ENV.EXPO_PUBLIC_JPUSH_APP_KEY}", JPUSH_CHANNEL: "default-channel"`);
    expect(development.appGradle).toContain('JPUSH_APPKEY: "",');
    // One occurrence means the placeholder was inserted once and not repeated.
    expect(production.appGradle.match(/JPUSH_APPKEY/g)).toHaveLength(1);
  });
});

describe('the iOS project', () => {
  it('gives a Chinese reason for every permission a page may ask for, and sets each one up', async () => {
    const asked = await requestedPermissions('ios', 17);
    for (const [name, list] of asked) {
      for (const permission of list) {
        // A permission missing from IOS_REASONS yields a made-up key that Info.plist cannot
        // contain, so the comparison fails with a message naming it.
        for (const key of IOS_REASONS[permission] ?? [`(no reason known for ${permission})`]) {
          expect({ name, key, reason: development.infoPlist[key] }).toEqual({ name, key, reason: expect.stringMatching(/\p{Script=Han}/u) });
        }
        // The library builds only the handlers that the Podfile lists; a permission without one is
        // reported as unavailable. 'ios.permission.PHOTO_LIBRARY' becomes 'photo_library' and then
        // 'PhotoLibrary'.
        expect(development.podfile).toContain(`'${podHandler(permission)}',`);
      }
    }
    expect(asked.get('phone')).toEqual([]);
  });

  it('asks for no permission beyond those, and every reason reads Chinese', async () => {
    const asked = [...(await requestedPermissions('ios', 17)).values()].flat();
    // The reverse of the test above: the keys must match exactly, so a reason added by some plugin
    // for an unused permission fails. The dictionary is appended by hand because it belongs to the
    // accuracy request, not to a permission in the table.
    const expected = [...new Set(asked.flatMap((p) => IOS_REASONS[p]))].concat('NSLocationTemporaryUsageDescriptionDictionary');
    const keys = Object.keys(development.infoPlist).filter((key) => key.includes('UsageDescription'));
    expect(keys.sort()).toEqual(expected.sort());
    for (const key of keys) {
      const value = development.infoPlist[key];
      // The temporary-accuracy entry is a dictionary of purposes, so its texts are checked one by
      // one; the others are single strings.
      const texts = typeof value === 'object' && value ? Object.values(value) : [value];
      expect({ key, chinese: texts.every(isChinese) }).toEqual({ key, chinese: true });
    }
    expect(development.infoPlist.NSFaceIDUsageDescription).toBeUndefined();
  });

  it('names the purpose under which the location SDK asks for full accuracy, and sets up the accuracy check', () => {
    // The purpose key has to equal PURPOSE_KEY in withAMapLocation.js, which writes the same text
    // under both entries.
    expect(development.infoPlist.NSLocationTemporaryUsageDescriptionDictionary).toEqual({ AMapLocationScene: development.infoPlist.NSLocationWhenInUseUsageDescription });
    expect(development.podfile).toContain("'LocationAccuracy',");
  });

  it('starts in portrait under the app\'s name, and lists landscape for the signature screen', () => {
    // The mask governs how the app starts, while the supported list bounds what it may turn to
    // later; without the landscape entries iOS would refuse the turn.
    expect(development.infoPlist).toMatchObject({
      CFBundleDisplayName: '岚舍在线',
      EXDefaultScreenOrientationMask: 'UIInterfaceOrientationMaskPortrait',
      UISupportedInterfaceOrientations: ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationLandscapeLeft', 'UIInterfaceOrientationLandscapeRight'],
    });
  });

  it('allows plain http to local addresses and the hosts of the build settings in a development build, and nowhere in a production build', () => {
    // This project was built without settings, so localhost, from the default addresses, is the
    // sole exception. The match is exact: a further domain would fail.
    expect(development.infoPlist.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: true,
      NSExceptionDomains: { localhost: { NSExceptionAllowsInsecureHTTPLoads: true } },
    });
    expect(production.infoPlist.NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false });
  });

  it('answers in its AppDelegate what the JPush module hands the SDK the app delegate for', () => {
    // Reads the installed library's Objective-C source, so an update that changes what it expects
    // of the app delegate fails here rather than silently losing messages on a phone.
    const module = fs.readFileSync(path.join(ROOT, 'node_modules/jpush-react-native/ios/RCTJPushModule/RCTJPushModule.m'), 'utf8');
    // The module makes the app delegate the SDK's notification delegate and a message observer.
    expect(module).toContain('registerForRemoteNotificationConfig:entity delegate:[[UIApplication sharedApplication] delegate]');
    // Collects the selectors that the module registers on the app delegate. Pinning the list to
    // one makes a newly observed message show up as a failure.
    const observed = [...module.matchAll(/addObserver:\[\[UIApplication sharedApplication\] delegate\] selector:@selector\((\w+:)\)/g)].map((m) => m[1]);
    expect(observed).toEqual(['networkDidReceiveMessage:']);
    for (const selector of [
      ...observed,
      'jpushNotificationCenter:willPresentNotification:withCompletionHandler:',
      'jpushNotificationCenter:didReceiveNotificationResponse:withCompletionHandler:',
      'jpushNotificationCenter:openSettingsForNotification:',
      'jpushNotificationAuthorization:withInfo:',
    ]) {
      expect(development.appDelegate).toContain(`@objc(${selector})`);
    }
    // Each notification the delegate posts is one the module listens for.
    const header = fs.readFileSync(path.join(ROOT, 'node_modules/jpush-react-native/ios/RCTJPushModule/RCTJPushModule.h'), 'utf8');
    const posted = [...development.appDelegate.matchAll(/"(J_[A-Z_]+)"/g)].map((m) => m[1]);
    // Without a lower bound, a pattern that matched nothing would let the loop below pass
    // unchecked.
    expect(posted.length).toBeGreaterThanOrEqual(5);
    for (const name of posted) {
      // The name must be defined in the header and observed in the module; a notification posted
      // under any other name would reach nobody.
      expect(header).toContain(`#define ${name}`);
      expect(module).toContain(`name:${name}`);
    }
    expect(development.appDelegate).toContain('jpushService("registerDeviceToken:", deviceToken)');
  });

  it('is entitled to push notifications of the APNs environment of the build', () => {
    // A device token belongs to one APNs environment, so a mismatch between this entitlement and
    // the JPush set-up means no push arrives.
    expect(development.entitlements['aps-environment']).toBe('development');
    expect(production.entitlements['aps-environment']).toBe('production');
  });
});
