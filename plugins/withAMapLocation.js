// The AMap location SDK on the phones. Its keys are handed over at run time from the build
// settings (the Android module sets them before it creates its client); at prebuild:
// Android: the module's library declares no namespace, which the Android Gradle plugin 8
// requires of every library; it gets its package as namespace.
// iOS: the reason shown when locating, and the purpose key under which the SDK asks for a
// temporary full accuracy when the user allowed only an approximate position.
const { withInfoPlist, withProjectBuildGradle } = require('@expo/config-plugins');

const MARKER = '// AMap location: namespace';
const BLOCK = `
${MARKER}
subprojects { project ->
    if (project.name == 'react-native-amap-geolocation') {
        project.plugins.withId('com.android.library') {
            if (!project.android.namespace) project.android.namespace = 'cn.qiuxiang.react.geolocation'
        }
    }
}
`;
const PURPOSE_KEY = 'AMapLocationScene';

function withAMapNamespace(contents) {
  return contents.includes(MARKER) ? contents : `${contents.trimEnd()}\n${BLOCK}`;
}

module.exports = function withAMapLocation(config, { locationPermission }) {
  if (!locationPermission) throw new Error('withAMapLocation needs the locationPermission text');
  config = withInfoPlist(config, (cfg) => {
    cfg.modResults.NSLocationWhenInUseUsageDescription = locationPermission;
    cfg.modResults.NSLocationTemporaryUsageDescriptionDictionary = { [PURPOSE_KEY]: locationPermission };
    return cfg;
  });
  return withProjectBuildGradle(config, (cfg) => {
    cfg.modResults.contents = withAMapNamespace(cfg.modResults.contents);
    return cfg;
  });
};
module.exports.withAMapNamespace = withAMapNamespace;
