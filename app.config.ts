import type { ExpoConfig } from 'expo/config';

// Build settings are read once, here, from the environment and fixed into the bundle.
// Defaults point at the local platform (dev-platform/, port 8080).
const LOCAL = process.env.LOCAL_PLATFORM_ORIGIN ?? 'http://localhost:8080';

function setting(name: string, fallback: string): string {
  const value = process.env[name];
  return value !== undefined && value !== '' ? value : fallback;
}

const extra = {
  apiBaseURL: setting('EXPO_PUBLIC_API_BASE_URL', `${LOCAL}/api/`),
  webviewBaseURL: setting('EXPO_PUBLIC_WEBVIEW_BASE_URL', `${LOCAL}/web`),
  imageBaseURL: setting('EXPO_PUBLIC_IMAGE_BASE_URL', `${LOCAL}/img/`),
  siteBaseURL: setting('EXPO_PUBLIC_SITE_BASE_URL', `${LOCAL}/site`),
  showDemo: setting('EXPO_PUBLIC_SHOW_DEMO', 'false') === 'true',
  amapAndroidKey: setting('EXPO_PUBLIC_AMAP_ANDROID_KEY', ''),
  amapIOSKey: setting('EXPO_PUBLIC_AMAP_IOS_KEY', ''),
  jpushAppKey: setting('EXPO_PUBLIC_JPUSH_APP_KEY', ''),
};

export type BuildSettings = typeof extra;

const config: ExpoConfig = {
  name: '岚舍在线',
  slug: 'lanshe-staff',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'light',
  scheme: 'lanshe',
  ios: { bundleIdentifier: 'com.lanshe.staff', supportsTablet: false },
  android: { package: 'com.lanshe.staff' },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/icon.png', name: '岚舍在线', lang: 'zh' },
  plugins: [
    'expo-secure-store',
    'expo-font',
    'expo-screen-orientation',
    ['./plugins/withJPush', { appKey: extra.jpushAppKey, channel: 'default-channel' }],
  ],
  extra,
};

export default config;
