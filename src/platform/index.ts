import { clipboard } from './clipboard';
import { deviceInfo } from './deviceInfo';
import { deviceStore } from './deviceStore';
import type { DeviceStore } from './deviceStore/types';
import type { FileStore, JpegEncoder, LocationClient, MediaLibrary, PermissionService } from './deviceTypes';
import { files } from './files';
import { jpeg } from './jpeg';
import { location } from './location';
import { media } from './media';
import { haptics } from './haptics';
import { network } from './network';
import { orientation } from './orientation';
import { permissions } from './permissions';
import { phone } from './phone';
import { pictureInfo } from './pictureInfo';
import { push } from './push';
import { secureStorage } from './secureStorage';
import { statusBar } from './statusBar';
import { svgSnapshot } from './svgSnapshot';
import { webview } from './webview';
import type { WebViews } from './webview/types';
import type {
  Clipboard,
  DeviceInfo,
  Haptics,
  NetworkState,
  OrientationLock,
  PhoneDialer,
  PictureInfo,
  PushClient,
  SecureStorage,
  StatusBarControl,
  SvgSnapshot,
} from './types';

export interface Platform {
  secureStorage: SecureStorage;
  network: NetworkState;
  orientation: OrientationLock;
  statusBar: StatusBarControl;
  push: PushClient;
  clipboard: Clipboard;
  phone: PhoneDialer;
  deviceInfo: DeviceInfo;
  haptics: Haptics;
  webview: WebViews;
  svgSnapshot: SvgSnapshot;
  pictureInfo: PictureInfo;
  permissions: PermissionService;
  files: FileStore;
  media: MediaLibrary;
  jpeg: JpegEncoder;
  location: LocationClient;
  deviceStore: DeviceStore;
}

/** The running platform's facilities. Tests replace them with fakes. */
export const platform: Platform = { secureStorage, network, orientation, statusBar, push, clipboard, phone, deviceInfo, haptics, webview, svgSnapshot, pictureInfo, permissions, files, media, jpeg, location, deviceStore };

export function installPlatform(replacements: Partial<Platform>): void {
  Object.assign(platform, replacements);
}

/** The push client, created at its first use. */
export function jpush(): PushClient {
  return platform.push;
}

export type * from './types';
export type * from './deviceTypes';
export type * from './deviceStore/types';
export { showToast } from './toast';
export { provideWebViews } from './webview';
