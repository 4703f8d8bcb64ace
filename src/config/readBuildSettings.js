// The build settings and their defaults, shared by app.config.ts (native manifest),
// scripts/build-web.mjs and the bundle itself (src/config/buildSettings.ts), so all read the
// same values. Defaults point at the local platform. Plain CommonJS: the config loader cannot
// read TypeScript imports.

const given = (value, fallback) => (value !== undefined && value !== '' ? value : fallback);

function readBuildSettings(env) {
  const local = given(env.EXPO_PUBLIC_LOCAL_PLATFORM_ORIGIN, 'http://localhost:8080');
  return {
    apiBaseURL: given(env.EXPO_PUBLIC_API_BASE_URL, `${local}/api/`),
    webviewBaseURL: given(env.EXPO_PUBLIC_WEBVIEW_BASE_URL, `${local}/web`),
    imageBaseURL: given(env.EXPO_PUBLIC_IMAGE_BASE_URL, `${local}/img/`),
    siteBaseURL: given(env.EXPO_PUBLIC_SITE_BASE_URL, `${local}/site`),
    showDemo: given(env.EXPO_PUBLIC_SHOW_DEMO, 'false') === 'true',
    amapAndroidKey: given(env.EXPO_PUBLIC_AMAP_ANDROID_KEY, ''),
    amapIOSKey: given(env.EXPO_PUBLIC_AMAP_IOS_KEY, ''),
    jpushAppKey: given(env.EXPO_PUBLIC_JPUSH_APP_KEY, ''),
  };
}

module.exports = { readBuildSettings };
