import { act } from '@testing-library/react-native';

import type { WebviewArguments } from '../core/routeTypes';
import { setAuthToken } from '../session';
import { fake } from './fakePlatform';
import { renderApp } from './render';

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

/** The app root with a web view screen pushed over its first route, and that screen's fake web view. */
export async function openWebViewScreen(name: '/app-webview' | '/vela-webview', url: string, { isAuth = true, tmpData = '' }: Partial<Omit<WebviewArguments, 'url'>> = {}) {
  const app = renderApp();
  app.push(name, { url, isAuth, tmpData });
  await act(async () => {});
  return { app, view: fake().webview.last };
}
