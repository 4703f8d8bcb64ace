import { act, fireEvent, screen } from '@testing-library/react-native';

import { buildSettings } from '../../config/buildSettings';
import { installPlatform } from '../../platform';
import { webview as nativeWebViews } from '../../platform/webview';
import { setAuthToken } from '../../session';
import { fake } from '../../testing/fakePlatform';
import { chooseNativeOS, lastNativeWebView, type NativeOS, type NativeWebViewStandIn } from '../../testing/nativeWebView';
import { renderApp } from '../../testing/render';
import { LOAD_FAILED } from './AppWebview';
import { OFFLINE, PAGE_FAILED, RELOAD } from './PageLoadFailure';

// The phones' path: the library's own JavaScript runs over a stand-in of its native half, which
// reports failures in each platform's order.
jest.mock('react-native-webview', () => require('../../testing/nativeWebView').webViewModule());
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => require('../../testing/nativeWebView').nativeComponentModule());
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => require('../../testing/nativeWebView').nativeModule());

const BASE = buildSettings.webviewURI;
const PAGE = `${BASE}/todo/list?active=0`;
/** What the library draws over a failed page unless told otherwise. */
const LIBRARY_ERROR_PAGE = 'Error loading page';

beforeEach(() => {
  jest.useFakeTimers();
  setAuthToken('session-token-abcdef123456');
  // Makes the app render the web view built on the library, whose native half is mocked above.
  installPlatform({ webview: nativeWebViews });
});
afterEach(() => jest.useRealTimers());

/** Runs a step of the platform inside act and hands back what it made. */
function step<T>(work: () => T): T {
  // The assertion holds because `act` runs a synchronous callback before it returns.
  let result!: T;
  act(() => {
    result = work();
  });
  return result;
}

type Screen = '/app-webview' | '/vela-webview' | '/bottom-sheet';

/** The screen on its page, as the platform has loaded it; the sheet opens from a page web view. */
async function open(os: NativeOS, name: Screen) {
  // Chosen before rendering, so the web view is created for this platform.
  chooseNativeOS(os);
  const app = renderApp();
  app.push(name === '/bottom-sheet' ? '/vela-webview' : name, { url: PAGE, isAuth: false, tmpData: '' });
  await act(async () => {});
  let native = lastNativeWebView();
  if (name === '/bottom-sheet') {
    // Kept to compare with the sheet's web view, which is a second one created over this page.
    const page = native;
    const doc = step(() => page.loadSource()!);
    await act(async () => {
      // The sheet has no route push of its own here: the page asks for it over the bridge, and
      // `true` is the force-exit argument. The surrounding `act` lets the opening settle.
      void doc.window.appBridge!.callHandler('appShowBottomsheet', '/todo/list?active=0', true);
    });
    native = lastNativeWebView();
    // Without this check a sheet that never opened would leave the tests running against the page
    // beneath it.
    expect(native).not.toBe(page);
  }
  return { app, native };
}

const shownFailure = () => screen.queryByTestId('page-load-failed') !== null;

describe.each<NativeOS>(['ios', 'android'])('a page that fails to load, on %s', (os) => {
  describe.each<Screen>(['/app-webview', '/vela-webview', '/bottom-sheet'])('%s', (name) => {
    it("shows the app's own failure view over the web view, says when the device is offline, and 重新加载 loads the page again", async () => {
      const { app, native } = await open(os, name);
      // Set before the failure, so the view already finds the device offline when it appears.
      fake().network.connected = false;
      act(() => native.failLoad(PAGE, -1009, 'The Internet connection appears to be offline.', true));
      expect(screen.getByText(PAGE_FAILED)).toBeTruthy();
      expect(screen.getByText(OFFLINE)).toBeTruthy();
      expect(screen.queryByText(LIBRARY_ERROR_PAGE)).toBeNull();
      // Only the app web view carries the notice of the failure.
      expect(app.toasts).toEqual(name === '/app-webview' ? [LOAD_FAILED] : []);

      // The connection coming back removes only the offline line. The failure view has to stay,
      // since the next step presses its reload button.
      act(() => fake().network.emit(true));
      expect(screen.queryByText(OFFLINE)).toBeNull();
      fireEvent.press(screen.getByText(RELOAD));
      expect(native.reloadCount).toBe(1);
      // Pressing reload shows the loading indicator at once; the check that the failure view is
      // gone comes after the page has navigated again.
      expect(screen.getByLabelText('加载中')).toBeTruthy();
      act(() => void native.navigate(PAGE, true));
      expect(shownFailure()).toBe(false);
      expect(app.routeNames().at(-1)).toBe(name);
    });

    it('stays over a document that came with an HTTP error status, and again when the reload fails', async () => {
      const { native } = await open(os, name);
      // Here the navigation itself completes and the status 500 alone brings up the view. The
      // device is not offline, so that line must be absent.
      act(() => void native.navigate(PAGE, true, 500));
      expect(screen.getByText(PAGE_FAILED)).toBeTruthy();
      expect(screen.queryByText(OFFLINE)).toBeNull();

      fireEvent.press(screen.getByText(RELOAD));
      // A failure during the reload must bring the button back, so the user can try again.
      act(() => native.failLoad(PAGE, -6, 'net::ERR_CONNECTION_REFUSED', true));
      expect(screen.getByText(RELOAD)).toBeTruthy();
      expect(screen.queryByText(LIBRARY_ERROR_PAGE)).toBeNull();
    });
  });
});

describe("the app web view's failure bar (its page's own header went with the page)", () => {
  let native: NativeWebViewStandIn;
  let app: Awaited<ReturnType<typeof open>>['app'];
  beforeEach(async () => {
    // Opened anew for each test, so the page history and the `goBackCount` of one do not carry
    // over to the next.
    ({ app, native } = await open('android', '/app-webview'));
  });

  it('closes the screen from the first page', async () => {
    // No link has been followed yet, so there is no earlier page and the back button has to leave
    // the screen.
    act(() => native.failLoad(PAGE, -2, 'net::ERR_NAME_NOT_RESOLVED', true));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '返回' })));
    expect(app.routeNames()).not.toContain('/app-webview');
  });

  it('steps back in the page from a deeper one', async () => {
    const page = step(() => native.loadSource()!);
    // Following a link first gives the page something to go back to; the failure then strikes one
    // step deeper, at `historyStep=2`.
    act(() => page.follow(`${BASE}/todo/detail?id=7&historyStep=1`));
    act(() => native.failLoad(`${BASE}/todo/detail?id=8&historyStep=2`, -2, 'net::ERR_NAME_NOT_RESOLVED'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '返回' })));
    // The count and the remaining route together show a step back within the page rather than a
    // closed screen, the same choice `stepBackOrClose` makes for the bridge.
    expect(native.goBackCount).toBe(1);
    expect(app.routeNames()).toContain('/app-webview');
  });
});
