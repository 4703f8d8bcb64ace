/**
 * Checks the Gradle text edit on a sample string, without running a prebuild.
 */
const { withAMapNamespace } = require('./withAMapLocation');

it('gives the AMap module its namespace once, however often prebuild runs', () => {
  const gradle = "buildscript {\n}\n\nallprojects {\n}\n";
  const once = withAMapNamespace(gradle);
  expect(once.startsWith(gradle.trimEnd())).toBe(true);
  expect(once).toContain("project.name == 'react-native-amap-geolocation'");
  expect(once).toContain("project.android.namespace = 'cn.qiuxiang.react.geolocation'");
  // The marker inside the appended block makes the second call return its input.
  expect(withAMapNamespace(once)).toBe(once);
});
