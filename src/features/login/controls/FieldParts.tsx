import { memo, type Ref } from 'react';
import { Animated, Platform, StyleSheet, Text, TextInput, View, type TextInputProps, type TextStyle, type ViewStyle } from 'react-native';

import { AnimatedView } from '../../../components/webSpeed/AnimatedView';
import { layoutIsland } from '../../../components/webSpeed/layer';
import { PillReveal, type Animatable } from './PillReveal';

export const FIELD_HEIGHT = 50;
const INPUT_PADDING_RIGHT = 8;

interface FaceProps {
  radius: number;
  fill: string;
  outline: string | undefined;
  outlineWidth: number;
}

/** The pill clips its outline to its own rounded edge, as one box, so at rest it is drawn as one. */
const FieldFace = memo(function FieldFace({ radius, fill, outline, outlineWidth }: FaceProps) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.clip, { borderRadius: radius, backgroundColor: fill }]}>
      {outline !== undefined && <View style={[StyleSheet.absoluteFill, { borderRadius: radius, borderColor: outline, borderWidth: outlineWidth }]} />}
    </View>
  );
});

interface PillsProps extends FaceProps {
  width: number | undefined;
  /** The growing entry's inset (see PillReveal); absent for a field without an entry. */
  inset: Animatable | undefined;
  moving: boolean;
}

/**
 * The field's face. Both pills stay drawn and only the one in use shows: creating the moving
 * pieces when the exit starts would cost its first frames.
 */
export function FieldPills({ width, inset, moving, ...look }: PillsProps) {
  const face = <FieldFace {...look} />;
  return (
    <>
      {inset !== undefined && width !== undefined && (
        <PillReveal width={width} height={FIELD_HEIGHT} inset={inset} anchor="start" hidden={!moving}>
          {face}
        </PillReveal>
      )}
      <View style={[StyleSheet.absoluteFill, inset && moving && width !== undefined && styles.hidden]} pointerEvents="none">
        {face}
      </View>
    </>
  );
}

type Transform = Animated.WithAnimatedValue<ViewStyle['transform']>;

interface InputProps {
  labelText: string;
  labelColor: string;
  labelStyle: Animated.WithAnimatedValue<TextStyle>;
  /** No icon before the text: the text keeps its distance from the rounded end itself. */
  padded: boolean;
  moving: boolean;
  /** While the entry runs: the window's move with the right end, and its contents' move back. */
  windowShift: Transform | undefined;
  contentShift: Transform | undefined;
  inputRef: Ref<TextInput>;
  selfDrawn: boolean;
  value: string;
  defaultValue: string;
  onChangeText: (text: string) => void;
  enabled: boolean;
  obscureText: boolean;
  autoComplete: TextInputProps['autoComplete'];
  textContentType: TextInputProps['textContentType'];
  keyboardType: TextInputProps['keyboardType'];
  textInputAction: 'next' | 'done' | undefined;
  onSubmitEditing: TextInputProps['onSubmitEditing'];
  onFocus: () => void;
  onBlur: () => void;
  invalid: boolean;
  textColor: string;
  fontSize: number;
  selectionColor: string;
}

/** The floating label and the text input, in a window that follows the pill's right end while it grows. */
export function FieldInput(props: InputProps) {
  const { labelText, labelColor, labelStyle, padded, moving, windowShift, contentShift, selfDrawn, value, defaultValue, enabled } = props;
  return (
    <View style={[styles.inputArea, padded && styles.inputAreaPadded]}>
      <AnimatedView style={[styles.window, moving && styles.windowMoving, windowShift && { transform: windowShift }]}>
        <AnimatedView style={[styles.windowContent, moving && styles.windowContentMoving, contentShift && { transform: contentShift }, layoutIsland]}>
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
            ref={props.inputRef}
            value={selfDrawn ? undefined : value}
            defaultValue={selfDrawn ? defaultValue : undefined}
            onChangeText={props.onChangeText}
            editable={enabled}
            focusable={enabled}
            secureTextEntry={props.obscureText}
            autoComplete={props.autoComplete}
            textContentType={props.textContentType}
            keyboardType={props.keyboardType}
            returnKeyType={props.textInputAction}
            submitBehavior={props.textInputAction === 'next' ? 'submit' : 'blurAndSubmit'}
            onSubmitEditing={props.onSubmitEditing}
            onFocus={props.onFocus}
            onBlur={props.onBlur}
            accessibilityLabel={labelText}
            accessibilityState={{ disabled: !enabled }}
            aria-invalid={props.invalid}
            autoCapitalize="none"
            autoCorrect={false}
            style={[styles.input, { color: props.textColor, fontSize: props.fontSize }, webInput]}
            underlineColorAndroid="transparent"
            {...webDirection}
            selectionColor={props.selectionColor}
          />
        </AnimatedView>
      </AnimatedView>
    </View>
  );
}

/** The validator's message under the field. */
export function FieldError({ error, color }: { error: string; color: string }) {
  return (
    <Text style={[styles.error, { color }]} accessibilityLiveRegion="polite" numberOfLines={2}>
      {error}
    </Text>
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
  clip: { overflow: 'hidden' },
  hidden: { opacity: 0 },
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
