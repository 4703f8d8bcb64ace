import { useContext, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LogoSilhouette } from '../components/Logo';
import { useStatusBarStyle } from '../components/statusBar';
import { pushNamedAndRemoveAll } from '../core/navigation';
import { log } from '../lib/log';
import { SharedPref } from '../session';
import { colors } from '../theme';
import { LastDataContext } from './lastData';

export const SPLASH_DELAY_MS = 1000;
/** After the splash's second, the home screen waits at most this long for the last data (ms). */
const LAST_DATA_WAIT_MS = 2000;

/** Settles when `work` has, or after `ms`, whichever comes first. */
function atMost(work: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    void work.finally(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/** The splash's drawing: also what the root shows while the start-up sequence runs. */
export function SplashView() {
  return (
    <View style={styles.splash} testID="splash">
      <LogoSilhouette width={120} height={106} color={colors.splashMark} />
      <Text style={styles.splashTitle}>岚舍在线</Text>
    </View>
  );
}

/**
 * The first route: after SPLASH_DELAY_MS the home screen for a stored session, else the login
 * screen, alone. The home screen opens with the last data in the stores (read meanwhile).
 */
export function SplashPage() {
  useStatusBarStyle('dark');
  const lastData = useContext(LastDataContext);
  useEffect(() => {
    const timer = setTimeout(() => {
      void SharedPref.isLoggedIn.then(
        async (signedIn) => {
          if (signedIn && lastData) await atMost(lastData.ready, LAST_DATA_WAIT_MS);
          pushNamedAndRemoveAll(signedIn ? '/home' : '/login');
        },
        (error) => {
          log('splash: ', error);
          pushNamedAndRemoveAll('/login');
        },
      );
    }, SPLASH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [lastData]);

  return <SplashView />;
}

const styles = StyleSheet.create({
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  splashTitle: { marginTop: 24, fontSize: 32, color: colors.splashMark },
});
