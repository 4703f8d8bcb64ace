/*
 * Draws the pressable avatar and name that open the drawer. Both are read from the user store,
 * while the open action comes from the scaffold context, so the title has to be drawn inside that
 * provider: `useHomeScaffold` throws without one.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Avatar } from '../../components/Avatar';
import { useObservable } from '../../core/storeContext';
import { colors, sizes } from '../../theme';
import { useHomeScaffold } from './HomeScaffold';
import { useUserProvider } from './UserProvider';

/** The signed-in user's avatar and name in the workbench's top bar; opens the drawer. */
export function HomeTitle() {
  const userProvider = useObservable(useUserProvider());
  const { openDrawer } = useHomeScaffold();
  // The record before the first load has the name '', which draws an empty text and, being falsy,
  // makes the spoken label fall back to '菜单'.
  const name = userProvider.userinfo.name ?? '';
  return (
    <Pressable
      onPress={openDrawer}
      accessibilityRole="button"
      accessibilityLabel={name || '菜单'}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID="home-title"
    >
      <Avatar uri={userProvider.avatar} radius={20} />
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', paddingHorizontal: 16 },
  pressed: { opacity: 0.6 },
  name: { marginLeft: 12, fontSize: sizes.titleFontSize, fontWeight: 'bold', color: colors.textPrimary, flexShrink: 1 },
});
