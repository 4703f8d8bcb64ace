/*
 * Draws the sheet from which a user starts a form of the web application. A constant table
 * supplies the titles, tints, icons and paths; the widget lays them out in a grid and turns a tap
 * into closing the sheet and opening the path. Two sizes follow the app window's width: the grid
 * cells, computed in the widget, and the squares and titles, scaled by `getScale`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppWindow } from '../../components/appWindow';
import { useBottomSheet } from '../../components/BottomSheet';
import { Glyph, type GlyphCode } from '../../components/glyphs';
import { Icon } from '../../components/Icon';
import { openPage, webAppPage } from '../../core/pages';
import { ColorsUtil, css } from '../../lib/colors';
import { colors } from '../../theme';

interface Shortcut {
  /**
   * Also the cell's React key and the button's spoken label, so it must differ from the other
   * titles.
   */
  title: string;
  color: string;
  icon: GlyphCode;
  /**
   * Handed to `webAppPage` as it stands; it may carry its own query, as '/housekeeping?type=0'
   * does to share one page between two shortcuts.
   */
  path: string;
}

/** The sheet's heading, which also names it for screen readers. */
export const SHORTCUTS_TITLE = '快速发起流程';

/**
 * Array order is drawing order. With five columns the eleven entries make rows of five, five and
 * one.
 */
export const SHORTCUTS: readonly Shortcut[] = [
  { title: '带看', color: colors.tint.amber, icon: Glyph.viewing, path: '/housesee' },
  { title: '添加租客', color: colors.tint.amber, icon: Glyph.addTenant, path: '/housetenant/create' },
  { title: '添加房东', color: colors.tint.sky, icon: Glyph.addLandlord, path: '/house/create' },
  { title: '客户定房', color: colors.tint.green, icon: Glyph.customerReserve, path: '/housereserve/create' },
  { title: '定价', color: colors.tint.green, icon: Glyph.pricing, path: '/houseprice/list?appTitle=房源定价' },
  { title: '租客续约', color: colors.tint.green, icon: Glyph.tenantRenew, path: '/housetenant/edit?renew=1' },
  { title: '租客退房', color: colors.tint.amber, icon: Glyph.tenantCheckOut, path: '/housechange/create' },
  { title: '跟进', color: colors.tint.blue, icon: Glyph.followUp, path: '/housefollowup' },
  { title: '维修', color: colors.tint.blue, icon: Glyph.repair, path: '/housekeeping?type=0' },
  { title: '保洁', color: colors.tint.amber, icon: Glyph.cleaning, path: '/housekeeping?type=1' },
  { title: '钥匙领取', color: colors.tint.slate, icon: Glyph.keyPickup, path: '/housekey' },
];

/**
 * The column count, gap and padding feed both the grid's styles and the cell width computed in the
 * widget, so a change here keeps the two in step; a number typed into only one of them would break
 * the rows.
 */
const COLUMNS = 5;
const COLUMN_GAP = 20;
const ROW_GAP = 12;
const GRID_PADDING = 16;
/** Width to height of a grid cell. */
const CELL_RATIO = 56 / 85;

/** Scale of the shortcut items: the screen width over 414, never above 1. */
export function getScale(screenWidth: number): number {
  // On a width of 360 this gives about 0.87, so a 56-point square is drawn at about 48.7; on 500
  // the quotient of 1.21 is cut to 1.
  return Math.min(1, screenWidth / 414);
}

interface ShortcutItemProps {
  icon: GlyphCode;
  color: string;
  title: string;
  onTap: () => void;
}

function ShortcutItem({ icon, color, title, onTap }: ShortcutItemProps) {
  // The square and the title shrink with the scale, while the icon keeps its size of 40.
  const s = getScale(useAppWindow().width);
  const tint = css(ColorsUtil.hexColor(color));
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [styles.item, pressed && styles.pressed]}
    >
      <View style={[styles.square, { width: 56 * s, height: 56 * s }]} testID="shortcut-square">
        <Icon glyph={icon} size={40} color={tint} />
      </View>
      <Text style={[styles.title, { fontSize: 13 * s }]} numberOfLines={1}>
        {title}
      </Text>
    </Pressable>
  );
}

/** The quick-launch sheet: eleven shortcuts to forms of the web application. */
export function ShortcutsWidget() {
  const sheet = useBottomSheet();
  // The sheet spans the app's width: the cells are sized from the start, so the sheet's first
  // layout is its final height and its slide covers exactly that.
  const gridWidth = useAppWindow().width;
  // What remains after the side padding and four gaps, split five ways: at 414 it is (414 - 32 -
  // 80) / 5 = 60.4, and the height is 60.4 / (56 / 85), about 91.7. At a width of 112 or less the
  // result is not positive, and the cell falls back to the percentage in its style.
  const cellWidth = (gridWidth - GRID_PADDING * 2 - COLUMN_GAP * (COLUMNS - 1)) / COLUMNS;

  const goURL = (path: string) => {
    // Gone at once: the page opening now covers the screen.
    sheet.close({ animated: false });
    void openPage(webAppPage(path));
  };

  return (
    <View style={styles.sheet}>
      <View style={styles.header}>
        <Text style={styles.headerText} accessibilityRole="header">
          {SHORTCUTS_TITLE}
        </Text>
      </View>
      <View style={styles.grid}>
        {SHORTCUTS.map((item) => (
          <View
            key={item.title}
            style={[styles.cell, cellWidth > 0 && { width: cellWidth, height: cellWidth / CELL_RATIO }]}
          >
            <ShortcutItem icon={item.icon} color={item.color} title={item.title} onTap={() => goURL(item.path)} />
          </View>
        ))}
      </View>
      <Pressable
        onPress={() => sheet.close()}
        accessibilityRole="button"
        style={({ pressed }) => [styles.cancel, pressed && styles.pressed]}
      >
        <Text style={styles.cancelText}>取消</Text>
      </Pressable>
    </View>
  );
}

/**
 * The fallback cell takes a sixth of the width, not a fifth, so that five cells leave about 17% of
 * the row for the gaps between them.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: colors.surface },
  header: { height: 48, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.quickLaunch.ground },
  headerText: { fontSize: 14, color: colors.quickLaunch.header },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: COLUMN_GAP,
    rowGap: ROW_GAP,
    paddingHorizontal: GRID_PADDING,
    paddingTop: 4,
    paddingBottom: 20,
    backgroundColor: colors.quickLaunch.ground,
  },
  cell: { width: `${100 / (COLUMNS + 1)}%`, aspectRatio: CELL_RATIO },
  item: { flex: 1, alignItems: 'center' },
  square: { borderRadius: 20, backgroundColor: colors.surface, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 6, color: colors.quickLaunch.title },
  pressed: { opacity: 0.6 },
  cancel: { height: 52, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surface },
  cancelText: { fontSize: 16, color: colors.brand },
});
