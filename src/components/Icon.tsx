import { Text, type StyleProp, type TextStyle } from 'react-native';

import { colors } from '../theme';
import { GLYPH_FONT_FAMILY, type GlyphCode } from './glyphs';

interface IconProps {
  /** A glyph of the app's icon font. */
  glyph: GlyphCode;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  /** Spoken label; icons without one are hidden from screen readers. */
  label?: string;
}

export function Icon({ glyph, size = 24, color = colors.textBody, style, label }: IconProps) {
  return (
    <Text
      accessible={label !== undefined}
      accessibilityLabel={label}
      importantForAccessibility={label === undefined ? 'no-hide-descendants' : 'auto'}
      aria-hidden={label === undefined}
      selectable={false}
      style={[{ fontFamily: GLYPH_FONT_FAMILY, fontSize: size, lineHeight: size, color, width: size, height: size, textAlign: 'center' }, style]}
    >
      {String.fromCodePoint(glyph)}
    </Text>
  );
}
