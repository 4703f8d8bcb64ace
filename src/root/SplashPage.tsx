import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LogoSilhouette } from '../components/Logo';
import { useStatusBarStyle } from '../components/statusBar';
import { pushNamedAndRemoveAll } from '../core/navigation';
import { log } from '../lib/log';
import { SharedPref } from '../session';
import { colors } from '../theme';

export const SPLASH_DELAY_MS = 1000;

/** The splash's drawing: also what the root shows while the start-up sequence runs. */
export function SplashView() {
  return (
    <View style={styles.splash} testID="splash">
      <LogoSilhouette width={120} height={106} color={colors.splashMark} />
      <Text style={styles.splashTitle}>岚舍在线</Text>
    </View>
  );
}

/** The first route: after SPLASH_DELAY_MS the home screen for a stored session, else the login screen, alone. */
export function SplashPage() {
  useStatusBarStyle('dark');
  useEffect(() => {
    const timer = setTimeout(() => {
      void SharedPref.isLoggedIn.then(
        (signedIn) => pushNamedAndRemoveAll(signedIn ? '/home' : '/login'),
        (error) => {
          log('splash: ', error);
          pushNamedAndRemoveAll('/login');
        },
      );
    }, SPLASH_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  return <SplashView />;
}

const styles = StyleSheet.create({
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  splashTitle: { marginTop: 24, fontSize: 32, color: colors.splashMark },
});
