import { useRef, type ReactNode, type Ref } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions, type TextInput, type TextInputProps } from 'react-native';

import { AnimatedView } from '../../../components/webSpeed/AnimatedView';
import type { AnimationController } from '../../../components/animation/AnimationController';
import { useJoinedRef } from '../../../components/refs';
import { css } from '../../../lib/colors';
import { useFormField, type FormState } from '../form';
import type { Validator } from '../validators';
import { useControlTheme } from './controlTheme';
import { fieldLook, useFieldEntry, useFieldSwing, useFieldText, useFloatingLabel } from './fieldHooks';
import { FIELD_HEIGHT, FieldError, FieldInput, FieldPills } from './FieldParts';
import { useQuietTyping } from '../../../components/webSpeed/quietTyping';

export enum TextFieldInertiaDirection {
  left = 'left',
  right = 'right',
}

const ICON_BOX = 46;

export interface AnimatedTextFormFieldProps {
  /** Final width; without it the field takes the width it is given. */
  animatedWidth?: number;
  /** The field's share of `loadingController`'s run. */
  interval?: readonly [number, number];
  loadingController?: AnimationController;
  inertiaController?: AnimationController;
  inertiaDirection?: TextFieldInertiaDirection;
  enabled?: boolean;
  labelText: string;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  keyboardType?: KeyboardTypeOptions;
  textInputAction?: 'next' | 'done';
  obscureText?: boolean;
  /** What the field holds, for the system's autofill (phone numbers, saved passwords, SMS codes). */
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
  /**
   * The text, held by the caller; without it the field holds its own text, starting from
   * `defaultValue`, so that a key press redraws the field alone and not the form around it.
   */
  value?: string;
  defaultValue?: string;
  onChangeText?: (text: string) => void;
  inputRef?: Ref<TextInput>;
  form?: FormState;
  validator?: Validator;
  onSaved?: (text: string) => void;
  onFieldSubmitted?: (text: string) => void;
}

/** A filled, rounded form field that can grow in from a small pill and swing sideways. */
export function AnimatedTextFormField(props: AnimatedTextFormFieldProps) {
  const {
    animatedWidth: width,
    interval: share = [0, 1],
    loadingController,
    inertiaController,
    inertiaDirection,
    enabled = true,
    labelText,
    prefixIcon,
    suffixIcon,
    obscureText = false,
    defaultValue = '',
    onFieldSubmitted,
  } = props;
  const theme = useControlTheme();
  const text = useFieldText(props.value, defaultValue, props.onChangeText);
  const input = useRef<TextInput | null>(null);
  const setInput = useJoinedRef(input, props.inputRef);
  useQuietTyping(input, text.selfDrawn, text.changeText, obscureText);
  const error = useFormField(props.form, text.selfDrawn ? text.own : text.value, props.validator, props.onSaved);
  const labelStyle = useFloatingLabel(text.focused || text.value !== '');
  // While the entry runs the pill is drawn in moving pieces and the text sits in a window that
  // follows the right end; at rest it is one plain pill again, pixel for pixel.
  const { entry, moving } = useFieldEntry(loadingController, width, share);
  const sign = inertiaDirection === TextFieldInertiaDirection.right ? 1 : -1;
  const swing = useFieldSwing(inertiaController, sign, entry);
  const { labelColor, ...look } = fieldLook(theme, error, text.focused, FIELD_HEIGHT);

  return (
    <AnimatedView style={swing.offset && { transform: [{ translateX: swing.offset }] }}>
      <AnimatedView style={[styles.start, { width }, entry && { transform: entry.scale }]}>
        <View style={styles.pill} pointerEvents="box-none">
          <FieldPills width={width} inset={entry?.inset} moving={moving} {...look} />
          {prefixIcon !== undefined && (
            <AnimatedView style={[styles.icon, swing.iconMotion && { transform: swing.iconMotion }]} pointerEvents="none">
              {prefixIcon}
            </AnimatedView>
          )}
          <FieldInput
            labelText={labelText}
            labelColor={labelColor}
            labelStyle={labelStyle}
            padded={prefixIcon === undefined}
            moving={moving}
            windowShift={entry?.textWindow}
            contentShift={entry?.textInWindow}
            inputRef={setInput}
            selfDrawn={text.selfDrawn}
            value={text.value}
            defaultValue={defaultValue}
            onChangeText={text.changeText}
            enabled={enabled}
            obscureText={obscureText}
            autoComplete={props.autoComplete}
            textContentType={props.textContentType}
            keyboardType={props.keyboardType}
            textInputAction={props.textInputAction}
            onSubmitEditing={(e) => onFieldSubmitted?.(e.nativeEvent.text ?? text.current())}
            onFocus={text.onFocus}
            onBlur={text.onBlur}
            invalid={error !== undefined}
            textColor={css(theme.inputText.color)}
            fontSize={theme.inputText.fontSize}
            selectionColor={css(theme.primaryColor)}
          />
          {suffixIcon !== undefined && <AnimatedView style={[styles.icon, swing.suffixMotion]}>{suffixIcon}</AnimatedView>}
        </View>
        {error !== undefined && <FieldError error={error} color={css(theme.errorColor)} />}
      </AnimatedView>
    </AnimatedView>
  );
}

const styles = StyleSheet.create({
  start: { alignSelf: 'flex-start' },
  pill: { height: FIELD_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  icon: { width: ICON_BOX, height: FIELD_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
