import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { LastDataLine } from '../../components/LastDataLine';
import { buildSettings } from '../../config/buildSettings';
import { PullRefreshControl } from '../../platform/refreshControl';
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

export interface WorkPageProps {
  /** The profile drawn over the workbench is the last session's. */
  profileFromStore?: boolean;
  /** Asks for the profile again (a pull on a workbench drawn from the last session). */
  reloadProfile?: () => Promise<void>;
}

/**
 * The workbench tab: the tiles, the to-do and approval counters and, from the intermediate
 * level on, today's finance, housing and business. Created once per home screen and kept
 * while other tabs are shown; the level follows the profile and the configuration as they load.
 * While it shows the last session's data it can be pulled down to load everything again.
 */
export function WorkPage({ profileFromStore = false, reloadProfile }: WorkPageProps) {
  const workProvider = useWorkProvider();
  const figuresFromStore = useSyncExternalStore(workProvider.subscribe, () => workProvider.fromStore);
  const fromStore = profileFromStore || figuresFromStore;
  const [refreshing, setRefreshing] = useState(false);
  const pullable = useRef(false);
  pullable.current = fromStore;
  const retry = useCallback(async () => {
    // iOS has no switch for the control: a pull on the live workbench does nothing.
    if (!pullable.current) return;
    setRefreshing(true);
    workProvider.reload.send();
    await Promise.allSettled([reloadProfile?.(), workProvider.getTaskStatistics(), workProvider.getHouseStatistics()]);
    setRefreshing(false);
  }, [workProvider, reloadProfile]);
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
    <View style={styles.page}>
      <LastDataLine fromStore={fromStore} />
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.content}
        // Always there, so the page is not mounted anew when it stops being the last session's
        // (its cards would load again); it pulls only while it is.
        refreshControl={
          <PullRefreshControl
            enabled={fromStore || refreshing}
            refreshing={refreshing}
            onRefresh={() => void retry()}
            tintColor={colors.brand}
            colors={[colors.brand]}
            progressBackgroundColor={colors.surface}
            shadowColor={colors.elevation.umbra}
          />
        }
        testID="work-page"
      >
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
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: sizes.tabEndRoom },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: 4 },
  cell: { width: `${100 / COLUMNS}%`, aspectRatio: CELL_RATIO },
});
