/*
 * Lets a user set a new password with a phone number and an SMS code. The fields edit local
 * drafts; form.save() copies them through their onSaved callbacks into the shared Auth object,
 * which the requests then read, so saving has to come before either request. A sent code starts
 * the countdown and reveals the code and password fields. Submitting runs recoverCallback while
 * the button animates; success calls onBack, and an error text is shown as a toast with the card
 * left open.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';

import { useAnimationController } from '../../components/animation/AnimationController';
import { Glyph } from '../../components/glyphs';
import { Icon } from '../../components/Icon';
import { ColorsUtil, css } from '../../lib/colors';
import { colors, hitSlopFor } from '../../theme';
import { requestSmsCode } from './account';
import { CardFrame, cardWidthFor } from './CardFrame';
import { AnimatedButton } from './controls/AnimatedButton';
import { AnimatedPasswordTextFormField } from './controls/AnimatedPasswordTextFormField';
import { AnimatedTextFormField } from './controls/AnimatedTextFormField';
import { useForm } from './form';
import { showErrorToast, showSuccessToast, useLoginScope } from './scope';
import { SmsCountdown } from './SmsCountdown';
import { defaultPasswordValidator, isNullOrEmpty, smsCodeValidator, type Validator } from './validators';

export const CODE_BUTTON_COLOR = ColorsUtil.hexColor(colors.login.codeButton);

interface RecoverCardProps {
  accountValidator: Validator;
  onBack: () => void;
  screenWidth: number;
}

/** The password recovery card: phone, SMS code with its countdown, new password, reset and back. */
export function RecoverCard({ accountValidator, onBack, screenWidth }: RecoverCardProps) {
  const { auth, messages, theme } = useLoginScope();
  const form = useForm();
  // The draft starts from what the shared Auth object holds, so a number saved there earlier is
  // already filled in.
  const [phone, setPhone] = useState(auth.phone);
  const [code, setCode] = useState('');
  const [password, setPassword] = useState(auth.password);
  const phoneRef = useRef<TextInput>(null);
  const codeRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);

  // Drives what is drawn: while true, the submit button has no handler and the back button is
  // disabled. The submitting ref below guards against a second call, since it changes at once and
  // not at the next render.
  const [isSubmitting, setSubmitting] = useState(false);
  // Not set back to false, so the two fields remain when the countdown ends.
  const [showCodeAndPassword, setShowCodeAndPassword] = useState(false);
  const submitController = useAnimationController({ duration: 1000 });
  // SmsCountdown changes its own fields, which React does not observe, so it calls redraw after a
  // change to get the new label rendered.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [countdown] = useState(() => new SmsCountdown(redraw));

  // Guards for keyboard keys and the always-enabled code button: one request of each kind at a time.
  const smsPending = useRef(false);
  const submitting = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    // Set again here because an effect can be cleaned up and rerun on the same instance, as in
    // React's Strict Mode; the ref would otherwise stay false.
    alive.current = true;
    return () => {
      alive.current = false;
      countdown.cancel();
    };
  }, [countdown]);

  const sendSms = async () => {
    if (!form.validate()) return;
    // Saved before the guard, so auth.phone takes the typed number even when no request follows.
    form.save();
    if (countdown.running || smsPending.current) return;
    smsPending.current = true;
    try {
      const sent = await requestSmsCode(auth.phone);
      // The card may have gone while the request was out. Starting the countdown then would leave
      // an interval running, since the cleanup has already been done. An unsent code leaves the
      // countdown idle, so the user can ask again at once.
      if (!alive.current || !sent) return;
      countdown.start();
      setShowCodeAndPassword(true);
    } finally {
      // Runs on the early return too, so an unsent code does not block the next request.
      smsPending.current = false;
    }
  };

  const submit = async () => {
    if (submitting.current) return;
    Keyboard.dismiss();
    if (!form.validate()) return;
    form.save();
    submitController.forward();
    // Raised after validation, so an invalid form can be submitted again. No await lies between
    // the check at the top and this line, so a second call cannot slip in.
    submitting.current = true;
    setSubmitting(true);
    const error = await auth.recoverCallback(auth);
    // With the card gone there is nothing to update, so the toast, the animation and onBack are
    // skipped.
    if (!alive.current) return;
    submitting.current = false;
    if (isNullOrEmpty(error)) {
      showSuccessToast();
      setSubmitting(false);
      submitController.reverse();
      onBack();
    } else {
      showErrorToast(error);
      setSubmitting(false);
      submitController.reverse();
    }
  };

  const back = () => {
    // Saves without validating, so even an incomplete entry is kept in auth when the user goes
    // back.
    form.save();
    onBack();
  };

  const width = cardWidthFor(screenWidth);
  // Takes off the form's padding of 16 on each side: a card 320 wide has fields 288 wide.
  const fieldWidth = width - 32;
  const iconColor = colors.login.fieldIcon;

  return (
    <CardFrame theme={theme} width={width} testID="recover-card">
      <View style={styles.form}>
        <View>
          <AnimatedTextFormField
            animatedWidth={fieldWidth}
            labelText={messages.usernameHint}
            prefixIcon={<Icon glyph={Glyph.phone} size={22} color={iconColor} />}
            keyboardType="phone-pad"
            autoComplete="tel"
            textContentType="telephoneNumber"
            textInputAction="next"
            value={phone}
            onChangeText={setPhone}
            inputRef={phoneRef}
            form={form}
            validator={accountValidator}
            onSaved={(text) => {
              auth.phone = text;
            }}
            onFieldSubmitted={() => void sendSms()}
          />
          <Pressable
            onPress={() => void sendSms()}
            accessibilityRole="button"
            accessibilityLabel={countdown.label}
            // Only up and down: the field's text lies to its left.
            hitSlop={hitSlopFor(undefined, CODE_BUTTON_HEIGHT)}
            style={({ pressed }) => [styles.codeButton, { backgroundColor: css(CODE_BUTTON_COLOR) }, pressed && styles.pressed]}
          >
            <Text style={styles.codeText}>{countdown.label}</Text>
          </Pressable>
        </View>
        <View style={styles.gap} />
        {showCodeAndPassword && (
          <>
            <AnimatedTextFormField
              animatedWidth={fieldWidth}
              labelText="短信验证码"
              prefixIcon={<Icon glyph={Glyph.sms} size={22} color={iconColor} />}
              keyboardType="number-pad"
              autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
              textContentType="oneTimeCode"
              textInputAction="next"
              value={code}
              onChangeText={setCode}
              inputRef={codeRef}
              form={form}
              validator={smsCodeValidator}
              onSaved={(text) => {
                auth.code = text;
              }}
              onFieldSubmitted={() => passwordRef.current?.focus()}
            />
            <View style={styles.gap} />
            <AnimatedPasswordTextFormField
              animatedWidth={fieldWidth}
              labelText="密码"
              autoComplete="new-password"
              textContentType="newPassword"
              textInputAction="done"
              value={password}
              onChangeText={setPassword}
              inputRef={passwordRef}
              form={form}
              validator={defaultPasswordValidator}
              onSaved={(text) => {
                auth.password = text;
              }}
              onFieldSubmitted={() => void submit()}
            />
            <View style={styles.gap} />
          </>
        )}
        <AnimatedButton
          text={messages.recoverPasswordButton}
          controller={submitController}
          onPress={isSubmitting ? undefined : () => void submit()}
          testID="recover-submit"
        />
        <Pressable
          onPress={back}
          disabled={isSubmitting}
          accessibilityRole="button"
          accessibilityLabel={messages.goBackButton}
          accessibilityState={{ disabled: isSubmitting }}
          hitSlop={hitSlopFor(undefined, BACK_HEIGHT)}
          style={({ pressed }) => [styles.back, pressed && styles.pressed]}
        >
          <Text style={[styles.backText, { color: css(theme.primaryColor) }]}>{messages.goBackButton}</Text>
        </Pressable>
      </View>
    </CardFrame>
  );
}

/**
 * This and BACK_HEIGHT feed both the styles and the hit-slop calculation, so the touch area
 * follows the drawn height.
 */
const CODE_BUTTON_HEIGHT = 30;
const BACK_HEIGHT = 28;

const styles = StyleSheet.create({
  form: { paddingLeft: 16, paddingTop: 26, paddingRight: 16, paddingBottom: 16, alignItems: 'center' },
  codeButton: {
    position: 'absolute',
    top: 10,
    right: 10,
    height: CODE_BUTTON_HEIGHT,
    paddingLeft: 8,
    paddingRight: 8,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  codeText: { color: colors.onColor, fontSize: 12 },
  gap: { height: 26 },
  back: { paddingLeft: 30, paddingRight: 30, marginTop: 8, height: BACK_HEIGHT, justifyContent: 'center' },
  backText: { fontSize: 12 },
  pressed: { opacity: 0.6 },
});
