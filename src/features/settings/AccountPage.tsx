import { StyleSheet, Text } from 'react-native';

import { MainRoutePage } from '../../components/frames';
import { ListItem, ListPanel } from '../../components/ListItem';
import { colors } from '../../theme';
import type { User } from '../home';
import { useProfile } from './useProfile';

/** The value at the right of an account row; an absent value is an empty text. */
function AccountValueItem({ value }: { value?: string }) {
  return (
    <Text style={styles.value} numberOfLines={1} testID="account-value">
      {value ?? ''}
    </Text>
  );
}

/** The account rows of a user, in order: the store row only when "storeId" is not the empty text. */
function accountRows(user: User): { title: string; value?: string }[] {
  const rows: { title: string; value?: string }[] = [{ title: '企业', value: user.companyName }];
  if (user.storeId !== '') rows.push({ title: '门店', value: user.storeName });
  rows.push({ title: '角色', value: user.isAdmin === 1 ? '管理员' : user.roleName });
  rows.push({ title: '电话', value: user.phone });
  return rows;
}

/** The signed-in user's company, store, role and phone. */
export function AccountPage() {
  const user = useProfile().userinfo;
  return (
    <MainRoutePage title="账户信息">
      <ListPanel>
        {accountRows(user).map((row) => (
          <ListItem key={row.title} title={row.title} bottomBorder trailing={<AccountValueItem value={row.value} />} />
        ))}
      </ListPanel>
    </MainRoutePage>
  );
}

const styles = StyleSheet.create({
  value: { fontSize: 14, color: colors.settings.accountValue, maxWidth: 240, textAlign: 'right' },
});
