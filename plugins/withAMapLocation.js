// The AMap location module's Android library declares no namespace, which the Android Gradle
// plugin 8 requires of every library; this gives it its package as namespace at prebuild.
const { withProjectBuildGradle } = require('@expo/config-plugins');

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

function withAMapNamespace(contents) {
  return contents.includes(MARKER) ? contents : `${contents.trimEnd()}\n${BLOCK}`;
}

module.exports = function withAMapLocation(config) {
  return withProjectBuildGradle(config, (cfg) => {
    cfg.modResults.contents = withAMapNamespace(cfg.modResults.contents);
    return cfg;
  });
};
module.exports.withAMapNamespace = withAMapNamespace;
