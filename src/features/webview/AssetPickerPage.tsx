/*
 * Shows a paged grid of library pictures, keeps an ordered choice of them and answers the request
 * that opened the screen. The request is looked up once from the route; its max and preselected
 * give the limit and the starting choice. Pages are appended as the list nears its end, and a tap
 * on a cell changes the choice, whose order numbers the marks. Confirming calls finish with the
 * choice before closing, and unmounting then calls finish again with null, so the first answer has
 * to be the one that counts.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppWindow } from '../../components/appWindow';
import { FlatList } from '../../components/flatList';
import { useStatusBarStyle } from '../../components/statusBar';
import type { RootParamList } from '../../core/routeTypes';
import { log } from '../../lib/log';
import { platform, showToast, type MediaAsset } from '../../platform';
import { colors, hitSlopFor, sizes } from '../../theme';
import { pickerRequest, tooMany } from './pickMedia';

const PICKER_TITLE = '选择图片';
export const CANCEL = '取消';
const DONE = '完成';
const EMPTY_LIBRARY = '相册里还没有图片';
const limitHint = (max: number) => `最多可选${max}张`;

const COLUMNS = 4;
/**
 * Space between columns and also the margin under each row, so rows repeat every size + GAP: 98
 * for cells of 96.
 */
const GAP = 2;
/**
 * A multiple of COLUMNS, so a full page of new pictures fills whole rows: 80 / 4 = 20.
 */
const PAGE_SIZE = 80;
const MARK = 24;

interface CellProps {
  asset: MediaAsset;
  size: number;
  /** 1-based place in the choice; 0 when not chosen. */
  order: number;
  /** The limit is reached and this one is not chosen. */
  unavailable: boolean;
  onToggle(asset: MediaAsset): void;
}

/**
 * Memoised so that a tap redraws just the cells whose order or unavailable changed; this depends
 * on onToggle keeping its identity. A veiled cell stays pressable on purpose of the limit notice:
 * the tap still reaches onToggle, which shows it.
 */
const Cell = memo(function Cell({ asset, size, order, unavailable, onToggle }: CellProps) {
  const chosen = order > 0;
  return (
    <Pressable
      onPress={() => onToggle(asset)}
      style={{ width: size, height: size }}
      role="checkbox"
      aria-checked={chosen}
      accessibilityLabel={chosen ? `图片，已选第${order}张` : '图片'}
      testID={`asset-${asset.id}`}
    >
      <Image source={{ uri: asset.uri }} style={styles.thumbnail} resizeMode="cover" resizeMethod="resize" />
      {chosen && <View style={styles.chosenScrim} pointerEvents="none" />}
      {unavailable && <View style={styles.unavailableVeil} pointerEvents="none" />}
      <View style={[styles.mark, chosen ? styles.markChosen : styles.markOpen]} pointerEvents="none">
        {chosen && <Text style={styles.markNumber}>{order}</Text>}
      </View>
    </Pressable>
  );
});

/**
 * The library's pictures, newest first, four to a row: the user chooses up to the page's
 * limit, in order, with the page's earlier choices already chosen. Every way out answers the
 * waiting call: "完成" with the choice, anything else with none.
 */
export function AssetPickerPage() {
  const route = useRoute<RouteProp<RootParamList, '/asset-picker'>>();
  const navigation = useNavigation();
  const { width } = useAppWindow();
  const { bottom } = useSafeAreaInsets();
  // Resolved in the state initialiser, so redraws keep the same request object and the effect that
  // answers it does not run again.
  const [request] = useState(() => pickerRequest(route.params?.request));
  const [chosen, setChosen] = useState<MediaAsset[]>(() => request?.preselected ?? []);
  const [assets, setAssets] = useState<MediaAsset[]>([]);
  const [loading, setLoading] = useState(true);
  // undefined once the last page is in.
  const cursor = useRef<string | null | undefined>(null);
  // A ref and not state: a second end-reached call can arrive before a redraw and must already see
  // the flag.
  const busy = useRef(false);
  const max = request?.max ?? 0;
  // Rounded down so four cells and three gaps never exceed the window. At width 393: (393 - 6) / 4
  // = 96.75, giving 96.
  const size = Math.floor((width - GAP * (COLUMNS - 1)) / COLUMNS);
  useStatusBarStyle('dark');

  const close = useCallback(() => {
    // Opened directly by address, the screen may have nothing beneath it to go back to.
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  const loadMore = useCallback(async () => {
    // null passes this guard, as it asks for the first page; undefined means there is nothing
    // further to fetch.
    if (busy.current || cursor.current === undefined) return;
    busy.current = true;
    try {
      const page = await platform.media.pictures(cursor.current, PAGE_SIZE);
      // A null next must not be stored as it is, since null would request the first page again.
      cursor.current = page.next ?? undefined;
      // Pictures already shown are dropped by id, because a repeated id would give two cells the
      // same list key. The updater form compares against the latest list.
      setAssets((shown) => [...shown, ...page.assets.filter((a) => !shown.some((s) => s.id === a.id))]);
    } catch (error) {
      log('asset picker: ', error);
      // A failed page ends the paging, since the guard above turns later calls away. Pictures
      // already loaded stay; if the first page fails, the empty-library text appears.
      cursor.current = undefined;
    } finally {
      busy.current = false;
      // Matters after the first page only: later pages load without bringing the spinner back over
      // the grid.
      setLoading(false);
    }
  }, []);

  useEffect(() => {
    // No call waits for this screen (an address typed in, a reload): there is nothing to pick for.
    if (!request) {
      close();
      return undefined;
    }
    void loadMore();
    // Runs on unmount, so a back gesture answers the caller too. It would also run if a dependency
    // changed, which is why close and loadMore are wrapped in useCallback.
    return () => request.finish(null);
  }, [request, close, loadMore]);

  // The choice as the taps have made it, ahead of the redraw (two taps may come before one):
  // the notice of the limit is shown from the tap, not from inside a state update.
  const choice = useRef(chosen);
  const onToggle = useCallback(
    (asset: MediaAsset) => {
      // Example with max 3 and A, B, C chosen: tapping D shows the notice and changes nothing,
      // while tapping B leaves A, C, so C's number drops from 3 to 2. Choosing B again appends it
      // as number 3.
      const now = choice.current;
      if (!now.some((a) => a.id === asset.id) && now.length >= max) {
        showToast(tooMany(max));
        return;
      }
      // The ref is written before the state, so a second tap in the same frame builds on the first
      // instead of overwriting it.
      choice.current = now.some((a) => a.id === asset.id) ? now.filter((a) => a.id !== asset.id) : [...now, asset];
      setChosen(choice.current);
    },
    [max],
  );

  const done = () => {
    request?.finish(chosen);
    close();
  };

  // Unchosen cells get the veil once this is true; chosen ones do not, so they can still be read
  // and removed.
  const full = chosen.length >= max;
  const ready = chosen.length > 0;
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <View style={styles.bar}>
        <Pressable onPress={close} accessibilityRole="button" hitSlop={hitSlopFor(undefined, 32)} style={styles.cancel}>
          <Text style={styles.cancelLabel}>{CANCEL}</Text>
        </Pressable>
        <View style={styles.heading}>
          <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
            {PICKER_TITLE}
          </Text>
          {max > 0 && <Text style={styles.hint}>{limitHint(max)}</Text>}
        </View>
        <Pressable
          onPress={done}
          disabled={!ready}
          accessibilityRole="button"
          accessibilityLabel={`${DONE}，已选${chosen.length}张，最多${max}张`}
          accessibilityState={{ disabled: !ready }}
          hitSlop={hitSlopFor(undefined, 32)}
          style={({ pressed }) => [styles.done, ready ? styles.doneReady : styles.doneIdle, pressed && styles.donePressed]}
        >
          <Text style={[styles.doneLabel, !ready && styles.doneLabelIdle]}>{ready ? `${DONE}(${chosen.length}/${max})` : DONE}</Text>
        </Pressable>
      </View>
      {loading ? (
        <View style={styles.centre}>
          <ActivityIndicator color={colors.accent} />
        </View>
      ) : assets.length === 0 ? (
        <View style={styles.centre}>
          <Text style={styles.empty}>{EMPTY_LIBRARY}</Text>
        </View>
      ) : (
        <FlatList
          data={assets}
          numColumns={COLUMNS}
          keyExtractor={(a) => a.id}
          columnWrapperStyle={styles.row}
          contentContainerStyle={[styles.grid, { paddingBottom: GAP + bottom }]}
          getItemLayout={(_data, index) => ({ length: size + GAP, offset: (size + GAP) * Math.floor(index / COLUMNS), index })}
          onEndReached={() => void loadMore()}
          onEndReachedThreshold={1}
          extraData={chosen}
          renderItem={({ item }) => {
            // findIndex gives -1 for an unchosen picture, which becomes order 0. Matching is by id
            // because a preselected asset need not be the same object as the one loaded from the
            // library.
            const order = chosen.findIndex((a) => a.id === item.id) + 1;
            return <Cell asset={item} size={size} order={order} unavailable={full && order === 0} onToggle={onToggle} />;
          }}
        />
      )}
    </SafeAreaView>
  );
}

/**
 * The row's bottom margin is the GAP that getItemLayout adds to size, so the two have to change
 * together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  bar: {
    height: sizes.barHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  cancel: { minWidth: 64, height: 32, justifyContent: 'center' },
  cancelLabel: { fontSize: 16, color: colors.textBody },
  heading: { flex: 1, alignItems: 'center' },
  title: { fontSize: sizes.titleFontSize, fontWeight: '600', color: colors.textPrimary },
  hint: { marginTop: 1, fontSize: 11, color: colors.textHint },
  done: { minWidth: 64, height: 32, paddingHorizontal: 12, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  doneReady: { backgroundColor: colors.accent },
  doneIdle: { backgroundColor: colors.picker.doneIdle },
  donePressed: { backgroundColor: colors.accentPressed },
  doneLabel: { fontSize: 15, fontWeight: '600', color: colors.onColor },
  doneLabelIdle: { color: colors.textHint },
  grid: { paddingTop: GAP },
  row: { gap: GAP, marginBottom: GAP },
  thumbnail: { width: '100%', height: '100%', backgroundColor: colors.picker.placeholder },
  chosenScrim: { ...StyleSheet.absoluteFill, backgroundColor: colors.picker.chosenScrim },
  unavailableVeil: { ...StyleSheet.absoluteFill, backgroundColor: colors.picker.unavailableVeil },
  mark: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: MARK,
    height: MARK,
    borderRadius: MARK / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markOpen: { borderWidth: 1.5, borderColor: colors.onColor, backgroundColor: colors.picker.markOpen },
  markChosen: { backgroundColor: colors.accent, borderWidth: 1.5, borderColor: colors.onColor },
  markNumber: { fontSize: 13, fontWeight: '700', color: colors.onColor },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: 15, color: colors.textHint },
});
