const { withJPushAppDelegate, withJPushPlaceholders } = require('./withJPush');

const GRADLE = 'android {\n    defaultConfig {\n        applicationId "com.lanshe.staff"\n    }\n}\n';

describe("JPush's placeholders in the app's build.gradle", () => {
  it('are written once, and a later prebuild with another key replaces them', () => {
    const first = withJPushPlaceholders(GRADLE, { appKey: '0123456789abcdef01234567', channel: 'default-channel' });
    expect(first).toContain('    defaultConfig {\n        manifestPlaceholders += [JPUSH_PKGNAME: applicationId, JPUSH_APPKEY: "0123456789abcdef01234567", JPUSH_CHANNEL: "default-channel"]\n');
    const again = withJPushPlaceholders(first, { appKey: 'fedcba9876543210fedcba98', channel: 'default-channel' });
    expect(again.match(/JPUSH_APPKEY/g)).toHaveLength(1);
    expect(again).toContain('JPUSH_APPKEY: "fedcba9876543210fedcba98"');
  });

  it.each([
    [{ appKey: 'abc" + "def', channel: 'default-channel' }, 'The JPush app key must be 24 lower-case hexadecimal digits'],
    [{ appKey: '', channel: '${System.exit(1)}' }, 'The JPush channel must be letters, digits'],
  ])('take nothing that could become Gradle code: %j', (settings, message) => {
    expect(() => withJPushPlaceholders(GRADLE, settings)).toThrow(message);
  });
});

describe("JPush's methods in the AppDelegate", () => {
  const APP_DELEGATE = 'internal import Expo\nimport React\n\nclass AppDelegate: ExpoAppDelegate {\n  var reactNativeFactory: RCTReactNativeFactory?\n}\n';

  it('go inside the class once, however often prebuild runs', () => {
    const once = withJPushAppDelegate(APP_DELEGATE);
    expect(once.indexOf('@objc(networkDidReceiveMessage:)')).toBeGreaterThan(once.indexOf('var reactNativeFactory'));
    expect(once.indexOf('@objc(networkDidReceiveMessage:)')).toBeLessThan(once.lastIndexOf('}'));
    expect(once).toContain('import React\n// @generated begin jpush-import');
    expect(withJPushAppDelegate(once)).toBe(once);
  });

  it('stop the prebuild when the template no longer has the place they belong', () => {
    expect(() => withJPushAppDelegate('import React\nclass AppDelegate {}\n')).toThrow('Failed to match');
  });
});
