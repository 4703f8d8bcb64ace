import type { Platform } from '../platform';
import type { NotificationPermission, PushClient, PushHandlers, PushSetup, SecureStorage } from '../platform/types';
import { FakeFiles, FakeJpeg, FakeLocation, FakeMedia, FakePermissions } from './fakeDevice';
import { FakeDeviceStore } from './fakeDeviceStore';
import { FakeWebViews } from './fakeWebViews';

/** Secure store fake: can open late and can be told to fail on a key. */
export class FakeSecureStorage implements SecureStorage {
  readonly data = new Map<string, string>();
  failOnKey?: string;
  /** Writes of this key fail (a full disk, a locked keychain); reads still work. */
  failWritesOnKey?: string;
  private opened: Promise<void>;
  private release: () => void = () => undefined;

  constructor(opts: { openManually?: boolean } = {}) {
    this.opened = opts.openManually
      ? new Promise((resolve) => {
          this.release = resolve;
        })
      : Promise.resolve();
  }

  finishOpening(): void {
    this.release();
  }

  open(): Promise<void> {
    return this.opened;
  }

  private check(key: string): void {
    if (key === this.failOnKey) throw new Error(`secure store failed on ${key}`);
  }

  async getItem(key: string): Promise<string | null> {
    this.check(key);
    return this.data.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.check(key);
    if (key === this.failWritesOnKey) throw new Error(`secure store cannot write ${key}`);
    this.data.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.check(key);
    this.data.delete(key);
  }
}

class FakeNetwork {
  connected = true;
  private listeners = new Set<(connected: boolean) => void>();

  isConnected = async () => this.connected;

  // As the native library does: the current state goes to a new listener at once.
  subscribe = (listener: (connected: boolean) => void) => {
    this.listeners.add(listener);
    listener(this.connected);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Simulates the platform reporting a connection state (a repeat of the last one, too). */
  emit(connected: boolean): void {
    this.connected = connected;
    for (const l of [...this.listeners]) l(connected);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

class FakePush implements PushClient {
  os: 'ios' | 'android' | 'web' = 'android';
  handlers?: PushHandlers;
  setupCalls: PushSetup[] = [];
  authorityCalls = 0;
  badges: number[] = [];
  registrationId = '1a0018970a8b3c4d5e6';
  failRegistration = false;

  addEventHandlers(handlers: PushHandlers): void {
    this.handlers = handlers;
  }

  setup(options: PushSetup): void {
    this.setupCalls.push(options);
  }

  applyPushAuthority(): void {
    this.authorityCalls += 1;
  }

  /** The user's answer to the notification permission dialog; `permissionRequests` counts the dialogs. */
  permissionAnswer: NotificationPermission = 'granted';
  permissionRequests = 0;

  async requestNotificationPermission(): Promise<NotificationPermission> {
    this.permissionRequests += 1;
    return this.permissionAnswer;
  }

  async getRegistrationID(): Promise<string> {
    if (this.failRegistration) throw new Error('registration failed');
    return this.registrationId;
  }

  setBadge(badge: number): void {
    this.badges.push(badge);
  }
}

export interface FakePlatform extends Platform {
  secureStorage: FakeSecureStorage;
  network: FakeNetwork;
  push: FakePush;
  webview: FakeWebViews;
  orientationCalls: string[];
  /** Status-bar styles set, oldest first. */
  statusBarStyles: string[];
  clipboardTexts: string[];
  openedURLs: string[];
  dialerAccepts: boolean;
  /** Light haptic taps given so far. */
  hapticTaps: number;
  version: string;
  /** The Base64 PNG that drawings export as; null: the export fails. */
  snapshotPng: string | null;
  /** The sizes drawings were exported at, oldest first. */
  snapshotSizes: { width: number; height: number }[];
  /** Natural sizes of pictures by address; others fail to load. */
  pictureSizes: Map<string, { width: number; height: number }>;
  permissions: FakePermissions;
  files: FakeFiles;
  media: FakeMedia;
  jpeg: FakeJpeg;
  location: FakeLocation;
  deviceStore: FakeDeviceStore;
}

/** A real 1 × 1 transparent PNG. */
export const TINY_PNG_BASE64 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

export function createFakePlatform(opts: { openManually?: boolean } = {}): FakePlatform {
  const fake: FakePlatform = {
    secureStorage: new FakeSecureStorage(opts),
    network: new FakeNetwork(),
    push: new FakePush(),
    webview: new FakeWebViews(),
    orientationCalls: [],
    statusBarStyles: [],
    clipboardTexts: [],
    openedURLs: [],
    dialerAccepts: true,
    hapticTaps: 0,
    version: '2.3.1',
    snapshotPng: TINY_PNG_BASE64,
    snapshotSizes: [],
    pictureSizes: new Map(),
    orientation: {
      lockPortraitUp: async () => {
        fake.orientationCalls.push('portraitUp');
      },
      lockLandscapeLeft: async () => {
        fake.orientationCalls.push('landscapeLeft');
      },
    },
    statusBar: {
      setStyle: (style) => {
        fake.statusBarStyles.push(style);
      },
    },
    clipboard: {
      setString: async (text: string) => {
        fake.clipboardTexts.push(text);
      },
    },
    phone: {
      openURL: async (url: string) => {
        fake.openedURLs.push(url);
        return fake.dialerAccepts;
      },
      systemConfirmsCalls: false,
    },
    deviceInfo: { getVersion: async () => fake.version },
    pictureInfo: {
      getSize: async (uri) => {
        const size = fake.pictureSizes.get(uri);
        if (!size) throw new Error(`no picture at ${uri}`);
        return size;
      },
    },
    svgSnapshot: {
      toPngBase64: async (_svg, size) => {
        fake.snapshotSizes.push(size);
        if (fake.snapshotPng === null) throw new Error('the drawing gave no image');
        return fake.snapshotPng;
      },
    },
    permissions: new FakePermissions(),
    files: new FakeFiles(),
    media: new FakeMedia(),
    jpeg: new FakeJpeg(),
    location: new FakeLocation(),
    deviceStore: new FakeDeviceStore(),
    haptics: {
      light: () => {
        fake.hapticTaps += 1;
      },
    },
  };
  return fake;
}

let current: FakePlatform | undefined;

/** Installs the fake that `fake()` hands out (jest.setup.ts: a fresh one before every test). */
export function setFake(platform: FakePlatform): void {
  current = platform;
}

/** The fake platform installed for the running test. */
export function fake(): FakePlatform {
  if (!current) throw new Error('no fake platform installed');
  return current;
}
