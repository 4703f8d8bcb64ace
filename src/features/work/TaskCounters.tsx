import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { useObservable } from '../../core/storeContext';
import { ColorsUtil, css } from '../../lib/colors';
import { log } from '../../lib/log';
import { colors, fonts } from '../../theme';
import { useWorkProvider } from './WorkProvider';

const BOX_OPACITY = 0.08;
// The picture leans back by this much about its top-left corner (about −15.7°).
const PICTURE_TURN = '-0.274533rad';

interface CounterProps {
  count: number;
  label: string;
  tint: string;
  picture: ImageSourcePropType;
  onPress: () => void;
}

function Counter({ count, label, tint, picture, onPress }: CounterProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label} ${count}`}
      style={({ pressed }) => [styles.box, { backgroundColor: css(ColorsUtil.hexColor(tint, BOX_OPACITY)) }, pressed && styles.pressed]}
    >
      <Image source={picture} style={styles.picture} accessibilityElementsHidden importantForAccessibility="no" aria-hidden />
      <Text style={styles.count} numberOfLines={1}>
        {count}
      </Text>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/** The two counters of "办公中心": pending to-dos and approvals, from the statistics store (0 until it has them). */
export function TaskCounters({ open }: { open: (path: string) => void }) {
  const { task } = useObservable(useWorkProvider());
  return (
    <View style={styles.row}>
      <Counter
        count={task.todoCount}
        label="我的待办"
        tint={colors.workbench.todoBox}
        picture={require('../../../assets/images/clock.png')}
        onPress={() => {
          log('跳转我的待办');
          open('/todo/list?active=0');
        }}
      />
      <View style={styles.gap} />
      <Counter
        count={task.approveCount}
        label="我的审批"
        tint={colors.workbench.approvalBox}
        picture={require('../../../assets/images/todo.png')}
        onPress={() => {
          log('跳转我的审批');
          open('/approval?active=0');
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  gap: { width: 12 },
  box: { flex: 1, height: 84, borderRadius: 8, overflow: 'hidden', paddingHorizontal: 16, justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  // Its right edge 15 points beyond the box's, its bottom edge 20 below; the box clips it.
  picture: {
    position: 'absolute',
    pointerEvents: 'none',
    width: 68,
    height: 76,
    right: -15,
    bottom: -20,
    transformOrigin: 'left top',
    transform: [{ rotate: PICTURE_TURN }],
  },
  // The digit font is bold itself; a bold weight on top would be synthesised twice as heavy.
  count: { fontFamily: fonts.number, fontSize: 24, lineHeight: 30, color: colors.textPrimary },
  label: { marginTop: 2, fontSize: 14, lineHeight: 20, color: colors.textBody },
});
