import { Glyph } from '../../components/glyphs';
import { Icon } from '../../components/Icon';
import { colors } from '../../theme';
import type { AnimatedTextFormFieldProps } from './controls/AnimatedTextFormField';

/** The phone-number field of both cards: its icon, the phone keyboard, the system's phone-number autofill and the next key. */
export const phoneField = {
  prefixIcon: <Icon glyph={Glyph.phone} size={22} color={colors.login.fieldIcon} />,
  keyboardType: 'phone-pad',
  autoComplete: 'tel',
  textContentType: 'telephoneNumber',
  textInputAction: 'next',
} as const satisfies Partial<AnimatedTextFormFieldProps>;
