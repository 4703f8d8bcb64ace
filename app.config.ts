import type { ExpoConfig } from 'expo/config';

import { assertBuildable, cleartextHosts, pushEnvironment, readBuildVariant } from './plugins/buildVariant';
import { readBuildSettings, type BuildEnvironment } from './src/config/readBuildSettings';

// Build settings are read once, here and in src/config/buildSettings.ts, from the environment.
const extra = readBuildSettings(process.env as BuildEnvironment);
const variant = readBuildVariant(process.env);
assertBuildable(variant, extra);
const push = pushEnvironment(variant);

// Why the app asks, in the system's permission dialogs (iOS). Pages may ask for any of the
// permissions of DeviceUtil by name, and iOS ends an app that asks without its reason.
const USAGE = {
  camera: '拍摄房源、证件和合同照片，上传到业务页面',
  photos: '从相册选择图片，上传到业务页面',
  microphone: '拍摄视频和业务页面录音时使用麦克风',
  calendar: '业务页面把带看和签约等日程写入日历',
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
    // HTTPS only, which export rules exempt: no compliance question on every upload.
    config: { usesNonExemptEncryption: false },
    // iOS refuses a lock to an orientation that Info.plist does not list: the signature screen
    // turns to landscape, so landscape is listed, and the start mask keeps the rest portrait.
    infoPlist: {
      UISupportedInterfaceOrientations: ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationLandscapeLeft', 'UIInterfaceOrientationLandscapeRight'],
      NSCalendarsUsageDescription: USAGE.calendar,
      // iOS 17 asks for full calendar access under its own key.
      NSCalendarsFullAccessUsageDescription: USAGE.calendar,
      NSContactsUsageDescription: USAGE.contacts,
      // "mediaLibrary" is the music library on iOS.
      NSAppleMusicUsageDescription: USAGE.music,
    },
  },
  android: {
    package: 'com.lanshe.staff',
    // Everything the app asks of Android, with what uses it; the libraries' manifests add
    // nothing beyond it (see blockedPermissions).
    permissions: [
      'android.permission.INTERNET', // the API and the web views
      'android.permission.ACCESS_NETWORK_STATE', // the connection check, push
      'android.permission.ACCESS_WIFI_STATE', // network positioning, push
      'android.permission.CHANGE_WIFI_STATE', // fresh Wi-Fi scans for network positioning
      'android.permission.ACCESS_LOCATION_EXTRA_COMMANDS', // satellite assistance data
      'android.permission.ACCESS_FINE_LOCATION', // "location"
      'android.permission.ACCESS_COARSE_LOCATION', // "location"
      'android.permission.CAMERA', // "appCamera", "camera"
      'android.permission.RECORD_AUDIO', // "microphone", and pages that record in the web view
      'android.permission.READ_CALENDAR', // "calendar"
      'android.permission.WRITE_CALENDAR', // "calendar"
      'android.permission.READ_CONTACTS', // "contacts"
      'android.permission.CALL_PHONE', // "phone" (dialling itself needs none)
      'android.permission.READ_MEDIA_IMAGES', // the picture picker, "photos", "mediaLibrary" (Android 13+)
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED', // a choice of photos only (Android 14+)
      'android.permission.READ_EXTERNAL_STORAGE', // the picture picker up to Android 12 (maxSdkVersion 32)
      'android.permission.WRITE_EXTERNAL_STORAGE', // the media library's access check up to Android 12 (maxSdkVersion 32)
      'android.permission.POST_NOTIFICATIONS', // push notifications (Android 13+)
      'android.permission.VIBRATE', // haptic feedback, push
      'com.lanshe.staff.permission.JPUSH_MESSAGE', // JPush's broadcasts to the app (its own, signature-protected)
      'com.huawei.android.launcher.permission.CHANGE_BADGE', // the unread count on the icon (JPush's badge)
      'com.hihonor.android.launcher.permission.CHANGE_BADGE',
      'com.vivo.notification.permission.BADGE_ICON',
    ],
    // Asked for by the project template or a library, used by nothing of the app: removed from
    // the merged manifest, whoever declares them.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW', // template (debug builds keep it for the developer menu)
      'android.permission.READ_MEDIA_VIDEO', // media library default: the app reads photos only
      'android.permission.READ_MEDIA_AUDIO', // media library default
      'android.permission.ACCESS_BACKGROUND_LOCATION', // JPush: the app locates only while a page asks
      'android.permission.READ_PHONE_STATE', // JPush, AMap: device identifiers
      'android.permission.GET_TASKS', // JPush
      'android.permission.BLUETOOTH', // AMap: beacon positioning indoors
      'android.permission.BLUETOOTH_ADMIN', // AMap
    ],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/icon.png', name: '岚舍在线', lang: 'zh' },
  plugins: [
    // The token is kept without biometric protection: no Face ID reason.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-font',
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    './plugins/withChineseLocale',
    // The microphone records the sound of videos that "appCamera" may take.
    ['expo-image-picker', { cameraPermission: USAGE.camera, photosPermission: USAGE.photos, microphonePermission: USAGE.microphone }],
    ['expo-media-library', { photosPermission: USAGE.photos, savePhotosPermission: false, granularPermissions: ['photo'] }],
    [
      'react-native-permissions',
      {
        iosPermissions: ['Camera', 'Calendars', 'Contacts', 'Microphone', 'MediaLibrary', 'PhotoLibrary', 'LocationWhenInUse', 'LocationAccuracy'],
      },
    ],
    ['./plugins/withAMapLocation', { locationPermission: USAGE.location }],
    ['./plugins/withJPush', { appKey: extra.jpushAppKey, channel: 'default-channel', apsEnvironment: push }],
    ['./plugins/withTransportSecurity', { cleartext: variant === 'development', hosts: cleartextHosts(extra) }],
  ],
  // The bundle reads the push environment here (src/config/buildSettings.ts): the bundler
  // fixes only EXPO_PUBLIC_ variables into it, and APP_VARIANT is none.
  extra: { ...extra, pushProduction: push === 'production' },
};

export default config;
