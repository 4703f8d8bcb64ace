import { act } from '@testing-library/react-native';

import type { WebviewArguments } from '../core/routeTypes';
import { setAuthToken } from '../session';
import { fake } from './fakePlatform';
import { renderApp } from './render';
import { SPLASH_DELAY_MS } from '../root/SplashPage';

/** The session token the web view screens' tests sign in with. */
export const SCREEN_TOKEN = 'session-token-abcdef123456';

/** Every test of the calling file on the fake clock; with `signedIn`, that token is the in-memory copy pages get. */
export function onFakeClock({ signedIn }: { signedIn?: string } = {}): void {
  beforeEach(() => {
    jest.useFakeTimers();
    if (signedIn !== undefined) setAuthToken(signedIn);
  });
  afterEach(() => jest.useRealTimers());
}

/**
 * The app root with a web view screen pushed over its first route, and that screen's fake web
 * view. `pastSplash` first lets the splash open the first screen, for a test that runs the clock
 * past the splash's second (over the splash, the screen would be swept away then).
 */
export async function openWebViewScreen(
  name: '/app-webview' | '/vela-webview',
  url: string,
  { isAuth = true, tmpData = '', pastSplash = false }: Partial<Omit<WebviewArguments, 'url'>> & { pastSplash?: boolean } = {},
) {
  const app = renderApp();
  if (pastSplash) await act(async () => jest.advanceTimersByTime(SPLASH_DELAY_MS));
  app.push(name, { url, isAuth, tmpData });
  await act(async () => {});
  return { app, view: fake().webview.last };
}
