/*
 * Draws the drawer's content and decides what a tap on a row does. The rows come from a fixed
 * list; a tap closes the drawer through the scaffold context and then opens whatever the row
 * names. The version line starts from a placeholder and is replaced once the platform answers.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Glyph, type GlyphCode } from '../../components/glyphs';
import { Icon } from '../../components/Icon';
import { pushNamed } from '../../core/navigation';
import { openPage, plainPage, siteAddress } from '../../core/pages';
import type { RouteName } from '../../core/routeTypes';
import { log } from '../../lib/log';
import { DeviceUtil } from '../../platform/deviceUtil';
import { colors } from '../../theme';
import { useHomeScaffold } from './HomeScaffold';
import { UserInfo } from './UserInfo';

/** A drawer row: a route to push, a web address to open, or neither. */
export interface Item {
  routeName?: RouteName;
  /**
   * Besides being drawn and spoken, the title is the row's React key, so two rows may not share
   * one, and it becomes the title of the web page the row opens.
   */
  title: string;
  icon: GlyphCode;
  url?: string;
}

const INITIAL_VERSION = '1.0.0';

/**
 * Built at each draw, so `siteAddress` is asked again each time rather than once when the module
 * loads.
 */
function drawerItems(): Item[] {
  return [
    { routeName: '/account', title: '账户信息', icon: Glyph.account },
    { routeName: '/preference', title: '偏好设置', icon: Glyph.settings },
    { title: '帮助', icon: Glyph.help, url: siteAddress('/about.html') },
    { title: '法律咨询', icon: Glyph.legal },
  ];
}

function DrawerRow({ item, onPress }: { item: Item; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={item.title}
      style={({ pressed }) => [styles.item, pressed && styles.pressed]}
    >
      <Icon glyph={item.icon} size={24} color={colors.textSecondary} />
      <Text style={styles.itemTitle}>{item.title}</Text>
    </Pressable>
  );
}

/** What the home screen's drawer shows (inside its SlidingPanel): who is signed in, four rows and the app's version. */
export function MyDrawer() {
  const { closeDrawer } = useHomeScaffold();
  const insets = useSafeAreaInsets();
  const [version, setVersion] = useState(INITIAL_VERSION);

  // Asks for the version once per mount. An answer that is not a string is ignored and a rejection
  // is only logged, so in both cases the placeholder stays on screen.
  useEffect(() => {
    let live = true;
    DeviceUtil.getVersion().then(
      (v) => live && typeof v === 'string' && setVersion(v),
      (error) => log('getVersion failed: ', error),
    );
    // The promise cannot be cancelled, so the flag keeps an answer that comes after unmounting
    // from setting state.
    return () => {
      live = false;
    };
  }, []);

  // The two checks are independent: a row with neither a route nor an address, such as '法律咨询',
  // just closes the drawer.
  const open = (item: Item) => {
    closeDrawer();
    if (item.routeName) void pushNamed(item.routeName);
    if (item.url) {
      log(item.url);
      void openPage(plainPage(item.title, item.url));
    }
  };

  return (
    <ScrollView style={styles.column} contentContainerStyle={{ paddingTop: insets.top, paddingBottom: insets.bottom + 16 }}>
      <UserInfo />
      {drawerItems().map((item) => (
        <View key={item.title}>
          <DrawerRow item={item} onPress={() => open(item)} />
          <View style={styles.divider} />
        </View>
      ))}
      <Text style={styles.version}>当前版本: v{version}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  item: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  pressed: { backgroundColor: colors.pressedOverlay },
  itemTitle: { marginLeft: 16, fontSize: 16, color: colors.textPrimary },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginHorizontal: 16 },
  version: { marginTop: 16, paddingHorizontal: 16, fontSize: 12, color: colors.textHint },
});
