/**
 * Types the plain JavaScript reader for TypeScript callers: optional text variables go in, a
 * complete settings object comes out. `showDemo` is true only when its variable is exactly 'true'.
 */
export interface BuildSettings {
  apiBaseURL: string;
  webviewBaseURL: string;
  imageBaseURL: string;
  siteBaseURL: string;
  showDemo: boolean;
  amapAndroidKey: string;
  amapIOSKey: string;
  jpushAppKey: string;
}

export interface BuildEnvironment {
  EXPO_PUBLIC_LOCAL_PLATFORM_ORIGIN?: string;
  EXPO_PUBLIC_API_BASE_URL?: string;
  EXPO_PUBLIC_WEBVIEW_BASE_URL?: string;
  EXPO_PUBLIC_IMAGE_BASE_URL?: string;
  EXPO_PUBLIC_SITE_BASE_URL?: string;
  EXPO_PUBLIC_SHOW_DEMO?: string;
  EXPO_PUBLIC_AMAP_ANDROID_KEY?: string;
  EXPO_PUBLIC_AMAP_IOS_KEY?: string;
  EXPO_PUBLIC_JPUSH_APP_KEY?: string;
}

export function readBuildSettings(env: BuildEnvironment): BuildSettings;
