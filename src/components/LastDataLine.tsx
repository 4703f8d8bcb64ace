import { memo, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { platform } from '../platform';
import { colors } from '../theme';

export const LAST_DATA_TEXT = '网络不可用，显示的是上次的内容';

/** Whether the device has no network connection now, following every change. */
function useOffline(): boolean {
  const [offline, setOffline] = useState(false);
  useEffect(() => platform.network.subscribe((connected) => setOffline(!connected)), []);
  return offline;
}

/**
 * One short line under a tab's title while it shows the last session's data and the device is
 * offline. Memoised: the directory redraws its frame at every search keystroke.
 */
export const LastDataLine = memo(function LastDataLine({ fromStore }: { fromStore: boolean }) {
  const offline = useOffline();
  if (!fromStore || !offline) return null;
  return (
    <View style={styles.line} accessibilityRole="text" testID="last-data-line">
      <Text style={styles.text} numberOfLines={1}>
        {LAST_DATA_TEXT}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  line: { paddingHorizontal: 16, paddingVertical: 6, backgroundColor: colors.lastDataLine.ground },
  text: { fontSize: 12, lineHeight: 16, color: colors.lastDataLine.text },
});
