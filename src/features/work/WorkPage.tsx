import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { buildSettings } from '../../config/buildSettings';
import { permissionHelper } from '../../session';
import { colors, sizes } from '../../theme';
import { Card } from './Card';
import { HouseView } from './HouseView';
import { Item } from './Item';
import { workItems, type WorkItem } from './items';
import { TaskCounters } from './TaskCounters';
import { TodayBusiness } from './TodayBusiness';
import { TodayFinance } from './TodayFinance';
import { usePageOpener } from './usePageOpener';
import { useWorkProvider } from './WorkProvider';

const COLUMNS = 4;
/** Width to height of a tile's cell. */
const CELL_RATIO = 0.9;
const GRID_FADE = [colors.workbench.gridFadeTop, colors.background] as const;

/** The tile grid: four columns on a ground that fades from white to the page's grey. */
function TileGrid({ items, onOpen }: { items: WorkItem[]; onOpen: (item: WorkItem) => void }) {
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const cell = width / COLUMNS;
  return (
    <View style={styles.grid} onLayout={onLayout} testID="work-tiles">
      <LinearGradient colors={GRID_FADE} style={StyleSheet.absoluteFill} pointerEvents="none" />
      {items.map((item) => (
        <View key={item.title} style={[styles.cell, cell > 0 && { width: cell, height: cell / CELL_RATIO }]}>
          <Item item={item} onOpen={onOpen} />
        </View>
      ))}
    </View>
  );
}

/**
 * The workbench tab: the tiles, the to-do and approval counters and, from the intermediate
 * level on, today's finance, housing and business. Created once per home screen and kept
 * while other tabs are shown; the level follows the profile and the configuration as they load.
 */
export function WorkPage() {
  const workProvider = useWorkProvider();
  const levels = permissionHelper;
  // The profile and the configuration each bring half of the answer, in either order.
  const intermediate = useSyncExternalStore(levels.subscribe, () => levels.isBiggerIntermediate());
  const open = usePageOpener();

  useEffect(() => {
    void workProvider.getTaskStatistics();
    void workProvider.getHouseStatistics();
  }, [workProvider]);

  const openItem = useCallback(
    (item: WorkItem) => open(item.path, { isAuth: true, view: item.useAppWebview ? 'app' : 'bar' }),
    [open],
  );
  const openCounter = useCallback((path: string) => open(path, { isAuth: true }), [open]);

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="work-page">
      <TileGrid items={workItems(buildSettings.showDemo, intermediate)} onOpen={openItem} />
      <Card title="办公中心">
        <TaskCounters open={openCounter} />
      </Card>
      {intermediate && (
        <>
          <Card title="今日财务详情" testID="card-finance">
            <TodayFinance />
          </Card>
          <Card title="今日房源概况" testID="card-houses">
            <HouseView />
          </Card>
          <Card title="今日业务情况" testID="card-business">
            <TodayBusiness />
          </Card>
        </>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: sizes.tabEndRoom },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: 4 },
  cell: { width: `${100 / COLUMNS}%`, aspectRatio: CELL_RATIO },
});
