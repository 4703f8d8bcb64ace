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
  ios: {
    bundleIdentifier: 'com.lanshe.staff',
    supportsTablet: false,
    // iOS refuses a lock to an orientation that Info.plist does not list: the signature screen
    // turns to landscape, so landscape is listed, and the start mask below keeps the rest portrait.
    infoPlist: {
      UISupportedInterfaceOrientations: ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationLandscapeLeft', 'UIInterfaceOrientationLandscapeRight'],
    },
  },
  android: { package: 'com.lanshe.staff' },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/icon.png', name: '岚舍在线', lang: 'zh' },
  plugins: [
    'expo-secure-store',
    'expo-font',
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    './plugins/withChineseLocale',
    ['./plugins/withJPush', { appKey: extra.jpushAppKey, channel: 'default-channel' }],
  ],
  extra,
};

export default config;
