import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { NETWORK_NOTICE } from '../api';
import { navigatorKey } from '../core/navigation';
import { fake } from '../testing/fakePlatform';
import { SPLASH_DELAY_MS } from './SplashPage';

// Requiring the entry loads the whole app's module graph for the first time in this file,
// which takes seconds on a busy machine (tens of seconds with a cold transform cache, as on a
// fresh clone); the test itself runs on the fake clock.
jest.setTimeout(120_000);

const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

// Loads the entry module the way a native host does: the bundle runs, then the host starts
// the app key "main", which must exist by then.
it('registers "main" while the bundle runs; the root shows the splash and start-up notices, then the first route', async () => {
  jest.useFakeTimers();
  fake().network.connected = false;
  const register = jest.spyOn(AppRegistry, 'registerComponent');
  let settled = false;
  void Promise.resolve().then(() => {
    settled = true;
  });

  require('../../index');

  expect(settled).toBe(false);
  expect(AppRegistry.getAppKeys()).toContain('main');
  // The start-up sequence is still running.
  expect(fake().orientationCalls).toEqual([]);

  const Root = register.mock.calls[0][1]() as ComponentType;
  render(<Root />);
  expect(screen.getByTestId('splash')).toBeTruthy();
  expect(navigatorKey.isReady()).toBe(false);

  // Offline: the configuration call raises the notice while the splash shows; nothing else does.
  await advance(0);
  expect(fake().orientationCalls).toEqual(['portraitUp']);
  expect(screen.getAllByText(NETWORK_NOTICE)).toHaveLength(1);
  expect(fake().statusBarStyles.at(-1)).toBe('dark');

  await advance(SPLASH_DELAY_MS);
  expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['/login']);
  expect(screen.getAllByText(NETWORK_NOTICE)).toHaveLength(1);
});
