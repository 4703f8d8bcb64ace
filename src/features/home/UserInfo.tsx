/*
 * Draws the head of the drawer from the user store: name with role badge, company and avatar.
 * Missing texts are drawn empty, so the block also works with the record that stands in before the
 * first load.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Avatar } from '../../components/Avatar';
import { useObservable } from '../../core/storeContext';
import { colors } from '../../theme';
import type { User } from './User';
import { useUserProvider } from './UserProvider';

/** The badge text: "管理员" for administrators, otherwise the role name. */
function roleBadge(user: User): string | undefined {
  // Only the exact number 1 counts: 1 with the role '系统管理员' gives '管理员', while 0 or a missing
  // value with the role '店长' gives '店长'.
  return user.isAdmin === 1 ? '管理员' : user.roleName;
}

/** Who is signed in: name and role badge, company, avatar. */
export function UserInfo() {
  const userProvider = useObservable(useUserProvider());
  const user = userProvider.userinfo;
  // May be undefined or empty when the profile has no role name; the badge's box is then left out
  // instead of being drawn blank.
  const badge = roleBadge(user);
  return (
    <View style={styles.row} testID="user-info">
      <View style={styles.text}>
        <View style={styles.firstLine}>
          <Text style={styles.name} numberOfLines={1}>
            {user.name ?? ''}
          </Text>
          {badge ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText} numberOfLines={1}>
                {badge}
              </Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.company} numberOfLines={2}>
          {user.companyName ?? ''}
        </Text>
      </View>
      <Avatar uri={userProvider.avatar} radius={28} />
    </View>
  );
}

/**
 * In the first line the name may shrink and the badge may not, so a long name is cut short while
 * the badge keeps its width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 20 },
  text: { flex: 1, marginRight: 12 },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 18, fontWeight: 'bold', color: colors.textPrimary, flexShrink: 1 },
  badge: { marginLeft: 8, paddingHorizontal: 6, paddingVertical: 1, borderRadius: 4, backgroundColor: colors.textSubdued, flexShrink: 0 },
  badgeText: { color: colors.onColor, fontSize: 11, lineHeight: 16 },
  company: { marginTop: 6, fontSize: 13, color: colors.textSubdued },
});
