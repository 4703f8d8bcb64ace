import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useStores } from '../../app/storeContext';
import { colors } from '../../theme';

/** The workbench tab; created once per home screen and kept while other tabs are shown. */
export function WorkPage() {
  const { workProvider } = useStores();

  useEffect(() => {
    void workProvider.getTaskStatistics();
    void workProvider.getHouseStatistics();
  }, [workProvider]);

  return (
    <View style={styles.page} testID="work-page">
      <View style={styles.card}>
        <Text style={styles.title} accessibilityRole="header">
          工作台
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  card: { backgroundColor: colors.surface, paddingHorizontal: 16, paddingVertical: 14 },
  title: { fontSize: 16, fontWeight: 'bold', color: colors.textPrimary },
});
