import { useState, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppWindow } from '../../components/appWindow';
import { Path, Svg } from '../../components/shapes';

import { Glyph } from '../../components/glyphs';
import type { TabController } from '../../components/webSpeed/tabs/TabController';
import { colors, sizes } from '../../theme';
import { useUnreadText } from './badge';
import { BarItem } from './BarItem';

export const BOTTOM_BAR_HEIGHT = sizes.bottomBarHeight;
export const FAB_SIZE = sizes.fabSize;
/** Gap between the docked button and the bar's right edge. */
export const FAB_END_MARGIN = 16;
/** Clearance between the docked button and the notch around it. */
const NOTCH_MARGIN = 4;
/** Radius of the rounded shoulders where the notch meets the bar's top edge. */
const SHOULDER = 6;
/** The outline is drawn this far below the top of the drawing, leaving room for its shadow. */
const SHADOW_ROOM = 4;

const BAR_ITEMS = [
  { label: '工作台', icon: Glyph.tabWork },
  { label: '联系人', icon: Glyph.tabContacts },
  { label: '消息', icon: Glyph.tabMessages },
] as const;

/** Horizontal centre of the docked button on a bar `width` wide. */
function fabCenterX(width: number): number {
  return width - FAB_END_MARGIN - FAB_SIZE / 2;
}

/**
 * Outline of the bar: a rectangle whose top edge dips into a circular notch around
 * the docked button (centred on the top edge), with rounded shoulders.
 */
function notchedBarPath(width: number, height: number, top = 0): string {
  const cx = fabCenterX(width);
  const r = FAB_SIZE / 2 + NOTCH_MARGIN;
  const f = SHOULDER;
  // The shoulder circles touch the top edge and the notch circle from outside.
  const d = Math.sqrt((r + f) ** 2 - f ** 2);
  const k = r / (r + f);
  const n = (v: number) => Number(v.toFixed(2));
  const y = (v: number) => n(top + v);
  return [
    `M0 ${y(0)}`,
    `H${n(cx - d)}`,
    `A${f} ${f} 0 0 1 ${n(cx - d * k)} ${y(f * k)}`,
    `A${r} ${r} 0 0 0 ${n(cx + d * k)} ${y(f * k)}`,
    `A${f} ${f} 0 0 1 ${n(cx + d)} ${y(0)}`,
    `H${n(width)}`,
    `V${y(height)}`,
    `H0`,
    'Z',
  ].join(' ');
}

/** The white bottom bar with the notch for the docked plus button and the three tabs. */
export function FABBottomAppBar({ controller }: { controller: TabController }) {
  const window = useAppWindow();
  const insets = useSafeAreaInsets();
  const [width, setWidth] = useState(window.width);
  const height = BOTTOM_BAR_HEIGHT + insets.bottom;
  const outline = notchedBarPath(width, height, SHADOW_ROOM);

  return (
    <View style={[styles.bar, { height }]} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <Svg style={styles.shape} width={width} height={height + SHADOW_ROOM} pointerEvents="none">
        <Path d={outline} fill="none" stroke={colors.shadow} strokeOpacity={0.04} strokeWidth={4} />
        <Path d={outline} fill="none" stroke={colors.shadow} strokeOpacity={0.08} strokeWidth={1} />
        <Path d={outline} fill={colors.surface} />
      </Svg>
      <View style={[styles.row, { height: BOTTOM_BAR_HEIGHT }]} accessibilityRole="tablist">
        {BAR_ITEMS.map((item, index) =>
          index === 2 ? (
            <MessagesBarItem key={item.label} controller={controller} index={index} label={item.label} icon={item.icon} />
          ) : (
            <BarItem key={item.label} controller={controller} index={index} label={item.label} icon={item.icon} />
          ),
        )}
        <View style={styles.fabSlot} />
      </View>
    </View>
  );
}

/** The messages tab, whose spoken name carries what its badge shows; only it follows the count. */
function MessagesBarItem(props: Omit<ComponentProps<typeof BarItem>, 'spokenLabel'>) {
  const unread = useUnreadText();
  return <BarItem {...props} spokenLabel={unread === undefined ? props.label : `${props.label}，${unread} 条未读`} />;
}

const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch' },
  shape: { position: 'absolute', left: 0, top: -SHADOW_ROOM },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  fabSlot: { width: 0, height: 0 },
});
