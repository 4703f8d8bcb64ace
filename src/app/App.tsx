import { useCallback, useEffect, useState } from 'react';
import { NavigationContainer, DefaultTheme, type Theme } from '@react-navigation/native';
import { Platform, StyleSheet } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { NETWORK_NOTICE } from '../api';
import { AppColumn } from '../components/AppColumn';
import { IndexBarHintHost } from '../components/azlist/IndexBarHintHost';
import { GestureRoot } from '../components/GestureRoot';
import { ToastHost } from '../components/ToastHost';
import { isObject } from '../lib/json';
import { log } from '../lib/log';
import { platform, showToast } from '../platform';
import type { PushEvent, PushHandlers } from '../platform/types';
import { colors } from '../theme';
import { ErrorBoundary } from './ErrorBoundary';
import { useAppFonts } from './fonts';
import { globals, jpush } from './globals';
import { navigatorKey, onNavigationReady, onNavigationStateChange, topRouteName } from './navigation';
import { linking, prefetchScreensAfterHome, RouteStack } from './routes';
import type { RouteName } from './routeTypes';
import { SplashView } from './SplashPage';
import { StoresProvider, type Stores } from './stores';

export const APP_TITLE = '岚舍在线';

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.accent, background: colors.background, card: colors.surface },
};

/** iOS delivers the extras at "extras"; Android nests them under "cn.jpush.android.EXTRA". */
export function readExtras(event: PushEvent, os: string): Record<string, string> {
  const extras = event.extras;
  const raw = os === 'ios' ? extras : isObject(extras) ? extras['cn.jpush.android.EXTRA'] : undefined;
  if (!isObject(raw)) throw new TypeError('push extras are not a map');
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(raw)) {
    if (typeof v !== 'string') throw new TypeError(`push extra "${k}" is not a text`);
    out[k] = v;
  }
  return out;
}

export function pushHandlers(os: string): PushHandlers {
  const withExtras = (name: string) => async (event: PushEvent) => {
    log(`极光推送 ${name}: `, event);
    try {
      log('extras', readExtras(event, os));
    } catch (error) {
      log(`极光推送 ${name} failed: `, error);
    }
  };
  return {
    onReceiveNotification: withExtras('onReceiveNotification'),
    onOpenNotification: withExtras('onOpenNotification'),
    onReceiveMessage: async (event) => log('极光推送 onReceiveMessage: ', event),
    onReceiveNotificationAuthorization: async (event) => log('极光推送 onReceiveNotificationAuthorization: ', event),
  };
}

function initJpush(): void {
  try {
    const client = jpush();
    client.addEventHandlers(pushHandlers(client.os));
  } catch (error) {
    log('极光推送错误: ', error);
  }
}

/**
 * The connection-lost notice, once per loss: the platform reports the current state when
 * the listener subscribes and may repeat a state; only a change from connected to none counts.
 */
export function connectionLossWatcher(onLost: () => void): (connected: boolean) => void {
  let last: boolean | undefined;
  return (connected) => {
    if (last === true && !connected) onLost();
    last = connected;
  };
}

/** False until `starting` has settled; true at once without one. */
function useStarted(starting: Promise<unknown> | undefined): boolean {
  const [started, setStarted] = useState(starting === undefined);
  useEffect(() => {
    let alive = true;
    const done = () => {
      if (alive) setStarted(true);
    };
    void starting?.then(done, done);
    return () => {
      alive = false;
    };
  }, [starting]);
  return started;
}

/** The splash while the start-up sequence runs, before any route exists. */
function StartingSplash() {
  useEffect(() => platform.statusBar.setStyle('dark'), []);
  return <SplashView />;
}

export const APP_FONTS = {
  Velaico: require('../../assets/fonts/Velaico.ttf'),
  Number: require('../../assets/fonts/Number.ttf'),
};

/**
 * The app root: stores, theme, navigator, toast host, network and push listeners. With
 * `starting` (the start-up sequence) it shows the splash until that has finished, and only
 * then the navigator with its first route; notices raised meanwhile are shown all the same.
 */
export function MyApp({ stores, starting }: { stores?: Stores; starting?: Promise<unknown> } = {}) {
  // Icon glyphs need their font; text renders in the system font meanwhile.
  useAppFonts(APP_FONTS);
  const started = useStarted(starting);
  // After a render error the navigator starts anew, on the home screen for a signed-in user.
  const [restarts, setRestarts] = useState(0);
  const [restartRoute, setRestartRoute] = useState<RouteName>('/home');
  const startAgain = useCallback(() => {
    setRestartRoute(globals.authToken ? '/home' : '/login');
    setRestarts((n) => n + 1);
  }, []);

  useEffect(() => {
    initJpush();
    return platform.network.subscribe(connectionLossWatcher(() => showToast(NETWORK_NOTICE)));
  }, []);

  return (
    <GestureRoot style={styles.root}>
      <AppColumn>
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <StoresProvider stores={stores}>
            {started ? (
              <ErrorBoundary onReset={startAgain}>
                <NavigationContainer
                  key={restarts}
                  ref={navigatorKey}
                  theme={navigationTheme}
                  linking={Platform.OS === 'web' ? linking : undefined}
                  // Started anew: on its first route, not at the address (on web) that broke.
                  initialState={restarts > 0 ? { routes: [{ name: restartRoute }] } : undefined}
                  onReady={onReady}
                  onStateChange={onStateChange}
                  documentTitle={{ formatter: () => APP_TITLE }}
                >
                  <RouteStack />
                </NavigationContainer>
              </ErrorBoundary>
            ) : (
              <StartingSplash />
            )}
            <IndexBarHintHost />
            <ToastHost />
          </StoresProvider>
        </SafeAreaProvider>
      </AppColumn>
    </GestureRoot>
  );
}

function onReady(): void {
  onNavigationReady();
  prefetchScreensAfterHome(topRouteName());
}

function onStateChange(): void {
  onNavigationStateChange();
  prefetchScreensAfterHome(topRouteName());
}

const styles = StyleSheet.create({ root: { flex: 1 } });
