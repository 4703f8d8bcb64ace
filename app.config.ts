import type { ExpoConfig } from 'expo/config';

import { readBuildSettings, type BuildEnvironment } from './src/config/readBuildSettings';

// Build settings are read once, here and in src/config/buildSettings.ts, from the environment.
const extra = readBuildSettings(process.env as BuildEnvironment);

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
    './plugins/withChineseLocale',
    ['./plugins/withJPush', { appKey: extra.jpushAppKey, channel: 'default-channel' }],
  ],
  extra,
};

export default config;
