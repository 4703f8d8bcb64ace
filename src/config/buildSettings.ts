import Constants from 'expo-constants';

import { readBuildSettings } from './readBuildSettings';

// Each variable is named literally so that the bundler fixes its value into the build.
const read = readBuildSettings({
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
 * The build settings fixed into this bundle, under the names the app reads them by. Read at
 * each use, not copied at start-up, so that a test may set one before the code it tests runs.
 */
export const buildSettings = {
  /** The API server's base address, ending in "/". */
  apiBaseURI: read.apiBaseURL,
  /** The web application's base address, without a trailing "/": page paths are appended to it directly. */
  webviewURI: read.webviewBaseURL,
  /** The image server's base address, ending in "/". */
  imageBaseURI: read.imageBaseURL,
  /** The maker's web site. */
  siteBaseURI: read.siteBaseURL,
  jpushAppKey: read.jpushAppKey,
  /**
   * Whether JPush is set up for the production push environment: true in release builds
   * (preview and production), whose entitlement is the production APNs one. It follows
   * APP_VARIANT through the app config (app.config.ts), which the phones carry from their build.
   */
  pushProduction: Constants.expoConfig?.extra?.pushProduction === true,
  amapAndroidKey: read.amapAndroidKey,
  amapiOSKey: read.amapIOSKey,
  /** Two extra demonstration tiles on the workbench. */
  showDemo: read.showDemo,
};
