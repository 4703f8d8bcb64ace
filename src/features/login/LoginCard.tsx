import { useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View, type LayoutChangeEvent, type TextInput } from 'react-native';

import { openPage, plainPage, siteAddress, type PageRoute } from '../../app/pages';
import { useFlag, useObservable } from '../../app/storeContext';
import { useAnimationController, type AnimationController } from '../../components/animation/AnimationController';
import { curves, interval } from '../../components/animation/curves';
import { Glyph } from '../../components/glyphs';
import { Icon } from '../../components/Icon';
import { css } from '../../lib/colors';
import { Flag } from '../../lib/observable';
import { colors, hitSlopFor } from '../../theme';
import { AgreementCheckbox } from './AgreementCheckbox';
import type { Auth } from './Auth';
import { CardFrame, cardWidthFor } from './CardFrame';
import { AnimatedButton } from './controls/AnimatedButton';
import { AnimatedPasswordTextFormField } from './controls/AnimatedPasswordTextFormField';
import { AnimatedTextFormField, TextFieldInertiaDirection } from './controls/AnimatedTextFormField';
import { ExpandableContainer, ExpandableContainerState } from './controls/ExpandableContainer';
import { FadeDirection, FadeIn } from './controls/FadeIn';
import { useForm } from './form';
import { LoginData } from './LoginData';
import { showErrorToast, useLoginScope } from './scope';
import { isNullOrEmpty, type Validator } from './validators';
import { AnimatedView } from '../../components/webSpeed/AnimatedView';

export const AGREEMENT_NOTICE = '请勾选并仔细阅读用户协议、隐私政策！';
export const SHADOW_OFF_MS = 270;
export const SHADOW_ON_MS = 271;

export const agreementLinks: Record<'agreement' | 'policy', () => PageRoute> = {
  agreement: () => plainPage('用户协议', siteAddress('/agreement.html')),
  policy: () => plainPage('隐私政策', siteAddress('/policy.html')),
};

interface LoginCardProps {
  loadingController?: AnimationController;
  accountValidator: Validator;
  passwordValidator: Validator;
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
  // The card reads `auth` only when it starts: the texts are saved into it at a submit, which
  // must not redraw the card as its animation begins (the tick below follows it itself).
  const { auth, messages, theme } = useLoginScope();

  const own = useAnimationController({ duration: 1150, reverseDuration: 300, value: 1 });
  const loading = loadingController ?? own;

  const form = useForm();
  // Each field holds its own text (a key press redraws that field, not the card); the form
  // saves the texts into `auth` when the card submits or hands over to recovery.
  const [initial] = useState(() => ({ phone: auth.phone, password: auth.password, confirmPassword: auth.confirmPassword }));
  const phoneRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  const confirmRef = useRef<TextInput>(null);

  // Switches the card's look and locks during the sign-in's animations: each redraws only the
  // part that shows it, never the whole card (which would cost frames mid-animation).
  const [isLoading] = useState(() => new Flag(loading.status === 'forward'));
  const [isSubmitting] = useState(() => new Flag(false));
  const [shadow] = useState(() => new Flag(true));
  const submitController = useAnimationController({ duration: 1000 });
  const expandController = useAnimationController({ duration: 800 });
  const inertiaKickController = useAnimationController({ duration: 150 });

  // The done key can submit while the button is locked; the request must still run once.
  const submitting = useRef(false);
  const alive = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    alive.current = true;
    const pending = timers.current;
    return () => {
      alive.current = false;
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);
  const later = (ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      fn();
    }, ms);
    timers.current.add(t);
  };

  useEffect(() => {
    isLoading.set(loading.status === 'forward');
    return loading.addStatusListener((status) => {
      if (status === 'forward') isLoading.set(true);
      else if (status === 'completed') isLoading.set(false);
    });
  }, [loading, isLoading]);

  const width = cardWidthFor(screenWidth);
  const fieldWidth = width - 32;

  const buttonScale = useMemo(() => loading.curved(interval(0.4, 1.0, curves.easeOutBack)), [loading]);
  const linkCurve = useMemo(() => interval(0.6, 1.0, curves.easeOut), []);

  const submit = async () => {
    if (submitting.current) return;
    phoneRef.current?.blur();
    passwordRef.current?.blur();
    confirmRef.current?.blur();
    Keyboard.dismiss();
    if (!form.validate()) return;
    if (!auth.argumentsCheck) {
      showErrorToast(AGREEMENT_NOTICE);
      return;
    }
    form.save();
    submitController.forward();
    submitting.current = true;
    isSubmitting.set(true);
    const result = await auth.loginCallback(new LoginData(auth.phone, auth.password));
    if (!alive.current) return;
    later(SHADOW_OFF_MS, () => shadow.set(false));
    submitController.reverse();
    if (isNullOrEmpty(result)) {
      // The card is leaving: it stays in its submitting state.
      onSignedIn();
      return;
    }
    showErrorToast(result);
    later(SHADOW_ON_MS, () => shadow.set(true));
    submitting.current = false;
    isSubmitting.set(false);
  };

  const forgotPassword = () => {
    form.save();
    onForgotPassword();
  };

  const open = (which: 'agreement' | 'policy') => void openPage(agreementLinks[which]());

  const accent = css(theme.accentColor);
  const iconColor = colors.login.fieldIcon;

  return (
    <CardFrame theme={theme} width={width} shadow={shadow} onLayout={onCardLayout} testID="login-card">
      <View style={styles.fields}>
        <AnimatedTextFormField
          animatedWidth={fieldWidth}
          interval={[0.0, 0.85]}
          loadingController={loading}
          labelText={messages.usernameHint}
          prefixIcon={<Icon glyph={Glyph.phone} size={22} color={iconColor} />}
          keyboardType="phone-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
          textInputAction="next"
          defaultValue={initial.phone}
          inputRef={phoneRef}
          form={form}
          validator={accountValidator}
          onSaved={(text) => {
            auth.phone = text;
          }}
          onFieldSubmitted={() => passwordRef.current?.focus()}
        />
        <View style={styles.gap20} />
        <AnimatedPasswordTextFormField
          animatedWidth={fieldWidth}
          interval={[0.15, 1.0]}
          loadingController={loading}
          labelText={messages.passwordHint}
          autoComplete="current-password"
          textContentType="password"
          textInputAction="done"
          defaultValue={initial.password}
          inputRef={passwordRef}
          form={form}
          validator={passwordValidator}
          onSaved={(text) => {
            auth.password = text;
          }}
          onFieldSubmitted={() => void submit()}
        />
        <View style={styles.gap10} />
      </View>
      <ExpandableContainer
        controller={expandController}
        onExpandCompleted={() => inertiaKickController.forward()}
        backgroundColor={accent}
        color={css(theme.card.color)}
        width={width}
        padding={{ left: 16, top: 10, right: 16, bottom: 10 }}
        initialState={ExpandableContainerState.shrunk}
      >
        <AnimatedPasswordTextFormField
          animatedWidth={fieldWidth}
          labelText={messages.confirmPasswordHint}
          enabled={false}
          inertiaController={inertiaKickController}
          inertiaDirection={TextFieldInertiaDirection.right}
          defaultValue={initial.confirmPassword}
          inputRef={confirmRef}
          form={form}
          onSaved={(text) => {
            auth.confirmPassword = text;
          }}
        />
      </ExpandableContainer>
      <View style={styles.lower}>
        <FadeIn controller={loading} fadeDirection={FadeDirection.startToEnd} offset={1} curve={curves.easeOut} style={styles.start}>
          <View style={styles.agreement}>
            <AgreementTick auth={auth} color={accent} />
            <View style={styles.agreementText}>
              <Text style={styles.hint}>请仔细阅读</Text>
              <Pressable onPress={() => open('agreement')} accessibilityRole="link" hitSlop={hitSlopFor(undefined, LINK_HEIGHT)} style={styles.linkTarget}>
                <Text style={[styles.link, { color: accent }]}>用户协议</Text>
              </Pressable>
              <Text style={styles.separator}>、</Text>
              <Pressable onPress={() => open('policy')} accessibilityRole="link" hitSlop={hitSlopFor(undefined, LINK_HEIGHT)} style={styles.linkTarget}>
                <Text style={[styles.link, { color: accent }]}>隐私政策</Text>
              </Pressable>
            </View>
          </View>
        </FadeIn>
        <FadeIn controller={loading} fadeDirection={FadeDirection.bottomToTop} offset={0.5} curve={linkCurve} style={styles.start}>
          <ForgotPasswordButton label={messages.forgotPasswordButton} color={accent} loading={isLoading} submitting={isSubmitting} onPress={forgotPassword} />
        </FadeIn>
        <AnimatedView style={[styles.button, { transform: [{ scale: buttonScale }] }]}>
          <AnimatedButton text={messages.loginButton} controller={submitController} onPress={() => void submit()} testID="login-submit" />
        </AnimatedView>
      </View>
    </CardFrame>
  );
}

function AgreementTick({ auth, color }: { auth: Auth; color: string }) {
  useObservable(auth);
  return (
    <AgreementCheckbox
      checked={auth.argumentsCheck}
      onChange={(checked) => {
        auth.argumentsCheck = checked;
      }}
      color={color}
      label="请仔细阅读用户协议、隐私政策"
    />
  );
}

/** Locked while the card is loading or signing in. */
function ForgotPasswordButton({ label, color, loading, submitting, onPress }: { label: string; color: string; loading: Flag; submitting: Flag; onPress: () => void }) {
  const isLoading = useFlag(loading, false);
  const isSubmitting = useFlag(submitting, false);
  const enabled = !isLoading && !isSubmitting;
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      hitSlop={hitSlopFor(undefined, FORGOT_HEIGHT)}
      style={({ pressed }) => [styles.forgot, pressed && styles.pressed]}
    >
      <Text style={[styles.forgotText, { color }]}>{label}</Text>
    </Pressable>
  );
}

// Drawn heights of the small text controls; their hit slop makes up the rest of a touch target.
const LINK_HEIGHT = 17;
const FORGOT_HEIGHT = 32;

const styles = StyleSheet.create({
  fields: { paddingLeft: 16, paddingTop: 26, paddingRight: 16, paddingBottom: 0, alignItems: 'flex-start' },
  gap20: { height: 20 },
  gap10: { height: 10 },
  lower: { paddingLeft: 16, paddingRight: 16, paddingBottom: 16 },
  start: { alignSelf: 'flex-start' },
  agreement: { flexDirection: 'row', alignItems: 'center', paddingLeft: 4 },
  agreementText: { flexDirection: 'row', alignItems: 'center' },
  hint: { fontSize: 12, color: colors.login.hint },
  linkTarget: { height: LINK_HEIGHT, justifyContent: 'center' },
  link: { fontSize: 12, lineHeight: LINK_HEIGHT },
  separator: { fontSize: 14, color: colors.login.separator },
  forgot: { paddingLeft: 8, paddingRight: 8, height: FORGOT_HEIGHT, justifyContent: 'center', marginLeft: -4 },
  forgotText: { fontSize: 12 },
  pressed: { opacity: 0.6 },
  button: { alignSelf: 'center', marginTop: 8 },
});
