import './jest.platformVersion';
import 'react-native-gesture-handler/jestSetup';

import { ApiClient } from './src/api';
import { setAppConfig } from './src/config/appConfig';
import { buildSettings } from './src/config/buildSettings';
import { loadedPages } from './src/features/webview/loadedPages';
import { captureLog } from './src/lib/log';
import { installPlatform } from './src/platform';
import { resetLocationHelperForTests } from './src/platform/locationHelper';
import { resetToastsForTests } from './src/platform/toast';
import { permissionHelper, setAuthToken, SharedPref } from './src/session';
import { createFakePlatform, setFake } from './src/testing/fakePlatform';

// Real HTTP for the API client's loopback tests (see jest.env.js; absent in a file that runs in
// the browser's environment instead).
const nodeFetch = (globalThis as unknown as { __nodeFetch?: Record<string, unknown> }).__nodeFetch;
for (const [name, value] of Object.entries(nodeFetch ?? {})) {
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
}

jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
// The push SDK's calls into its native module are stubs; its listeners are its own, on the
// event emitter that its native modules send "NotificationEvent" and the others to.
jest.mock('jpush-react-native', () => {
  const sdk = jest.requireActual('jpush-react-native').default;
  return {
    __esModule: true,
    default: {
      init: jest.fn(),
      setLoggerEnable: jest.fn(),
      addNotificationListener: jest.fn((cb: unknown) => sdk.addNotificationListener(cb)),
      addCustomMessageListener: jest.fn((cb: unknown) => sdk.addCustomMessageListener(cb)),
      addConnectEventListener: jest.fn((cb: unknown) => sdk.addConnectEventListener(cb)),
      getRegistrationID: jest.fn((cb: (r: { registerID: string }) => void) => cb({ registerID: 'test' })),
      setBadge: jest.fn(),
      requestPermission: jest.fn(),
    },
  };
});
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('jcore-react-native', () => ({}));
jest.mock('react-native-amap-geolocation', () => ({}));

// Debug lines stay out of the test report (also those written by clean-ups after a test);
// tests that check them capture them themselves.
const dropped: string[] = [];
captureLog(dropped);
afterEach(() => {
  dropped.length = 0;
});

beforeEach(() => {
  const fake = createFakePlatform();
  installPlatform(fake);
  setFake(fake);
  SharedPref.resetForTests();
  resetToastsForTests();
  ApiClient.resetForTests();
  // Screens that load on their own must not reach a platform that happens to run on
  // this machine: port 1 on loopback refuses at once. Tests that need a server init
  // the client with its address after this.
  buildSettings.apiBaseURI = 'http://127.0.0.1:1/api/';
  setAuthToken(undefined);
  setAppConfig(undefined);
  permissionHelper.permissionLevels = undefined;
  permissionHelper.permission = undefined;
  loadedPages.clear();
  resetLocationHelperForTests();
});
