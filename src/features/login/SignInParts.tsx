/*
 * Renders the pieces of the sign-in card; refs, validators, controllers and callbacks come in as
 * props. A loading controller paces the entry, with the pieces taking different slices of its
 * progress, while the confirmation row follows an expand controller and starts a second one when
 * it is open. Typed text leaves through save callbacks that the fields get together with the form,
 * whereas the agreement tick writes straight to `auth`. Observed values are read in small inner
 * components, so a change there redraws that component and not the row around it.
 */
import { useMemo, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';

import { useFlag, useObservable } from '../../core/storeContext';
import { AnimatedView } from '../../components/webSpeed/AnimatedView';
import type { AnimationController } from '../../components/animation/AnimationController';
import { curves, interval } from '../../components/animation/curves';
import type { Flag } from '../../lib/observable';
import { colors, hitSlopFor } from '../../theme';
import { AgreementCheckbox } from './AgreementCheckbox';
import type { Auth } from './Auth';
import { AnimatedButton } from './controls/AnimatedButton';
import { AnimatedPasswordTextFormField } from './controls/AnimatedPasswordTextFormField';
import { AnimatedTextFormField, TextFieldInertiaDirection } from './controls/AnimatedTextFormField';
import { ExpandableContainer, ExpandableContainerState } from './controls/ExpandableContainer';
import { FadeDirection, FadeIn } from './controls/FadeIn';
import { phoneField } from './fieldPresets';
import type { FormState } from './form';
import type { Validator } from './validators';

type Save = (text: string) => void;

interface SignInFieldsProps {
  fieldWidth: number;
  loading: AnimationController;
  form: FormState;
  phoneLabel: string;
  passwordLabel: string;
  /**
   * Goes in as the fields' default values only; what the user types comes back through
   * `onSavePhone` and `onSavePassword`.
   */
  initial: { phone: string; password: string };
  phoneRef: RefObject<TextInput | null>;
  /**
   * Attached to the password input and also focused by the phone field's submit key; while nothing
   * is mounted on it, that key does nothing.
   */
  passwordRef: RefObject<TextInput | null>;
  accountValidator: Validator;
  passwordValidator: Validator;
  onSavePhone: Save;
  onSavePassword: Save;
  /** The password's done key. */
  onSubmit: () => void;
}

/** Phone and password, growing in one after the other on the card's entry. */
export function SignInFields(props: SignInFieldsProps) {
  const { fieldWidth, loading, form, passwordRef } = props;
  // Both fields share one controller, and their slices are equally long but shifted by 0.15. At
  // progress 0.15 the password starts to grow, from there to 0.85 both move, and after 0.85 only
  // the password does.
  return (
    <View style={styles.fields}>
      <AnimatedTextFormField
        {...phoneField}
        animatedWidth={fieldWidth}
        interval={[0.0, 0.85]}
        loadingController={loading}
        labelText={props.phoneLabel}
        defaultValue={props.initial.phone}
        inputRef={props.phoneRef}
        form={form}
        validator={props.accountValidator}
        onSaved={props.onSavePhone}
        onFieldSubmitted={() => passwordRef.current?.focus()}
      />
      <View style={styles.gap20} />
      <AnimatedPasswordTextFormField
        animatedWidth={fieldWidth}
        interval={[0.15, 1.0]}
        loadingController={loading}
        labelText={props.passwordLabel}
        autoComplete="current-password"
        textContentType="password"
        textInputAction="done"
        defaultValue={props.initial.password}
        inputRef={passwordRef}
        form={form}
        validator={props.passwordValidator}
        onSaved={props.onSavePassword}
        onFieldSubmitted={props.onSubmit}
      />
      <View style={styles.gap10} />
    </View>
  );
}

interface ConfirmationRowProps {
  width: number;
  /**
   * Passed to the field as it is; nothing here derives it from `width`, so the caller must allow
   * for the row's 16 px side paddings.
   */
  fieldWidth: number;
  label: string;
  accent: string;
  cardColor: string;
  expandController: AnimationController;
  /**
   * Started by the row itself when the expansion completes.
   */
  inertiaKickController: AnimationController;
  form: FormState;
  initial: string;
  inputRef: RefObject<TextInput | null>;
  onSave: Save;
}

/** The shut confirmation row: it opens with `expandController` and then swings its field once. */
export function ConfirmationRow({ width, fieldWidth, label, accent, cardColor, expandController, inertiaKickController, form, initial, inputRef, onSave }: ConfirmationRowProps) {
  // Opening runs in two steps: `expandController` unfolds the container, and its completion
  // callback starts the kick that the field takes as its inertia. Started together, the swing
  // would play while the row is still partly shut. The row begins shrunk and gets no loading
  // controller, so it has no part in the card's entry.
  return (
    <ExpandableContainer
      controller={expandController}
      onExpandCompleted={() => inertiaKickController.forward()}
      backgroundColor={accent}
      color={cardColor}
      width={width}
      padding={{ left: 16, top: 10, right: 16, bottom: 10 }}
      initialState={ExpandableContainerState.shrunk}
    >
      <AnimatedPasswordTextFormField
        animatedWidth={fieldWidth}
        labelText={label}
        enabled={false}
        inertiaController={inertiaKickController}
        inertiaDirection={TextFieldInertiaDirection.right}
        defaultValue={initial}
        inputRef={inputRef}
        form={form}
        onSaved={onSave}
      />
    </ExpandableContainer>
  );
}

/** The agreement tick and the links to the user agreement and the privacy policy, sliding in from the start side. */
export function AgreementRow({ loading, auth, accent, onOpen }: { loading: AnimationController; auth: Auth; accent: string; onOpen: (which: 'agreement' | 'policy') => void }) {
  // LINK_HEIGHT sets both the drawn box of a link and the height given to `hitSlopFor`, which
  // keeps the touch area in step with the drawing.
  return (
    <FadeIn controller={loading} fadeDirection={FadeDirection.startToEnd} offset={1} curve={curves.easeOut} style={styles.start}>
      <View style={styles.agreement}>
        <AgreementTick auth={auth} color={accent} />
        <View style={styles.agreementText}>
          <Text style={styles.hint}>请仔细阅读</Text>
          <Pressable onPress={() => onOpen('agreement')} accessibilityRole="link" hitSlop={hitSlopFor(undefined, LINK_HEIGHT)} style={styles.linkTarget}>
            <Text style={[styles.link, { color: accent }]}>用户协议</Text>
          </Pressable>
          <Text style={styles.separator}>、</Text>
          <Pressable onPress={() => onOpen('policy')} accessibilityRole="link" hitSlop={hitSlopFor(undefined, LINK_HEIGHT)} style={styles.linkTarget}>
            <Text style={[styles.link, { color: accent }]}>隐私政策</Text>
          </Pressable>
        </View>
      </View>
    </FadeIn>
  );
}

/** The tick follows the store alone: ticking redraws the box, not the card. */
function AgreementTick({ auth, color }: { auth: Auth; color: string }) {
  // Called for the redraw it causes; its result is not used, and the current value is read from
  // `auth` below.
  useObservable(auth);
  return (
    <AgreementCheckbox
      checked={auth.argumentsCheck}
      onChange={(checked) => {
        // No copy of the tick is kept here: the new value goes to the store, and `checked` is read
        // from there on the next render.
        auth.argumentsCheck = checked;
      }}
      color={color}
      label="请仔细阅读用户协议、隐私政策"
    />
  );
}

/**
 * Holds still for the first 60% of the entry and runs over the remaining 40%: at progress 0.8 the
 * ease-out curve is halfway through its input. Built once at module level, so every render hands
 * over the same function.
 */
const LINK_CURVE = interval(0.6, 1.0, curves.easeOut);

interface ForgotPasswordProps {
  loading: AnimationController;
  label: string;
  color: string;
  /** The card's entry is running; a sign-in is under way. */
  isLoading: Flag;
  isSubmitting: Flag;
  onPress: () => void;
}

/** The link to recovery, rising in on the last part of the entry. */
export function ForgotPasswordLink({ loading, ...button }: ForgotPasswordProps) {
  // `loading` is split off because only the fade needs it; the remaining props, with both flags,
  // go to the button.
  return (
    <FadeIn controller={loading} fadeDirection={FadeDirection.bottomToTop} offset={0.5} curve={LINK_CURVE} style={styles.start}>
      <ForgotPasswordButton {...button} />
    </FadeIn>
  );
}

/** Locked while the card is loading or signing in. */
function ForgotPasswordButton({ label, color, isLoading, isSubmitting, onPress }: Omit<ForgotPasswordProps, 'loading'>) {
  // A plain boolean here, unlike the animation controller that bears this name in the other
  // components; the `Omit` keeps that controller out of the props.
  const loading = useFlag(isLoading, false);
  const submitting = useFlag(isSubmitting, false);
  // Either flag alone locks the link: with the entry finished but a sign-in under way, `enabled`
  // is false.
  const enabled = !loading && !submitting;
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

/** The submit button, scaled in with an overshoot on the entry's second half. */
export function SubmitButton({ loading, text, controller, onPress }: { loading: AnimationController; text: string; controller: AnimationController; onPress: () => void }) {
  // Memoised so that a redraw reuses the same animated value and a new one is derived only for
  // another controller. The scale starts moving at 40% of the entry, and the back curve carries it
  // past 1 before it settles there.
  const scale = useMemo(() => loading.curved(interval(0.4, 1.0, curves.easeOutBack)), [loading]);
  return (
    <AnimatedView style={[styles.button, { transform: [{ scale }] }]}>
      <AnimatedButton text={text} controller={controller} onPress={onPress} testID="login-submit" />
    </AnimatedView>
  );
}

// Drawn heights of the small text controls; their hit slop makes up the rest of a touch target.
const LINK_HEIGHT = 17;
/**
 * Has to stay above `styles`, which reads it while the module loads; the components further up
 * read it only when they render.
 */
const FORGOT_HEIGHT = 32;

/**
 * In `forgot` the negative margin offsets part of the padding: 8 − 4 puts its text 4 px in, level
 * with the 4 px padding of `agreement`.
 */
const styles = StyleSheet.create({
  fields: { paddingLeft: 16, paddingTop: 26, paddingRight: 16, paddingBottom: 0, alignItems: 'flex-start' },
  gap20: { height: 20 },
  gap10: { height: 10 },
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
