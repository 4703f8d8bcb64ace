import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, sizes } from '../theme';
import { BackArrow } from './BackArrow';
import { useStatusBarStyle } from './statusBar';

/** Frame of the contacts and messages tabs: a title bar over the body. */
export function MainPage({ title, children }: { title: string; children?: ReactNode }) {
  const { top } = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <View style={[styles.bar, styles.barPadded, { height: sizes.barHeight + top, paddingTop: top }]}>
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {title}
        </Text>
      </View>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

/** Frame of pushed native screens: back arrow and title, body scrolled unless fixed. */
export function MainRoutePage({ title, fixedBody = false, children }: { title: string; fixedBody?: boolean; children?: ReactNode }) {
  const navigation = useNavigation();
  useStatusBarStyle('dark');
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']}>
      <View style={styles.bar}>
        <BackArrow onPress={() => navigation.canGoBack() && navigation.goBack()} />
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {title}
        </Text>
      </View>
      {fixedBody ? (
        <View style={styles.body}>{children}</View>
      ) : (
        // A tap on a button below a focused field acts at once instead of only closing the keyboard.
        <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  bar: {
    height: sizes.barHeight,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  barPadded: { paddingHorizontal: 16 },
  title: { flex: 1, fontSize: sizes.titleFontSize, fontWeight: '600', color: colors.textPrimary },
  body: { flex: 1 },
});
