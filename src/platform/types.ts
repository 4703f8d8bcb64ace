// One contract per platform facility. Implementations: `name.native.ts` (iOS/Android),
// `name.web.ts` (browser) and fakes in testing/.

export interface SecureStorage {
  /** Opens the store; every other call is made only after this has completed. */
  open(): Promise<void>;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export interface NetworkState {
  /** Whether the device currently has a connection (device state only, no outside probe). */
  isConnected(): Promise<boolean>;
  /**
   * Reports the current connection state on subscribing, then every state the platform reports
   * (a state may repeat); returns the unsubscribe function.
   */
  subscribe(listener: (connected: boolean) => void): () => void;
}

export interface StatusBarControl {
  /** "light": white icons for a dark background; "dark": dark icons for a light one. */
  setStyle(style: 'light' | 'dark'): void;
}

export interface OrientationLock {
  lockPortraitUp(): Promise<void>;
  lockLandscapeLeft(): Promise<void>;
}

export type PushEvent = Record<string, unknown>;

export interface PushHandlers {
  onReceiveNotification(event: PushEvent): Promise<void>;
  onOpenNotification(event: PushEvent): Promise<void>;
  onReceiveMessage(event: PushEvent): Promise<void>;
  onReceiveNotificationAuthorization(event: PushEvent): Promise<void>;
}

export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

/** What the system lets the app do with notifications; "blocked": refused, only the system settings change it. */
export type NotificationPermission = 'granted' | 'denied' | 'blocked' | 'unavailable';

export interface PushClient {
  readonly os: 'ios' | 'android' | 'web';
  addEventHandlers(handlers: PushHandlers): void;
  setup(options: PushSetup): void;
  applyPushAuthority(settings: { alert: boolean; badge: boolean; sound: boolean }): void;
  /**
   * Asks the user to let the app show notifications where the system wants it asked (Android
   * 13 and later; iOS asks on set-up by itself) and completes with the answer, or with the
   * current state where nothing is asked.
   */
  requestNotificationPermission(): Promise<NotificationPermission>;
  getRegistrationID(): Promise<string>;
  setBadge(badge: number): void;
}

export interface Clipboard {
  setString(text: string): Promise<void>;
}

export interface PhoneDialer {
  /** Opens an address such as "tel://…"; resolves whether the system accepted it. */
  openURL(url: string): Promise<boolean>;
  /**
   * The system itself lets the user confirm before it calls a "tel://" address (iOS asks, the
   * Android dialler waits for its call button), so the app need not ask too.
   */
  systemConfirmsCalls: boolean;
}

export interface DeviceInfo {
  /** The app's version name from the package information. */
  getVersion(): Promise<string>;
}

/** What `SvgSnapshot` needs of a drawn react-native-svg `<Svg>`: its image export. */
export interface SvgExportable {
  toDataURL(callback: (base64: string) => void, options?: object): void;
}

export interface SvgSnapshot {
  /**
   * The drawing of a shown `<Svg>` (`size` in points, as laid out) as a PNG at the device's
   * scale with a transparent ground, in standard Base64 without line breaks. Fails when the
   * platform gives no image.
   */
  toPngBase64(svg: SvgExportable, size: { width: number; height: number }): Promise<string>;
}

export interface PictureInfo {
  /** The natural pixel size of the picture at an address (loaded through the image cache). */
  getSize(uri: string): Promise<{ width: number; height: number }>;
}

export interface Haptics {
  /** A light tap of the device, where it has the hardware; never fails. */
  light(): void;
}
