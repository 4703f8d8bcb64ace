import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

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
  testID?: string;
}

// One registered style per size and colour in use: a registered style is resolved once (in the
// browser it becomes a class), where a fresh style object is worked through on every redraw.
// Colours from data could be many: past the bound, styles are no longer kept.
const GLYPH_STYLES = new Map<string, TextStyle>();
const MAX_GLYPH_STYLES = 256;

function glyphStyle(size: number, color: string): StyleProp<TextStyle> {
  const key = `${size} ${color}`;
  const known = GLYPH_STYLES.get(key);
  if (known) return known;
  const style: TextStyle = { fontFamily: GLYPH_FONT_FAMILY, fontSize: size, lineHeight: size, color, width: size, height: size, textAlign: 'center' };
  if (GLYPH_STYLES.size >= MAX_GLYPH_STYLES) return style;
  const registered = StyleSheet.create({ glyph: style }).glyph;
  GLYPH_STYLES.set(key, registered);
  return registered;
}

export function Icon({ glyph, size = 24, color = colors.textBody, style, label, testID }: IconProps) {
  return (
    <Text
      accessible={label !== undefined}
      accessibilityLabel={label}
      importantForAccessibility={label === undefined ? 'no-hide-descendants' : 'auto'}
      aria-hidden={label === undefined}
      selectable={false}
      style={[glyphStyle(size, color), style]}
      testID={testID}
    >
      {String.fromCodePoint(glyph)}
    </Text>
  );
}
