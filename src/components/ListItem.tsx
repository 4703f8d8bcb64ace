import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openPage, plainPage } from '../core/pages';
import { log } from '../lib/log';
import { colors } from '../theme';
import { Glyph } from './glyphs';
import { Icon } from './Icon';

interface ListItemProps {
  title: string;
  /** Web address opened in the plain web view on tap. */
  url?: string;
  /** Shown at the right, before the chevron. */
  trailing?: ReactNode;
  onTap?: () => void;
  bottomBorder?: boolean;
}

/** A settings row: title, optional trailing part, chevron when the row does something. */
export function ListItem({ title, url, trailing, onTap, bottomBorder = false }: ListItemProps) {
  const acts = url !== undefined || onTap !== undefined;
  const press = () => {
    onTap?.();
    if (url !== undefined) {
      log(url);
      void openPage(plainPage(title, url));
    }
  };
  const content = (
    <>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.end}>
        {trailing}
        {acts && <Icon glyph={Glyph.chevronRight} size={20} color={colors.textHint} />}
      </View>
    </>
  );
  // A row without an action is no button: a disabled one would also disable a control in
  // its trailing part (a switch) for pointers and screen readers on the web.
  if (!acts) return <View style={[styles.row, bottomBorder && styles.border]}>{content}</View>;
  return (
    <Pressable
      onPress={press}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, bottomBorder && styles.border, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

/** A white group of rows with a gap above it. */
export function ListPanel({ children }: { children?: ReactNode }) {
  return <View style={styles.panel}>{children}</View>;
}

const styles = StyleSheet.create({
  row: { height: 48, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  border: { borderBottomWidth: 0.5, borderBottomColor: colors.divider },
  pressed: { opacity: 0.6 },
  title: { flex: 1, fontSize: 15, color: colors.textBody },
  end: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  panel: { marginTop: 10, paddingHorizontal: 24, backgroundColor: colors.surface, alignItems: 'flex-start', alignSelf: 'stretch' },
});
