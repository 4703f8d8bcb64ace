import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { FlatList } from '../../components/flatList';
import { MainPage } from '../../components/frames';
import { LastDataLine } from '../../components/LastDataLine';
import { Glyph } from '../../components/glyphs';
import { Icon } from '../../components/Icon';
import { LinearProgress } from '../../components/LinearProgress';
import { useTabVisitEffects } from '../../components/webSpeed/tabs/tabVisits';
import { useMountedRef } from '../../components/refs';
import { useObservable } from '../../core/storeContext';
import { log } from '../../lib/log';
import { jpush } from '../../platform';
import { PullRefreshControl } from '../../platform/refreshControl';
import { colors, hitSlopFor } from '../../theme';
import type { Message } from './Message';
import { MessageItem } from './MessageItem';
import { useMessageProvider } from './MessageProvider';

export const EMPTY_TEXT = '暂无消息';
export const LOAD_FAILED_TEXT = '消息加载失败';
const RETRY_HINT = '下拉可重新加载';
export const LOAD_MORE_FAILED_TEXT = '加载失败，点击重试';
const END_TEXT = '没有更多消息了';

/** The end counts as reached this many screen heights before it. */
const END_THRESHOLD = 0.5;

// Messages are not unique by id (the server may send one twice), so each message object gets
// a key of its own: a card stays with its message when newer ones go in front, and the list
// keeps the measured height of every card it has drawn.
const keys = new WeakMap<Message, string>();
let nextKey = 0;
function keyOf(message: Message): string {
  let key = keys.get(message);
  if (key === undefined) {
    key = `m${(nextKey += 1)}`;
    keys.set(message, key);
  }
  return key;
}

const buildMessageItems: ListRenderItem<Message> = ({ item }) => <MessageItem message={item} />;

/**
 * The messages tab, newest first: pull down for newer messages, reach the end for older ones,
 * tap a card to open its page. Every visit starts as a new page: at the top, with nothing
 * refreshing or loading, and it appends the next older page after its first frame. The cards
 * stay drawn while another tab is shown, so coming back only brings the page into view.
 */
export function MessageListPage() {
  const messageProvider = useMessageProvider();
  const store = useObservable(messageProvider);
  const [indicators, setIndicators] = useState({ refreshing: false, loading: false });
  const { refreshing, loading } = indicators;
  // The visit under way, and its refresh and load states, read at once by overlapping gestures.
  // What a visit shows ends with it: a refresh or load still on its way from an earlier visit
  // neither shows nor ends the indicators of this one.
  const busy = useRef({ visit: 1, refreshing: false, loading: false });
  const alive = useMountedRef();
  const list = useRef<FlatList<Message>>(null);

  useTabVisitEffects(
    (visit) => {
      if (visit > 1) {
        busy.current = { visit, refreshing: false, loading: false };
        // Redrawn only when an earlier visit left an indicator on.
        setIndicators((was) => (was.refreshing || was.loading ? { refreshing: false, loading: false } : was));
        // Each visit sees the messages, which clears the number on the app icon (new cards do too).
        jpush().setBadge(0);
      }
      void messageProvider.getEarlierMessages();
    },
    // Off the screen, the page goes back to the top for its next visit.
    () => list.current?.scrollToOffset({ offset: 0, animated: false }),
  );

  const setIndicator = useCallback((of: number, which: 'refreshing' | 'loading', on: boolean) => {
    if (!alive.current || busy.current.visit !== of) return;
    setIndicators((was) => ({ ...was, [which]: on }));
  }, [alive]);

  const onRrefresh = useCallback(async () => {
    const own = busy.current;
    if (own.refreshing) return;
    own.refreshing = true;
    setIndicator(own.visit, 'refreshing', true);
    try {
      // With nothing held there is no "newer than" to ask for: the newest page is what the
      // first load would have brought (also after a failed first load).
      if (messageProvider.messages.length === 0) await messageProvider.getEarlierMessages();
      else await messageProvider.getLaterMessages();
      log('_onRrefresh');
    } finally {
      own.refreshing = false;
      setIndicator(own.visit, 'refreshing', false);
    }
  }, [messageProvider, setIndicator]);

  const onLoad = useCallback(async () => {
    const own = busy.current;
    if (own.loading) return;
    own.loading = true;
    setIndicator(own.visit, 'loading', true);
    try {
      await messageProvider.getEarlierMessages();
      log('finishLoad');
    } finally {
      own.loading = false;
      setIndicator(own.visit, 'loading', false);
    }
  }, [messageProvider, setIndicator]);

  // Reaching the end loads the next older page, unless one is on its way, the last one failed
  // (the footer offers a retry) or the server has nothing older. Only the user reaches the end:
  // the list reports its end again right after an older page arrives, before it has measured
  // the new cards, and that would load page after page by itself. So the list must have moved
  // since the last older page came in, or be no taller than its frame (nothing to scroll: the
  // end is in view). Its scroll events, which carry the measured content, tell the end reached
  // too: the list reports an end only once for a content length.
  const movedSinceOlderPage = useRef(false);
  const lastOffset = useRef(0);
  const measured = useRef({ content: 0, frame: 0 });
  useEffect(() => {
    let oldest = messageProvider.messages.at(-1);
    // Told as the page is stored, before the list is redrawn with it.
    return messageProvider.subscribe(() => {
      const now = messageProvider.messages.at(-1);
      if (now === oldest) return;
      oldest = now;
      movedSinceOlderPage.current = false;
    });
  }, [messageProvider]);

  const onEndReached = useCallback(() => {
    const s = messageProvider;
    const { content, frame } = measured.current;
    if (!movedSinceOlderPage.current && !(frame > 0 && content <= frame)) return;
    if (s.messages.length === 0 || s.pending.earlierThan > 0 || s.failed.earlierThan || s.endReached) return;
    void onLoad();
  }, [messageProvider, onLoad]);

  const onContentSizeChange = useCallback((_width: number, height: number) => {
    measured.current.content = height;
  }, []);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    measured.current.frame = e.nativeEvent.layout.height;
  }, []);

  const onScroll = useCallback(
    ({ nativeEvent: { contentOffset, contentSize, layoutMeasurement } }: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (contentOffset.y === lastOffset.current) return;
      lastOffset.current = contentOffset.y;
      movedSinceOlderPage.current = true;
      const distance = contentSize.height - contentOffset.y - layoutMeasurement.height;
      if (layoutMeasurement.height > 0 && distance <= END_THRESHOLD * layoutMeasurement.height) onEndReached();
    },
    [onEndReached],
  );

  const messages = store.messages;
  const olderLoading = loading || store.pending.earlierThan > 0;
  const footer =
    messages.length === 0 ? null : olderLoading ? (
      <View style={styles.footer} testID="load-more">
        <View style={styles.bar}>
          <LinearProgress label="正在加载更早的消息" />
        </View>
      </View>
    ) : store.failed.earlierThan ? (
      <View style={styles.footer}>
        <Pressable onPress={() => void onLoad()} accessibilityRole="button" hitSlop={hitSlopFor(undefined, 20)}>
          <Text style={styles.footerAction}>{LOAD_MORE_FAILED_TEXT}</Text>
        </Pressable>
      </View>
    ) : store.endReached ? (
      <View style={styles.footer}>
        <Text style={styles.footerText}>{END_TEXT}</Text>
      </View>
    ) : (
      <View style={styles.footer} />
    );

  const empty = refreshing ? null : store.failed.earlierThan ? (
    <View style={styles.empty} testID="messages-failed">
      <Icon glyph={Glyph.offline} size={48} color={colors.textHint} style={styles.emptyIcon} />
      <Text style={styles.emptyTitle}>{LOAD_FAILED_TEXT}</Text>
      <Text style={styles.emptyHint}>{RETRY_HINT}</Text>
      <Pressable onPress={() => void onRrefresh()} accessibilityRole="button" style={({ pressed }) => [styles.retry, pressed && styles.retryPressed]}>
        <Text style={styles.retryText}>重新加载</Text>
      </Pressable>
    </View>
  ) : store.pending.earlierThan > 0 ? (
    <View style={styles.empty}>
      <ActivityIndicator color={colors.brand} accessibilityLabel="正在加载消息" />
    </View>
  ) : (
    <View style={styles.empty} testID="messages-empty">
      <Icon glyph={Glyph.notification} size={48} color={colors.textHint} style={styles.emptyIcon} />
      <Text style={styles.emptyHint}>{EMPTY_TEXT}</Text>
    </View>
  );

  return (
    <MainPage title="消息">
      <LastDataLine fromStore={store.fromStore} />
      <FlatList
        ref={list}
        data={messages}
        keyExtractor={keyOf}
        renderItem={buildMessageItems}
        contentContainerStyle={messages.length === 0 ? styles.contentEmpty : styles.content}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
        onEndReached={onEndReached}
        onEndReachedThreshold={END_THRESHOLD}
        onScroll={onScroll}
        scrollEventThrottle={32}
        onContentSizeChange={onContentSizeChange}
        onLayout={onLayout}
        // Cards vary in height (pictures, lines); these keep about three screens mounted.
        initialNumToRender={6}
        maxToRenderPerBatch={6}
        windowSize={7}
        alwaysBounceVertical
        refreshControl={
          <PullRefreshControl
            refreshing={refreshing}
            onRefresh={() => void onRrefresh()}
            tintColor={colors.brand}
            colors={[colors.brand]}
            progressBackgroundColor={colors.surface}
            shadowColor={colors.elevation.umbra}
          />
        }
        testID="message-list"
      />
    </MainPage>
  );
}

const styles = StyleSheet.create({
  // The end of the list clears the floating button that stands above the bottom bar.
  content: { paddingTop: 12, paddingBottom: 24 },
  contentEmpty: { flexGrow: 1 },
  footer: { height: 40, alignItems: 'center', justifyContent: 'center' },
  bar: { alignSelf: 'stretch', marginHorizontal: 16 },
  footerText: { fontSize: 12, color: colors.textHint },
  footerAction: { fontSize: 13, color: colors.brand },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, paddingBottom: 48 },
  emptyIcon: { marginBottom: 16, opacity: 0.6 },
  emptyTitle: { fontSize: 16, fontWeight: '500', color: colors.textBody, marginBottom: 6 },
  emptyHint: { fontSize: 14, color: colors.textHint },
  retry: {
    marginTop: 16,
    minHeight: 36,
    paddingHorizontal: 20,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryPressed: { backgroundColor: colors.pressedOverlay },
  retryText: { fontSize: 14, color: colors.brand },
});
