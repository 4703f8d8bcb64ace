/** Build settings of a working release build: https addresses and keys of the services' forms. */
export const RELEASE_BUILD_SETTINGS = {
  EXPO_PUBLIC_API_BASE_URL: 'https://api.lanshe.example/api/',
  EXPO_PUBLIC_WEBVIEW_BASE_URL: 'https://app.lanshe.example/web',
  EXPO_PUBLIC_IMAGE_BASE_URL: 'https://img.lanshe.example/',
  EXPO_PUBLIC_SITE_BASE_URL: 'https://www.lanshe.example',
  EXPO_PUBLIC_JPUSH_APP_KEY: '0123456789abcdef01234567',
  EXPO_PUBLIC_AMAP_ANDROID_KEY: '0123456789abcdef0123456789abcdef',
  EXPO_PUBLIC_AMAP_IOS_KEY: 'fedcba9876543210fedcba9876543210',
};

/**
 * Runs every test of the calling block (or file) as the code of a release build runs:
 * `__DEV__` is false from the test's start to its end.
 */
export function asReleaseBuild(): void {
  const global = globalThis as { __DEV__?: boolean };
  let saved: boolean | undefined;
  beforeEach(() => {
    saved = global.__DEV__;
    global.__DEV__ = false;
  });
  afterEach(() => {
    global.__DEV__ = saved;
  });
}
