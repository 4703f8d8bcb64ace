import type { ExpoConfig } from 'expo/config';

import { readBuildSettings, type BuildEnvironment } from './src/config/readBuildSettings';

// Build settings are read once, here and in src/config/buildSettings.ts, from the environment.
const extra = readBuildSettings(process.env as BuildEnvironment);

// Why the app asks, in the system's permission dialogs (iOS).
const USAGE = {
  camera: '拍摄房源、证件和合同照片，上传到业务页面',
  photos: '从相册选择图片，上传到业务页面',
  microphone: '业务页面录制视频时录音',
  calendar: '把带看和签约等日程写入日历',
  contacts: '业务页面读取通讯录联系人',
  music: '业务页面读取媒体资料库',
  location: '业务页面获取当前位置，用于带看签到和房源定位',
};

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
      NSCalendarsUsageDescription: USAGE.calendar,
      NSCalendarsFullAccessUsageDescription: USAGE.calendar,
      NSContactsUsageDescription: USAGE.contacts,
      NSAppleMusicUsageDescription: USAGE.music,
      NSLocationWhenInUseUsageDescription: USAGE.location,
      // The location SDK asks for a temporary full accuracy under this purpose key.
      NSLocationTemporaryUsageDescriptionDictionary: { AMapLocationScene: USAGE.location },
    },
  },
  android: {
    package: 'com.lanshe.staff',
    // The permissions pages may ask for by name ("appPermission"); an undeclared one is refused unasked.
    permissions: [
      'android.permission.CAMERA',
      'android.permission.READ_CALENDAR',
      'android.permission.WRITE_CALENDAR',
      'android.permission.READ_CONTACTS',
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.CALL_PHONE',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
    ],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/icon.png', name: '岚舍在线', lang: 'zh' },
  plugins: [
    'expo-secure-store',
    'expo-font',
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    './plugins/withChineseLocale',
    ['expo-image-picker', { cameraPermission: USAGE.camera, photosPermission: USAGE.photos, microphonePermission: USAGE.microphone }],
    ['expo-media-library', { photosPermission: USAGE.photos, savePhotosPermission: false, granularPermissions: ['photo'] }],
    [
      'react-native-permissions',
      {
        iosPermissions: ['Camera', 'Calendars', 'Contacts', 'Microphone', 'MediaLibrary', 'PhotoLibrary', 'LocationWhenInUse', 'LocationAccuracy'],
      },
    ],
    './plugins/withAMapLocation',
    ['./plugins/withJPush', { appKey: extra.jpushAppKey, channel: 'default-channel' }],
  ],
  extra,
};

export default config;
