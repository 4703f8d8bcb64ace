import { memo, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme';
import { useMessageProvider } from '../messages';

/** Text of the unread badge: nothing below 1, otherwise the full count. */
export function badgeText(count: number): string | undefined {
  return count < 1 ? undefined : String(count);
}

/**
 * What the badge shows, redrawing the caller only when that changes: the message store tells of
 * every page it loads, most of which leave the count as it was.
 */
export function useUnreadText(): string | undefined {
  const messageProvider = useMessageProvider();
  const read = () => badgeText(messageProvider.messageCount);
  return useSyncExternalStore(messageProvider.subscribe, read, read);
}

/** The red unread-message badge of the messages tab; follows the message store. */
export const UnreadBadge = memo(function UnreadBadge() {
  const text = useUnreadText();
  if (text === undefined) return null;
  return (
    <View style={styles.badge} testID="unread-badge" pointerEvents="none">
      <Text style={styles.text} accessibilityLabel={`${text} 条未读`}>
        {text}
      </Text>
    </View>
  );
});

const SIZE = 18;

const styles = StyleSheet.create({
  badge: {
    minWidth: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    paddingHorizontal: 5,
    backgroundColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderColor: colors.onColor,
  },
  text: { color: colors.onColor, fontSize: 11, lineHeight: 13, fontWeight: '600', includeFontPadding: false },
});
