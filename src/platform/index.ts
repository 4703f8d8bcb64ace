import { clipboard } from './clipboard';
import { deviceInfo } from './deviceInfo';
import { network } from './network';
import { orientation } from './orientation';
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
  webview: WebViews;
  svgSnapshot: SvgSnapshot;
  pictureInfo: PictureInfo;
}

/** The running platform's facilities. Tests replace them with fakes. */
export const platform: Platform = { secureStorage, network, orientation, statusBar, push, clipboard, phone, deviceInfo, webview, svgSnapshot, pictureInfo };

export function installPlatform(replacements: Partial<Platform>): void {
  Object.assign(platform, replacements);
}

export type * from './types';
export { showToast } from './toast';
