// JPush's Android SDK reads its app key and channel from manifest placeholders of the
// app module; this writes them into android/app/build.gradle at prebuild.
const { withAppBuildGradle } = require('@expo/config-plugins');

module.exports = function withJPush(config, { appKey, channel = 'default-channel' }) {
  return withAppBuildGradle(config, (cfg) => {
    const marker = 'JPUSH_APPKEY';
    if (!cfg.modResults.contents.includes(marker)) {
      cfg.modResults.contents = cfg.modResults.contents.replace(
        /defaultConfig\s*\{/,
        (m) => `${m}\n        manifestPlaceholders += [JPUSH_PKGNAME: applicationId, ${marker}: "${appKey}", JPUSH_CHANNEL: "${channel}"]`,
      );
    }
    return cfg;
  });
};
