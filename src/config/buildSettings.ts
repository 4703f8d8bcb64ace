import Constants from 'expo-constants';

import { readBuildSettings, type BuildSettings } from './readBuildSettings';

// Each variable is named literally so that the bundler fixes its value into the build.
/** The build settings fixed into this bundle. */
export const buildSettings: BuildSettings = readBuildSettings({
  EXPO_PUBLIC_LOCAL_PLATFORM_ORIGIN: process.env.EXPO_PUBLIC_LOCAL_PLATFORM_ORIGIN,
  EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL,
  EXPO_PUBLIC_WEBVIEW_BASE_URL: process.env.EXPO_PUBLIC_WEBVIEW_BASE_URL,
  EXPO_PUBLIC_IMAGE_BASE_URL: process.env.EXPO_PUBLIC_IMAGE_BASE_URL,
  EXPO_PUBLIC_SITE_BASE_URL: process.env.EXPO_PUBLIC_SITE_BASE_URL,
  EXPO_PUBLIC_SHOW_DEMO: process.env.EXPO_PUBLIC_SHOW_DEMO,
  EXPO_PUBLIC_AMAP_ANDROID_KEY: process.env.EXPO_PUBLIC_AMAP_ANDROID_KEY,
  EXPO_PUBLIC_AMAP_IOS_KEY: process.env.EXPO_PUBLIC_AMAP_IOS_KEY,
  EXPO_PUBLIC_JPUSH_APP_KEY: process.env.EXPO_PUBLIC_JPUSH_APP_KEY,
});

/**
 * Whether JPush is set up for the production push environment: true in release builds
 * (preview and production), whose entitlement is the production APNs one. It follows
 * APP_VARIANT through the app config (app.config.ts), which the phones carry from their build.
 */
export const pushProduction: boolean = Constants.expoConfig?.extra?.pushProduction === true;
