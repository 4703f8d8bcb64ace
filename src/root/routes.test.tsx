import { act, screen } from '@testing-library/react-native';
import { getPathFromState, type LinkingOptions } from '@react-navigation/native';
import type { Platform } from 'react-native';

import { buildSettings } from '../config/buildSettings';
import type { RootParamList } from '../core/routeTypes';
import { setAuthToken } from '../session';
import { fake } from '../testing/fakePlatform';
import { renderApp } from '../testing/render';
import { ERROR_TITLE } from './ErrorBoundary';

// Half of a surrogate pair, as random text and page input can hold it: percent-encoding it
// throws, and the stack encodes the arguments of the route beneath each card it draws.
const LONE = String.fromCharCode(0xd800);
const BASE = buildSettings.webviewURI;

beforeEach(() => {
  jest.useFakeTimers();
  setAuthToken('session-token-abcdef123456');
});
afterEach(() => jest.useRealTimers());

describe('route arguments holding half of a surrogate pair never make a screen unbuildable', () => {
  it('on the phones: a gallery of such addresses, then signature capture over it', async () => {
    const app = renderApp();
    app.push('/app-webview', { url: `${BASE}/house/list`, isAuth: true, tmpData: '' });
    await act(async () => {});
    const page = fake().webview.last;
    await act(async () => {
      await page.call('appGallery', [`https://img.example/${LONE}.png`, LONE], false);
    });
    await act(async () => {
      await page.call('appNavigateSignature');
    });
    expect(app.routeNames()).toEqual(['/', '/app-webview', '/gallery', '/signature']);
    expect(screen.queryByText(ERROR_TITLE)).toBeNull();
  });

  it('a page asking to open such a path is refused and stays', async () => {
    const app = renderApp();
    app.push('/vela-webview', { url: `${BASE}/demo?appTitle=demo`, isAuth: true, tmpData: '' });
    await act(async () => {});
    await expect(fake().webview.last.call('appGoWebURL', `/x/plain?a=${LONE}`)).rejects.toThrow('a page path');
    expect(app.routeNames()).toEqual(['/', '/vela-webview']);
  });

  it('in the browser such a text goes into the address as U+FFFD, as the browser writes it', () => {
    let linking: LinkingOptions<RootParamList> | undefined;
    jest.isolateModules(() => {
      const os = jest.replaceProperty((require('react-native') as { Platform: typeof Platform }).Platform, 'OS', 'web');
      linking = (require('./routes') as { linking: LinkingOptions<RootParamList> }).linking;
      os.restore();
    });
    // A message whose category holds one opens its page with it in the address.
    const state = {
      index: 1,
      routes: [
        { name: '/home' },
        { name: '/app-webview', params: { url: `${BASE}/approval/detail?id=8&appTitle=${LONE}`, isAuth: false, tmpData: LONE } },
      ],
    };
    // As the navigator builds an address: with the app's own builder where it has one.
    const build = linking!.getPathFromState ?? getPathFromState;
    const path = build(state as never, linking!.config as never);
    expect(path).toBe(`/app-webview?url=${encodeURIComponent(`${BASE}/approval/detail?id=8&appTitle=\ufffd`)}&isAuth=false&tmpData=`);
  });
});
