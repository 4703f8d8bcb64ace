import { useCallback, useEffect, useState } from 'react';
import { NavigationContainer, DefaultTheme, type Theme } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { NETWORK_NOTICE } from '../api';
import { AppColumn } from '../components/AppColumn';
import { IndexBarHintHost } from '../components/azlist/IndexBarHintHost';
import { GestureRoot } from '../components/GestureRoot';
import { ToastHost } from '../components/ToastHost';
import { navigatorKey, onNavigationReady, onNavigationStateChange, pushNamed, pushNamedAndRemoveAll, topRouteName } from '../core/navigation';
import type { RouteName } from '../core/routeTypes';
import { useMessageProvider } from '../features/messages';
import { isObject } from '../lib/json';
import { log, personal } from '../lib/log';
import { jpush, platform, showToast } from '../platform';
import type { PushEvent, PushHandlers } from '../platform/types';
import { authToken, onSignedOut, type SignOutRoutes } from '../session';
import { colors } from '../theme';
import { ErrorBoundary } from './ErrorBoundary';
import { useAppFonts } from './fonts';
import { extrasOf, openTappedNotification, openWaitingNotification } from './notificationTaps';
import { linking, prefetchScreensAfterHome, RouteStack } from './routes';
import { SplashView } from './SplashPage';
import { StoresProvider, type Stores } from './stores';

const APP_TITLE = '岚舍在线';

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.accent, background: colors.background, card: colors.surface },
};

/** The extras of a push event, as a map of texts; throws when they are no such map. */
function readExtras(event: PushEvent): Record<string, string> {
  const raw = extrasOf(event);
  if (!isObject(raw)) throw new TypeError('push extras are not a map');
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(raw)) {
    if (typeof v !== 'string') throw new TypeError(`push extra "${k}" is not a text`);
    out[k] = v;
  }
  return out;
}

/** The push event handlers; a tapped notification goes on to `onOpen`. */
function pushHandlers(onOpen: (event: PushEvent) => void): PushHandlers {
  const withExtras = (name: string) => async (event: PushEvent) => {
    log(`极光推送 ${name}: `, personal(event));
    try {
      log('extras', personal(readExtras(event)));
    } catch (error) {
      log(`极光推送 ${name} failed: `, error);
    }
  };
  const logOpened = withExtras('onOpenNotification');
  return {
    onReceiveNotification: withExtras('onReceiveNotification'),
    onOpenNotification: async (event) => {
      await logOpened(event);
      onOpen(event);
    },
    onReceiveMessage: async (event) => log('极光推送 onReceiveMessage: ', personal(event)),
    onReceiveNotificationAuthorization: async (event) => log('极光推送 onReceiveNotificationAuthorization: ', event),
  };
}

/** Registers the push event handlers once the stores are there: a tapped notification needs the messages. */
function PushEvents() {
  const messageProvider = useMessageProvider();
  useEffect(() => {
    try {
      jpush().addEventHandlers(pushHandlers((event) => openTappedNotification(event, messageProvider)));
    } catch (error) {
      log('极光推送错误: ', error);
    }
  }, [messageProvider]);
  return null;
}

/**
 * The connection-lost notice, once per loss: the platform reports the current state when
 * the listener subscribes and may repeat a state; only a change from connected to none counts.
 */
function connectionLossWatcher(onLost: () => void): (connected: boolean) => void {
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

const APP_FONTS = {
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
    setRestartRoute(authToken() ? '/home' : '/login');
    setRestarts((n) => n + 1);
  }, []);

  useEffect(() => {
    return platform.network.subscribe(connectionLossWatcher(() => showToast(NETWORK_NOTICE)));
  }, []);
  useEffect(() => onSignedOut(openLoginScreen), []);

  return (
    <GestureRoot style={styles.root}>
      <AppColumn>
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <StoresProvider stores={stores}>
            <PushEvents />
            {started ? (
              <ErrorBoundary onReset={startAgain}>
                <NavigationContainer
                  key={restarts}
                  ref={navigatorKey}
                  theme={navigationTheme}
                  linking={linking}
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

/** The end of every sign-out: the login screen alone, or over the screens (once). */
function openLoginScreen(routes: SignOutRoutes): void {
  if (routes === 'only-login') pushNamedAndRemoveAll('/login');
  else if (topRouteName() !== '/login') void pushNamed('/login');
}

function onReady(): void {
  onNavigationReady();
  prefetchScreensAfterHome(topRouteName());
  openWaitingNotification();
}

function onStateChange(): void {
  onNavigationStateChange();
  prefetchScreensAfterHome(topRouteName());
  openWaitingNotification();
}

const styles = StyleSheet.create({ root: { flex: 1 } });
