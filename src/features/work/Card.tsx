/*
 * Stacks a title, exposed to accessibility as a header, above whatever children it is given; it
 * keeps no state.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme';

/** A titled white section of the workbench. */
export function Card({ title, children, testID }: { title: string; children: ReactNode; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * The gap between stacked cards is each card's own top margin, so the first has it too.
 */
const styles = StyleSheet.create({
  card: { marginTop: 10, paddingHorizontal: 16, paddingTop: 14, paddingBottom: 16, backgroundColor: colors.surface },
  title: { fontSize: 16, lineHeight: 22, fontWeight: 'bold', color: colors.textPrimary, marginBottom: 12 },
});
