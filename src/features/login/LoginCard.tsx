/*
 * Builds the sign-in card from three sources: the theme, texts and `auth` shared through the login
 * scope, the form state made by `useSignInForm`, and the callbacks of the parent. The hook's refs,
 * flags, controllers and save callbacks are dealt out to the row components, which hold none of
 * that wiring themselves. One loading controller drives the hook and most of the rows, and both
 * the fields and the button end in the same submit closure.
 */
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { openPage, plainPage, siteAddress, type PageRoute } from '../../core/pages';
import { useAnimationController, type AnimationController } from '../../components/animation/AnimationController';
import { css } from '../../lib/colors';
import { CardFrame, cardWidthFor } from './CardFrame';
import { useLoginScope } from './scope';
import { AgreementRow, ConfirmationRow, ForgotPasswordLink, SignInFields, SubmitButton } from './SignInParts';
import { useSignInForm } from './useSignInForm';
import type { Validator } from './validators';

/**
 * Functions rather than finished routes, so a page is built only when its link is tapped.
 */
const agreementLinks: Record<'agreement' | 'policy', () => PageRoute> = {
  agreement: () => plainPage('用户协议', siteAddress('/agreement.html')),
  policy: () => plainPage('隐私政策', siteAddress('/policy.html')),
};

/**
 * Kept at module level so that `AgreementRow` gets the same function on each render.
 */
const open = (which: 'agreement' | 'policy') => void openPage(agreementLinks[which]());

interface LoginCardProps {
  /**
   * When absent, the card falls back to a controller of its own.
   */
  loadingController?: AnimationController;
  accountValidator: Validator;
  passwordValidator: Validator;
  /**
   * Goes to the form hook, not to the link: the link calls `card.forgotPassword`.
   */
  onForgotPassword: () => void;
  onSignedIn: () => void;
  screenWidth: number;
  onCardLayout?: (e: LayoutChangeEvent) => void;
}

/** The sign-in card: phone and password, the agreement tick, the recovery link and the submit button. */
export function LoginCard({
  loadingController,
  accountValidator,
  passwordValidator,
  onForgotPassword,
  onSignedIn,
  screenWidth,
  onCardLayout,
}: LoginCardProps) {
  const { auth, messages, theme } = useLoginScope();
  // Hooks must run in the same order on each render, so this controller is made even when the
  // parent passes one and it goes unused.
  const own = useAnimationController({ duration: 1150, reverseDuration: 300, value: 1 });
  const loading = loadingController ?? own;
  const card = useSignInForm({ auth, loading, onSignedIn, onForgotPassword });
  // Takes no argument, so a press event cannot reach `card.submit`, and `void` drops its result.
  const submit = () => void card.submit();

  const width = cardWidthFor(screenWidth);
  // The 32 matches the 16 of padding on either side in `styles.lower`. A 400 wide screen gives a
  // card of 300 and fields of 268; from 480 upwards they stay at 360 and 328.
  const fieldWidth = width - 32;
  const accent = css(theme.accentColor);

  return (
    <CardFrame theme={theme} width={width} shadow={card.flags.shadow} onLayout={onCardLayout} testID="login-card">
      <SignInFields
        fieldWidth={fieldWidth}
        loading={loading}
        form={card.form}
        phoneLabel={messages.usernameHint}
        passwordLabel={messages.passwordHint}
        initial={card.initial}
        phoneRef={card.refs.phone}
        passwordRef={card.refs.password}
        accountValidator={accountValidator}
        passwordValidator={passwordValidator}
        onSavePhone={card.save.phone}
        onSavePassword={card.save.password}
        onSubmit={submit}
      />
      <ConfirmationRow
        width={width}
        fieldWidth={fieldWidth}
        label={messages.confirmPasswordHint}
        accent={accent}
        cardColor={css(theme.card.color)}
        expandController={card.controllers.expand}
        inertiaKickController={card.controllers.inertiaKick}
        form={card.form}
        initial={card.initial.confirmPassword}
        inputRef={card.refs.confirm}
        onSave={card.save.confirmPassword}
      />
      <View style={styles.lower}>
        <AgreementRow loading={loading} auth={auth} accent={accent} onOpen={open} />
        <ForgotPasswordLink
          loading={loading}
          label={messages.forgotPasswordButton}
          color={accent}
          isLoading={card.flags.isLoading}
          isSubmitting={card.flags.isSubmitting}
          onPress={card.forgotPassword}
        />
        <SubmitButton loading={loading} text={messages.loginButton} controller={card.controllers.submit} onPress={submit} />
      </View>
    </CardFrame>
  );
}

const styles = StyleSheet.create({
  lower: { paddingLeft: 16, paddingRight: 16, paddingBottom: 16 },
});
