import { Image, StyleSheet } from 'react-native';
import { colors } from '../theme';

/** A round picture from the image server; a soft tint shows until it has loaded. */
export function Avatar({ uri, radius }: { uri: string; radius: number }) {
  const size = radius * 2;
  return (
    <Image
      source={{ uri }}
      style={[styles.avatar, { width: size, height: size, borderRadius: radius }]}
      accessibilityIgnoresInvertColors
      testID="avatar"
    />
  );
}

const styles = StyleSheet.create({
  avatar: { backgroundColor: colors.avatarPlaceholder },
});
