import { useMemo, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useAnimationController } from '../../../components/animation/AnimationController';
import { curves } from '../../../components/animation/curves';
import { Glyph } from '../../../components/glyphs';
import { Icon } from '../../../components/Icon';
import { colors } from '../../../theme';
import { AnimatedTextFormField, type AnimatedTextFormFieldProps } from './AnimatedTextFormField';
import { AnimatedView } from '../../../components/webSpeed/AnimatedView';

export const SHOW_PASSWORD = '显示密码';
export const HIDE_PASSWORD = '隐藏密码';

type PasswordFieldProps = Omit<AnimatedTextFormFieldProps, 'prefixIcon' | 'suffixIcon' | 'keyboardType' | 'obscureText'>;

/** A password field, hidden at first, with a toggle that shows or hides the text. */
export function AnimatedPasswordTextFormField(props: PasswordFieldProps) {
  const [obscured, setObscured] = useState(true);
  const fade = useAnimationController({ duration: 250 });
  const { showing, hiding } = useMemo(() => {
    const t = fade.curved(curves.easeInOutSine);
    return { showing: t, hiding: t.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) };
  }, [fade]);

  const toggle = () => {
    const next = !obscured;
    setObscured(next);
    if (next) fade.reverse();
    else fade.forward();
  };

  const iconColor = colors.login.fieldIcon;
  // A disabled field's toggle is no stop for the keyboard or a screen reader either.
  const enabled = props.enabled !== false;
  const suffix = (
    <Pressable
      onPress={toggle}
      disabled={!enabled}
      focusable={enabled}
      accessibilityElementsHidden={!enabled}
      importantForAccessibility={enabled ? 'auto' : 'no-hide-descendants'}
      accessibilityRole="button"
      accessibilityLabel={obscured ? SHOW_PASSWORD : HIDE_PASSWORD}
      hitSlop={6}
      style={styles.toggle}
    >
      <AnimatedView style={[styles.glyph, { opacity: hiding }]}>
        <Icon glyph={Glyph.eye} size={24} color={iconColor} />
      </AnimatedView>
      <AnimatedView style={[styles.glyph, { opacity: showing }]}>
        <Icon glyph={Glyph.eyeOff} size={24} color={iconColor} />
      </AnimatedView>
    </Pressable>
  );

  return (
    <AnimatedTextFormField
      {...props}
      keyboardType="default"
      obscureText={obscured}
      prefixIcon={<Icon glyph={Glyph.lock} size={20} color={iconColor} />}
      suffixIcon={suffix}
    />
  );
}

const styles = StyleSheet.create({
  toggle: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  glyph: { position: 'absolute' },
});
