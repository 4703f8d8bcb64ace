/*
 * Supplies the rows of the recovery card: the phone with its code button, the code and new
 * password, and the way back. None of them keeps state; texts, refs and the form come in as props,
 * and edits and key presses go out through callbacks. The keyboard leads through the steps: next
 * on the phone requests a code, next on the code moves to the password, and done there submits.
 */
import type { RefObject } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';

import { Glyph } from '../../components/glyphs';
import { Icon } from '../../components/Icon';
import { ColorsUtil, css } from '../../lib/colors';
import { colors, hitSlopFor } from '../../theme';
import { AnimatedPasswordTextFormField } from './controls/AnimatedPasswordTextFormField';
import { AnimatedTextFormField } from './controls/AnimatedTextFormField';
import { phoneField } from './fieldPresets';
import type { FormState } from './form';
import { defaultPasswordValidator, smsCodeValidator, type Validator } from './validators';

const CODE_BUTTON_COLOR = ColorsUtil.hexColor(colors.login.codeButton);

type Save = (text: string) => void;
/**
 * A controlled text: the owner keeps `value` and must store what `set` receives, or typing would
 * not show. It is separate from the `Save` callbacks, which go to the fields' `onSaved`.
 */
interface HeldText {
  value: string;
  set: (text: string) => void;
}

interface PhoneRowProps {
  fieldWidth: number;
  label: string;
  phone: HeldText;
  form: FormState;
  validator: Validator;
  onSave: Save;
  /** The code button's text: "获取验证码", or the countdown. */
  codeLabel: string;
  /** Asks for a code: the code button and the phone's next key. */
  onRequestCode: () => void;
}

/** The phone field with the code button laid over its right end. */
export function PhoneRow({ fieldWidth, label, phone, form, validator, onSave, codeLabel, onRequestCode }: PhoneRowProps) {
  // The button comes after the field so that it lies on top and receives the touches there. Being
  // absolutely positioned, it adds nothing to the row's height, and its width follows the label as
  // the text changes.
  return (
    <View>
      <AnimatedTextFormField
        {...phoneField}
        animatedWidth={fieldWidth}
        labelText={label}
        value={phone.value}
        onChangeText={phone.set}
        form={form}
        validator={validator}
        onSaved={onSave}
        onFieldSubmitted={onRequestCode}
      />
      <Pressable
        onPress={onRequestCode}
        accessibilityRole="button"
        accessibilityLabel={codeLabel}
        // Only up and down: the field's text lies to its left.
        hitSlop={hitSlopFor(undefined, CODE_BUTTON_HEIGHT)}
        style={({ pressed }) => [styles.codeButton, { backgroundColor: css(CODE_BUTTON_COLOR) }, pressed && styles.pressed]}
      >
        <Text style={styles.codeText}>{codeLabel}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Created once, so each render passes the same element.
 */
const smsIcon = <Icon glyph={Glyph.sms} size={22} color={colors.login.fieldIcon} />;

interface CodeAndPasswordProps {
  fieldWidth: number;
  code: HeldText;
  password: HeldText;
  /**
   * Only handed on to the code field here; `passwordRef` is also used to move the focus.
   */
  codeRef: RefObject<TextInput | null>;
  passwordRef: RefObject<TextInput | null>;
  form: FormState;
  onSaveCode: Save;
  onSavePassword: Save;
  /** The password's done key. */
  onSubmit: () => void;
}

/** The SMS code and the new password, shown once a code has been sent. */
export function CodeAndPasswordFields({ fieldWidth, code, password, codeRef, passwordRef, form, onSaveCode, onSavePassword, onSubmit }: CodeAndPasswordProps) {
  // Android and the other platforms name the one-time code hint differently, hence the switch on
  // `autoComplete`. The optional call makes the next key do nothing if the password input is not
  // mounted. The closing gap belongs to this group so that it vanishes together with the fields.
  return (
    <>
      <AnimatedTextFormField
        animatedWidth={fieldWidth}
        labelText="短信验证码"
        prefixIcon={smsIcon}
        keyboardType="number-pad"
        autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
        textContentType="oneTimeCode"
        textInputAction="next"
        value={code.value}
        onChangeText={code.set}
        inputRef={codeRef}
        form={form}
        validator={smsCodeValidator}
        onSaved={onSaveCode}
        onFieldSubmitted={() => passwordRef.current?.focus()}
      />
      <View style={styles.gap} />
      <AnimatedPasswordTextFormField
        animatedWidth={fieldWidth}
        labelText="密码"
        autoComplete="new-password"
        textContentType="newPassword"
        textInputAction="done"
        value={password.value}
        onChangeText={password.set}
        inputRef={passwordRef}
        form={form}
        validator={defaultPasswordValidator}
        onSaved={onSavePassword}
        onFieldSubmitted={onSubmit}
      />
      <View style={styles.gap} />
    </>
  );
}

/** The flat "返回" button, locked while a reset is under way. */
export function BackButton({ label, color, disabled, onPress }: { label: string; color: string; disabled: boolean; onPress: () => void }) {
  // `disabled` blocks the press itself, while `accessibilityState` tells screen readers about it.
  // The label's colour stays the same in both states.
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      hitSlop={hitSlopFor(undefined, BACK_HEIGHT)}
      style={({ pressed }) => [styles.back, pressed && styles.pressed]}
    >
      <Text style={[styles.backText, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * These two must stay above the style sheet, which reads them while the module loads; below it
 * they would throw a ReferenceError. The components above may use them because they run later.
 * Sharing them with `hitSlopFor` keeps the touch areas in step with the drawn heights.
 */
const CODE_BUTTON_HEIGHT = 30;
const BACK_HEIGHT = 28;

const styles = StyleSheet.create({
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
