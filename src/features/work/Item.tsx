import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { ColorsUtil, css } from '../../lib/colors';
import { colors } from '../../theme';
import type { WorkItem } from './items';

/** The square behind a tile's icon: the tile colour at alpha 20 of 255. */
const SQUARE_OPACITY = 0.08;

/** A workbench tile: its icon on a faint square of its colour, the title below; a tap opens its page. */
export function Item({ item, onOpen }: { item: WorkItem; onOpen: (item: WorkItem) => void }) {
  return (
    <Pressable
      onPress={() => onOpen(item)}
      accessibilityRole="button"
      accessibilityLabel={item.title}
      style={({ pressed }) => [styles.item, pressed && styles.pressed]}
    >
      <View style={[styles.square, { backgroundColor: css(ColorsUtil.hexColor(item.color, SQUARE_OPACITY)) }]}>
        <Icon glyph={item.icon} size={36} color={css(ColorsUtil.hexColor(item.color))} />
      </View>
      <Text style={styles.title} numberOfLines={1}>
        {item.title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  square: { width: 56, height: 56, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 8, fontSize: 14, lineHeight: 20, color: colors.textBody },
});
