import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType, type ViewStyle } from 'react-native';

import type { Alignment, Decoration, LetterStyle } from './IndexBarOptions';

/** A letter as text in its style, or its picture (`size` square, tinted with the style's colour). */
export function Letter({ letter, style, image, size }: { letter: string; style: LetterStyle; image?: ImageSourcePropType; size?: number }) {
  if (image !== undefined) {
    const side = size ?? style.fontSize ?? 12;
    return <Image source={image} style={{ width: side, height: side, tintColor: style.color }} resizeMode="contain" />;
  }
  return (
    <Text style={[styles.letter, style]} numberOfLines={1} allowFontScaling={false}>
      {letter}
    </Text>
  );
}

/**
 * A `width` × `height` box on its decoration holding its content at `alignment`: the free
 * space is shared out before and after the content in the ratio (1 + a) : (1 − a).
 */
export function AlignedBox({
  width,
  height,
  alignment,
  decoration,
  style,
  testID,
  children,
}: {
  width: number;
  height: number;
  alignment: Alignment;
  decoration?: Decoration;
  style?: ViewStyle;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <View style={[{ width, height }, decoration?.style, style]} testID={testID}>
      {/* Sized outright: without a width and height the web's Image takes the file's own. */}
      {decoration?.image !== undefined && <Image source={decoration.image} style={[styles.fill, { width, height }]} resizeMode="contain" />}
      <View style={styles.column}>
        <View style={{ flexGrow: 1 + alignment.y }} />
        <View style={styles.row}>
          <View style={{ flexGrow: 1 + alignment.x }} />
          {children}
          <View style={{ flexGrow: 1 - alignment.x }} />
        </View>
        <View style={{ flexGrow: 1 - alignment.y }} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Never squeezed by a cell lower than the line (a short list's bar): the letter stands out of it.
  letter: { textAlign: 'center', includeFontPadding: false, flexShrink: 0 },
  fill: { position: 'absolute', left: 0, top: 0 },
  column: { ...StyleSheet.absoluteFill, flexDirection: 'column' },
  row: { flexDirection: 'row', alignItems: 'center' },
});
