import { Text, type StyleProp, type TextStyle } from 'react-native';

export const ICON_FONT = 'Velaico';

interface IconProps {
  /** Code point in the app's icon font. */
  glyph: number;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  /** Spoken label; icons without one are hidden from screen readers. */
  label?: string;
}

export function Icon({ glyph, size = 24, color = '#424242', style, label }: IconProps) {
  return (
    <Text
      accessible={label !== undefined}
      accessibilityLabel={label}
      importantForAccessibility={label === undefined ? 'no-hide-descendants' : 'auto'}
      aria-hidden={label === undefined}
      selectable={false}
      style={[{ fontFamily: ICON_FONT, fontSize: size, lineHeight: size, color, width: size, height: size, textAlign: 'center' }, style]}
    >
      {String.fromCodePoint(glyph)}
    </Text>
  );
}
