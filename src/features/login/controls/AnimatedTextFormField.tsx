import { useEffect, useMemo, useReducer, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { useAnimationController, type AnimationController } from '../../../components/animation/AnimationController';
import { curves, interval, mapRange, subInterval } from '../../../components/animation/curves';
import { useJoinedRef } from '../../../components/refs';
import { css } from '../../../lib/colors';
import { colors } from '../../../theme';
import { useFormField, type FormState } from '../form';
import type { Validator } from '../validators';
import { useControlTheme } from './controlTheme';
import { PillReveal } from './PillReveal';
import { useQuietTyping } from '../../../components/webSpeed/quietTyping';
import { AnimatedView } from '../../../components/webSpeed/AnimatedView';
import { layoutIsland } from '../../../components/webSpeed/layer';

export enum TextFieldInertiaDirection {
  left = 'left',
  right = 'right',
}

export const FIELD_HEIGHT = 50;
const START_WIDTH = 48;
const ICON_BOX = 46;
const INPUT_PADDING_RIGHT = 8;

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

function entryAnimations(controller: AnimationController, share: readonly [number, number], width: number) {
  const on = (inner: readonly [number, number]) => subInterval(inner, share);
  const [ws, we] = on([0.2, 1.0]);
  const [ss, se] = on([0, 0.2]);
  const [os, oe] = on([0.65, 1.0]);
  // The field widens from START_WIDTH to `width` by transforms alone: `inset` is half of what
  // it still lacks (see PillReveal), `rightEnd` how far its right end stands in from its place.
  const inset = controller.curved(interval(ws, we, curves.linearToEaseOut), {
    reverseCurve: interval(ws, we, curves.easeInExpo),
    from: (width - START_WIDTH) / 2,
    to: 0,
  });
  const rightEnd = Animated.multiply(inset, -2);
  return {
    // Scaled about the centre of the START_WIDTH pill it is while it scales (it widens only later).
    scale: [{ translateX: START_WIDTH / 2 - width / 2 }, { scale: controller.curved(interval(ss, se, curves.easeOutBack)) }, { translateX: width / 2 - START_WIDTH / 2 }],
    inset,
    rightEnd: [{ translateX: rightEnd }],
    // The window over the text moves with the right end while its contents stay put.
    textWindow: [{ translateX: rightEnd }],
    textInWindow: [{ translateX: Animated.multiply(inset, 2) }],
    suffixOpacity: controller.curved(interval(os, oe, curves.linear)),
  };
}

/** Whether a controller is away from its end (running, or not yet run): the field then draws its moving pieces. */
function useAwayFromEnd(controller: AnimationController | undefined): boolean {
  const [away, setAway] = useState(() => controller !== undefined && controller.status !== 'completed');
  useEffect(() => {
    if (!controller) return undefined;
    setAway(controller.status !== 'completed');
    return controller.addStatusListener((status) => setAway(status !== 'completed'));
  }, [controller]);
  return controller !== undefined && away;
}

function swingAnimations(controller: AnimationController, sign: number) {
  const swing = (to: number, begin: number, end: number) =>
    controller.curved(interval(begin, end, curves.easeOut), { reverseCurve: interval(begin, end, curves.easeIn), to });
  return {
    offset: swing(15 * sign, 0, 0.5),
    iconTurn: mapRange(swing(1, 0.5, 1), '0rad', `${(sign * Math.PI) / 12}rad`),
    iconShift: swing(8, 0.5, 1),
  };
}

/** A filled, rounded form field that can grow in from a small pill and swing sideways. */
export function AnimatedTextFormField(props: AnimatedTextFormFieldProps) {
  const {
    animatedWidth,
    interval: share = [0, 1],
    loadingController,
    inertiaController,
    inertiaDirection,
    enabled = true,
    labelText,
    prefixIcon,
    suffixIcon,
    keyboardType,
    textInputAction,
    obscureText = false,
    autoComplete,
    textContentType,
    value: heldValue,
    defaultValue = '',
    onChangeText,
    inputRef,
    form,
    validator,
    onSaved,
    onFieldSubmitted,
  } = props;
  const theme = useControlTheme();
  // A field that holds its own text leaves it to the input (the native text view on the phones,
  // the input element in the browser): a key press redraws nothing. Only a change between empty
  // and not while the field is not focused (an autofill) redraws it, for its floating label.
  const selfDrawn = heldValue === undefined;
  const ownText = useRef(defaultValue);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const isFocused = useRef(false);
  const value = heldValue ?? ownText.current;
  const changeText = (text: string) => {
    if (selfDrawn) {
      const wasEmpty = ownText.current === '';
      ownText.current = text;
      if (wasEmpty !== (text === '') && !isFocused.current) redraw();
    }
    onChangeText?.(text);
  };
  const input = useRef<TextInput | null>(null);
  const setInput = useJoinedRef(input, inputRef);
  useQuietTyping(input, selfDrawn, changeText, obscureText);
  const error = useFormField(form, selfDrawn ? ownText : value, validator, onSaved);
  const [focused, setFocused] = useState(false);

  const label = useAnimationController({ duration: 200 });
  const floated = focused || value !== '';
  useEffect(() => {
    if (floated) label.forward();
    else label.reverse();
  }, [floated, label]);
  const labelStyle = useMemo(() => {
    const t = label.curved(curves.fastOutSlowIn);
    return { transform: [{ translateY: mapRange(t, 0, -10) }, { scale: mapRange(t, 1, 0.8) }] };
  }, [label]);

  const [a, b] = share;
  const entry = useMemo(
    () => (loadingController && animatedWidth !== undefined ? entryAnimations(loadingController, [a, b], animatedWidth) : undefined),
    [loadingController, animatedWidth, a, b],
  );

  const sign = inertiaDirection === TextFieldInertiaDirection.right ? 1 : -1;
  const swing = useMemo(() => (inertiaController ? swingAnimations(inertiaController, sign) : undefined), [inertiaController, sign]);
  useEffect(
    () =>
      inertiaController?.addStatusListener((status) => {
        if (status === 'completed') inertiaController.reverse();
      }),
    [inertiaController],
  );
  const iconMotion = useMemo(() => swing && [{ translateX: swing.iconShift }, { rotate: swing.iconTurn }], [swing]);
  const suffixMotion = useMemo(
    () => (entry || iconMotion) && { opacity: entry?.suffixOpacity, transform: [...(entry?.rightEnd ?? []), ...(iconMotion ?? [])] },
    [entry, iconMotion],
  );
  // While the entry runs the pill is drawn in moving pieces and the text sits in a window that
  // follows the right end; at rest it is one plain pill again, pixel for pixel.
  const moving = useAwayFromEnd(entry && loadingController);

  const outline = error !== undefined ? theme.errorColor : focused ? theme.input.focusedColor : undefined;
  const outlineWidth = error !== undefined ? (focused ? theme.input.focusedErrorWidth : theme.input.errorWidth) : theme.input.focusedWidth;
  const radius = Math.min(theme.input.radius, FIELD_HEIGHT / 2);
  const labelColor = error !== undefined ? css(theme.errorColor) : focused ? css(theme.primaryColor) : colors.login.fieldLabel;
  const fill = css(theme.input.fillColor);
  // The pill clips its outline to its own rounded edge, as one box, so at rest it is drawn as before.
  const face = (
    <View style={[StyleSheet.absoluteFill, styles.clip, { borderRadius: radius, backgroundColor: fill }]}>
      {outline !== undefined && (
        <View style={[StyleSheet.absoluteFill, { borderRadius: radius, borderColor: css(outline), borderWidth: outlineWidth }]} />
      )}
    </View>
  );
  const width = animatedWidth;

  return (
    <AnimatedView style={swing && { transform: [{ translateX: swing.offset }] }}>
      <AnimatedView style={[styles.start, { width }, entry && { transform: entry.scale }]}>
        <View style={styles.pill} pointerEvents="box-none">
          {/* Both pills stay drawn and only the one in use shows: creating the moving pieces
              when the exit starts would cost its first frames. */}
          {entry && width !== undefined && (
            <PillReveal width={width} height={FIELD_HEIGHT} inset={entry.inset} anchor="start" hidden={!moving}>
              {face}
            </PillReveal>
          )}
          <View style={[StyleSheet.absoluteFill, entry && moving && width !== undefined && styles.hidden]} pointerEvents="none">
            {face}
          </View>
          {prefixIcon !== undefined && (
            <AnimatedView style={[styles.icon, iconMotion && { transform: iconMotion }]} pointerEvents="none">
              {prefixIcon}
            </AnimatedView>
          )}
          <View style={[styles.inputArea, prefixIcon === undefined && styles.inputAreaPadded]}>
            <AnimatedView style={[styles.window, moving && styles.windowMoving, entry && { transform: entry.textWindow }]}>
              <AnimatedView style={[styles.windowContent, moving && styles.windowContentMoving, entry && { transform: entry.textInWindow }, layoutIsland]}>
                <Animated.Text
                  style={[styles.label, { color: labelColor }, labelStyle]}
                  numberOfLines={1}
                  pointerEvents="none"
                  aria-hidden
                  importantForAccessibility="no"
                >
                  {labelText}
                </Animated.Text>
                <TextInput
                  ref={setInput}
                  value={selfDrawn ? undefined : value}
                  defaultValue={selfDrawn ? defaultValue : undefined}
                  onChangeText={changeText}
                  editable={enabled}
                  focusable={enabled}
                  secureTextEntry={obscureText}
                  autoComplete={autoComplete}
                  textContentType={textContentType}
                  keyboardType={keyboardType}
                  returnKeyType={textInputAction}
                  submitBehavior={textInputAction === 'next' ? 'submit' : 'blurAndSubmit'}
                  onSubmitEditing={(e) => onFieldSubmitted?.(e.nativeEvent.text ?? (selfDrawn ? ownText.current : value))}
                  onFocus={() => {
                    isFocused.current = true;
                    setFocused(true);
                  }}
                  onBlur={() => {
                    isFocused.current = false;
                    setFocused(false);
                  }}
                  accessibilityLabel={labelText}
                  accessibilityState={{ disabled: !enabled }}
                  aria-invalid={error !== undefined}
                  autoCapitalize="none"
                  autoCorrect={false}
                  style={[styles.input, { color: css(theme.inputText.color), fontSize: theme.inputText.fontSize }, webInput]}
                  underlineColorAndroid="transparent"
                  {...webDirection}
                  selectionColor={css(theme.primaryColor)}
                />
              </AnimatedView>
            </AnimatedView>
          </View>
          {suffixIcon !== undefined && <AnimatedView style={[styles.icon, suffixMotion]}>{suffixIcon}</AnimatedView>}
        </View>
        {error !== undefined && (
          <Text style={[styles.error, { color: css(theme.errorColor) }]} accessibilityLiveRegion="polite" numberOfLines={2}>
            {error}
          </Text>
        )}
      </AnimatedView>
    </AnimatedView>
  );
}

// Browsers draw their own focus ring ("auto" style ignores a zero width); the field draws its
// outline itself. React Native's style types do not list "none", which the web build passes on.
const webInput = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;
// These fields hold digits and passwords, always left to right. react-native-web leaves an
// input's direction to the browser ("auto"), which then works it out anew from the text at
// every key press.
const webDirection = Platform.OS === 'web' ? ({ dir: 'ltr' } as object) : {};

const styles = StyleSheet.create({
  start: { alignSelf: 'flex-start' },
  pill: { height: FIELD_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  clip: { overflow: 'hidden' },
  hidden: { opacity: 0 },
  icon: { width: ICON_BOX, height: FIELD_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  inputArea: { flex: 1, height: FIELD_HEIGHT, justifyContent: 'center', minWidth: 0 },
  inputAreaPadded: { paddingLeft: 20 },
  // The window clips where the input clips its own text (its right padding), and only while the
  // field is moving: at rest nothing is cut that the input would show.
  window: { ...StyleSheet.absoluteFill },
  windowMoving: { right: INPUT_PADDING_RIGHT, overflow: 'hidden' },
  windowContent: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  windowContentMoving: { right: -INPUT_PADDING_RIGHT },
  label: { position: 'absolute', left: 0, right: 0, top: 15, fontSize: 14, lineHeight: 20, transformOrigin: 'left center' },
  input: { height: FIELD_HEIGHT, paddingTop: 16, paddingBottom: 0, paddingLeft: 0, paddingRight: INPUT_PADDING_RIGHT, margin: 0, borderWidth: 0 },
  error: { fontSize: 12, lineHeight: 16, marginTop: 4, paddingHorizontal: 20 },
});
