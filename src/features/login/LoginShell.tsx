/*
 * Lays out the login screen and times its entrance. It creates the `Auth` object and the merged
 * theme, shares them with the cards through `LoginScope`, and owns two animation controllers. A
 * timer starts the card's controller, whose status changes then start the logo's; on exit the card
 * area asks for the logo's reversal directly.
 */
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { useAppWindow } from '../../components/appWindow';
import { useAnimationController } from '../../components/animation/AnimationController';
import { themeData } from '../../theme';
import { Auth, type AuthCallback, type RecoverCallback } from './Auth';
import { AuthCard } from './AuthCard';
import { GradientBox } from './GradientBox';
import { Header } from './Header';
import type { LoginMessages } from './LoginMessages';
import { mergeTheme, type LoginTheme } from './loginTheme';
import { LoginScope } from './scope';
import { defaultAccountValidator, defaultPasswordValidator } from './validators';

/**
 * The entrance starts 1000 ms after mounting and takes 400 ms, so it ends at about 1400 ms.
 */
const CARD_ENTRY_DELAY_MS = 1000;
const CARD_ENTRY_MS = 400;

/** Distance of the card from the top of a screen `screenHeight` high. */
export function topInsetFor(screenHeight: number): number {
  // At a height of 800 the inset is 250 and the header gets 235, enough for the full 125 logo.
  // Below 540 the logo is dropped, and below 300 the inset turns negative, which `Header` clamps
  // to zero for its own height.
  return screenHeight / 2 - 150;
}

export interface LoginShellProps {
  logo: ImageSourcePropType;
  logoAspect: number;
  messages: LoginMessages;
  theme: LoginTheme;
  loginCallback: AuthCallback;
  signupCallback: AuthCallback;
  recoverCallback: RecoverCallback;
  onSignInAnimationDone: () => void;
}

/** The animated login screen body: gradient, logo header and card area. */
export function LoginShell({
  logo,
  logoAspect,
  messages,
  theme,
  loginCallback,
  signupCallback,
  recoverCallback,
  onSignInAnimationDone,
}: LoginShellProps) {
  const { width, height } = useAppWindow();
  // The initializer runs on the first render only, so callbacks passed later do not replace these.
  const [auth] = useState(() => new Auth(loginCallback, signupCallback, recoverCallback));
  useEffect(() => () => auth.dispose(), [auth]);
  const merged = useMemo(() => mergeTheme(themeData(), theme), [theme]);
  // Memoized because a new context value would redraw each reader of the scope on every render.
  const scope = useMemo(() => ({ auth, messages, theme: merged }), [auth, messages, merged]);

  const cardEntryController = useAnimationController({ duration: CARD_ENTRY_MS });
  const logoController = useAnimationController({ duration: CARD_ENTRY_MS });
  // The listener's return value serves as the effect's cleanup. Statuses other than these two
  // leave the logo alone.
  useEffect(
    () =>
      cardEntryController.addStatusListener((status) => {
        if (status === 'forward') logoController.forward();
        else if (status === 'reverse') logoController.reverse();
      }),
    [cardEntryController, logoController],
  );
  useEffect(() => {
    const timer = setTimeout(() => cardEntryController.forward(), CARD_ENTRY_DELAY_MS);
    // Unmounting within the delay cancels the start.
    return () => clearTimeout(timer);
  }, [cardEntryController]);

  const topInset = topInsetFor(height);
  // Keeps one object per window size, so the card area can compare it by identity.
  const screen = useMemo(() => ({ width, height }), [width, height]);

  return (
    <LoginScope value={scope}>
      <View style={styles.root} testID="login-shell">
        <GradientBox colors={merged.gradient} />
        <ScrollView style={styles.root} contentContainerStyle={{ minHeight: height }} keyboardShouldPersistTaps="handled" bounces={false}>
          <View style={{ width, height }}>
            <AuthCard
              topInset={topInset}
              screen={screen}
              loadingController={cardEntryController}
              accountValidator={defaultAccountValidator}
              passwordValidator={defaultPasswordValidator}
              onExitStart={() => logoController.reverse()}
              onSignInAnimationDone={onSignInAnimationDone}
            />
            <View style={styles.header} pointerEvents="none">
              <Header height={topInset - 15} logo={logo} logoAspect={logoAspect} controller={logoController} />
            </View>
          </View>
        </ScrollView>
      </View>
    </LoginScope>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
});
