/*
 * Wraps the general text field as a password field. It holds two things, whether the text is
 * obscured and a 250 ms fade, and hands both to the toggle in the suffix slot. A press flips the
 * flag, which switches secure entry at once, and runs the fade so that the two glyphs cross over.
 * Text, validation and saving stay with the wrapped field and reach it through the spread props.
 */
import { useMemo, useState } from 'react';
import { type Animated, Pressable, StyleSheet } from 'react-native';

import { AnimatedView } from '../../../components/webSpeed/AnimatedView';
import { useAnimationController } from '../../../components/animation/AnimationController';
import { curves } from '../../../components/animation/curves';
import { Glyph } from '../../../components/glyphs';
import { Icon } from '../../../components/Icon';
import { colors } from '../../../theme';
import { AnimatedTextFormField, type AnimatedTextFormFieldProps } from './AnimatedTextFormField';

export const SHOW_PASSWORD = '显示密码';
export const HIDE_PASSWORD = '隐藏密码';

/**
 * The four omitted props are set after the spread below, so a caller's value for them would be
 * lost; leaving them out of the type makes that a compile error.
 */
type PasswordFieldProps = Omit<AnimatedTextFormFieldProps, 'prefixIcon' | 'suffixIcon' | 'keyboardType' | 'obscureText'>;

/**
 * Built once, so each render passes the same element and React can skip drawing it again.
 */
const lockIcon = <Icon glyph={Glyph.lock} size={20} color={colors.login.fieldIcon} />;

/** A password field, hidden at first, with a toggle that shows or hides the text. */
export function AnimatedPasswordTextFormField(props: PasswordFieldProps) {
  const [obscured, setObscured] = useState(true);
  const fade = useAnimationController({ duration: 250 });
  // Both opacities come from one curve and add up to 1: at fade 0 the eye has 1 and the eye-off 0,
  // halfway each has 0.5. The memo keeps the same animated values when a press renders the field
  // again.
  const { showing, hiding } = useMemo(() => {
    const t = fade.curved(curves.easeInOutSine);
    return { showing: t, hiding: t.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) };
  }, [fade]);

  const toggle = () => {
    const next = !obscured;
    setObscured(next);
    // The fade's end follows the flag: obscured rests at 0, plain text at 1.
    if (next) fade.reverse();
    else fade.forward();
  };

  return (
    <AnimatedTextFormField
      {...props}
      keyboardType="default"
      obscureText={obscured}
      prefixIcon={lockIcon}
      suffixIcon={<PasswordToggle obscured={obscured} enabled={props.enabled !== false} showing={showing} hiding={hiding} onToggle={toggle} />}
    />
  );
}

interface ToggleProps {
  obscured: boolean;
  enabled: boolean;
  /** Opacity of the glyph that hides the text, and of the one that shows it (cross-fading over 250 ms). */
  showing: Animated.AnimatedInterpolation<number>;
  hiding: Animated.AnimatedInterpolation<number>;
  onToggle: () => void;
}

function PasswordToggle({ obscured, enabled, showing, hiding, onToggle }: ToggleProps) {
  // A disabled field's toggle is no stop for the keyboard or a screen reader either.
  return (
    <Pressable
      onPress={onToggle}
      disabled={!enabled}
      focusable={enabled}
      accessibilityElementsHidden={!enabled}
      importantForAccessibility={enabled ? 'auto' : 'no-hide-descendants'}
      accessibilityRole="button"
      accessibilityLabel={obscured ? SHOW_PASSWORD : HIDE_PASSWORD}
      hitSlop={6}
      style={styles.toggle}
    >
      <AnimatedView style={[styles.glyph, { opacity: hiding }]}>{eyeIcon}</AnimatedView>
      <AnimatedView style={[styles.glyph, { opacity: showing }]}>{eyeOffIcon}</AnimatedView>
    </Pressable>
  );
}

const eyeIcon = <Icon glyph={Glyph.eye} size={24} color={colors.login.fieldIcon} />;
const eyeOffIcon = <Icon glyph={Glyph.eyeOff} size={24} color={colors.login.fieldIcon} />;

const styles = StyleSheet.create({
  toggle: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  glyph: { position: 'absolute' },
});
