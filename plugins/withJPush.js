// JPush on the phones, configured from the build settings:
// Android: the SDK reads its app key and channel from manifest placeholders of the app
// module, written here into android/app/build.gradle.
// iOS: the key is handed over at run time (set-up); the system delivers remote notifications
// only to an app entitled to them, for the APNs environment of the build.
const { withAppBuildGradle, withEntitlementsPlist } = require('@expo/config-plugins');

const { KEYS } = require('./buildVariant');

const CHANNEL = /^[A-Za-z0-9_-]{1,64}$/;

const PLACEHOLDERS = /^ *manifestPlaceholders \+= \[JPUSH_PKGNAME:.*$/m;

/**
 * Puts the placeholders into the app's defaultConfig, replacing those of an earlier prebuild.
 * The values become Gradle source, so only their known forms pass.
 */
function withJPushPlaceholders(contents, { appKey, channel }) {
  if (appKey !== '' && !KEYS.jpushAppKey.form.test(appKey)) throw new Error('The JPush app key must be 24 lower-case hexadecimal digits');
  if (!CHANNEL.test(channel)) throw new Error(`The JPush channel must be letters, digits, "_" or "-", not "${channel}"`);
  const line = `        manifestPlaceholders += [JPUSH_PKGNAME: applicationId, JPUSH_APPKEY: "${appKey}", JPUSH_CHANNEL: "${channel}"]`;
  if (PLACEHOLDERS.test(contents)) return contents.replace(PLACEHOLDERS, line);
  return contents.replace(/defaultConfig\s*\{/, (m) => `${m}\n${line}`);
}

module.exports = function withJPush(config, { appKey, channel = 'default-channel', apsEnvironment = 'development' }) {
  if (!['development', 'production'].includes(apsEnvironment)) throw new Error(`apsEnvironment must be development or production, not "${apsEnvironment}"`);
  config = withAppBuildGradle(config, (cfg) => {
    cfg.modResults.contents = withJPushPlaceholders(cfg.modResults.contents, { appKey, channel });
    return cfg;
  });
  return withEntitlementsPlist(config, (cfg) => {
    cfg.modResults['aps-environment'] = apsEnvironment;
    return cfg;
  });
};
module.exports.withJPushPlaceholders = withJPushPlaceholders;
