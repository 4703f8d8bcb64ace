// Chinese is the app's one language, declared to the systems so that the texts they supply
// (edit menus, permission buttons, the app language setting) read Chinese:
// iOS: the development region and the only localisation in Info.plist.
// Android: the only app locale (localeConfig, Android 13+) and the locale of the unqualified
// resources (res/resources.properties), written at prebuild.
const fs = require('node:fs');
const path = require('node:path');
const { withAndroidManifest, withDangerousMod, withInfoPlist, AndroidConfig } = require('@expo/config-plugins');

const IOS_LANGUAGE = 'zh-Hans';
const ANDROID_LOCALE = 'zh-CN';

/** Writes the two Android resource files under `resDir` (android/app/src/main/res). */
function writeAndroidLocaleResources(resDir) {
  fs.mkdirSync(path.join(resDir, 'xml'), { recursive: true });
  fs.writeFileSync(
    path.join(resDir, 'xml', 'locales_config.xml'),
    `<?xml version="1.0" encoding="utf-8"?>\n<locale-config xmlns:android="http://schemas.android.com/apk/res/android">\n    <locale android:name="${ANDROID_LOCALE}" />\n</locale-config>\n`,
  );
  fs.writeFileSync(path.join(resDir, 'resources.properties'), `unqualifiedResLocale=${ANDROID_LOCALE}\n`);
}

function withChineseLocale(config) {
  config = withInfoPlist(config, (cfg) => {
    cfg.modResults.CFBundleDevelopmentRegion = IOS_LANGUAGE;
    cfg.modResults.CFBundleLocalizations = [IOS_LANGUAGE];
    return cfg;
  });
  config = withAndroidManifest(config, (cfg) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    application.$['android:localeConfig'] = '@xml/locales_config';
    return cfg;
  });
  return withDangerousMod(config, [
    'android',
    (cfg) => {
      writeAndroidLocaleResources(path.join(cfg.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res'));
      return cfg;
    },
  ]);
}

module.exports = withChineseLocale;
module.exports.writeAndroidLocaleResources = writeAndroidLocaleResources;
