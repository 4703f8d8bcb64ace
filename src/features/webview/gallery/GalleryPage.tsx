import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { Path, Svg } from '../../../components/shapes';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FlatList } from '../../../components/flatList';
import type { GalleryPageArguments, RootParamList } from '../../../core/routeTypes';
import { useStatusBarStyle } from '../../../components/statusBar';
import { colors, sizes } from '../../../theme';
import { galleryArguments, galleryTitle, type Size } from './scales';
import { ZoomablePicture } from './ZoomablePicture';

const CLOSE_LABEL = '关闭';

/** The full-screen picture viewer: swipe between pictures, zoom, close with the close icon only. */
export function GalleryPage() {
  const route = useRoute<RouteProp<RootParamList, '/gallery'>>();
  const navigation = useNavigation<StackNavigationProp<RootParamList>>();
  const [record, setRecord] = useState<GalleryPageArguments | null>(null);
  const [index, setIndex] = useState(0);
  const [view, setView] = useState<Size | null>(null);
  // Pages whose picture is zoomed away from fit: the pager holds still while there are any.
  const [zoomedPages, setZoomedPages] = useState<ReadonlySet<number>>(new Set());
  const closing = useRef(false);

  // The record is read right after the first frame; until then the pager is empty.
  useEffect(() => {
    const timer = setTimeout(() => {
      const read = galleryArguments(route.params);
      setRecord(read);
      setIndex(Math.min(read.initIndex, Math.max(0, read.images.length - 1)));
    }, 0);
    return () => clearTimeout(timer);
  }, [route.params]);

  // The system back (Android back key, the browser's back) is refused; only the close icon leaves.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const type = event.data.action.type;
        if (!closing.current && (type === 'GO_BACK' || type === 'POP')) event.preventDefault();
      }),
    [navigation],
  );

  const close = () => {
    closing.current = true;
    if (navigation.canGoBack()) navigation.goBack();
    else closing.current = false;
  };

  const dark = record?.darkMode === true;
  const ground = dark ? colors.gallery.darkGround : colors.gallery.lightGround;
  const foreground = dark ? colors.gallery.darkForeground : colors.gallery.lightForeground;
  useStatusBarStyle(dark ? 'light' : 'dark');

  const images = record?.images ?? [];
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width > 0 && height > 0 && (width !== view?.width || height !== view?.height)) setView({ width, height });
  };
  // The title counts along as soon as a page is more than half in view.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!view) return;
    const next = Math.round(e.nativeEvent.contentOffset.x / view.width);
    setIndex(Math.max(0, Math.min(images.length - 1, next)));
  };
  const onZoomedChange = useCallback(
    (page: number, zoomed: boolean) =>
      setZoomedPages((pages) => {
        if (pages.has(page) === zoomed) return pages;
        const next = new Set(pages);
        if (zoomed) next.add(page);
        else next.delete(page);
        return next;
      }),
    [],
  );

  return (
    <View style={[styles.page, { backgroundColor: ground }]} testID="gallery">
      <SafeAreaView style={styles.fill} edges={['top', 'bottom', 'left', 'right']}>
        <View style={styles.bar}>
          <Pressable onPress={close} accessibilityRole="button" accessibilityLabel={CLOSE_LABEL} hitSlop={8} style={styles.close}>
            <Svg width={24} height={24} viewBox="0 0 24 24">
              <Path d="M6 6l12 12M18 6 6 18" stroke={foreground} strokeWidth={2} strokeLinecap="round" />
            </Svg>
          </Pressable>
          <Text style={[styles.title, { color: foreground }]} accessibilityRole="header" accessibilityLiveRegion="polite">
            {galleryTitle(index, images.length)}
          </Text>
          <View style={styles.close} />
        </View>
        <View style={styles.fill} onLayout={onLayout} testID="gallery-pager">
          {view && (
            <FlatList
              // A new record, or a turned device, starts the pager anew.
              key={`${view.width}x${view.height}-${images.length}`}
              data={images}
              horizontal
              // In the web build the pager takes the keyboard's focus, and the arrow keys step through
              // it; on the phones screen readers page it with their own gestures.
              focusable={Platform.OS === 'web'}
              pagingEnabled
              bounces
              scrollEnabled={zoomedPages.size === 0}
              showsHorizontalScrollIndicator={false}
              initialScrollIndex={index > 0 ? index : undefined}
              getItemLayout={(_d, i) => ({ length: view.width, offset: view.width * i, index: i })}
              keyExtractor={(uri, i) => `${i}:${uri.slice(0, 64)}`}
              onScroll={onScroll}
              scrollEventThrottle={16}
              windowSize={3}
              initialNumToRender={1}
              renderItem={({ item, index: page }) => (
                <ZoomablePicture uri={item} pageIndex={page} view={view} ground={ground} foreground={foreground} onZoomedChange={(zoomed) => onZoomedChange(page, zoomed)} />
              )}
            />
          )}
        </View>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  bar: { height: sizes.barHeight, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  close: { width: sizes.minTouch, height: sizes.minTouch, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '300', fontVariant: ['tabular-nums'] },
});
