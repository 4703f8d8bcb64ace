import { memo, useCallback, useDeferredValue, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Alignment, AzListView, SuspensionUtil, type IndexBarOptions, type ItemScrollController } from '../../components/azlist';
import { MainPage } from '../../components/frames';
import { LastDataLine } from '../../components/LastDataLine';
import { Glyph, type GlyphCode } from '../../components/glyphs';
import { Icon } from '../../components/Icon';
import { useObservable } from '../../core/storeContext';
import { platform } from '../../platform';
import { PullRefreshControl } from '../../platform/refreshControl';
import { colors, hitSlopFor, sizes } from '../../theme';
import { CallPrompt, callContact } from './CallPrompt';
import type { ContactInfo } from './ContactInfo';
import { useContactProvider } from './ContactProvider';
import { ITEM_HEIGHT, rowHeight, SUS_HEIGHT, Utils } from './Utils';

export const SEARCH_PLACEHOLDER = '搜索姓名、拼音、部门或电话';
export const NO_MATCH = '无匹配的同事';
const NO_CONTACTS = '暂无同事';
export const LOAD_FAILED = '通讯录加载失败';
export const RELOAD = '重新加载';

/**
 * Kept at module level so that each render passes the list the same object.
 */
const INDEX_BAR_OPTIONS: IndexBarOptions = {
  rebuildOnDrag: true,
  skipRebuildOnCancel: true,
  textStyle: { color: colors.contacts.indexLetter, fontSize: 12 },
  selectedTextStyle: { color: colors.onColor, fontSize: 12 },
  selectedDecoration: { style: { backgroundColor: colors.contacts.indexSelected, borderRadius: 8 } },
  hintWidth: 60,
  hintHeight: 50,
  hintDecoration: { image: require('../../../assets/images/bar_bubble_gray.png') },
  hintTextStyle: { color: colors.onColor, fontSize: 24 },
  hintContentAlignment: { x: -0.25, y: 0 },
  hintPosition: Alignment.centerRight,
  hintOffset: { dx: -20, dy: 0 },
  imageLetters: {},
};

/**
 * The search field. It keeps its own text (the native text view on the phones, the input element
 * in the browser), so a key press draws nothing of it: it is drawn again only when it gains or
 * loses its clear button, or the focus.
 */
const SearchField = memo(function SearchField({ hasText, onChange }: { hasText: boolean; onChange: (text: string) => void }) {
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput>(null);
  const clear = () => {
    input.current?.clear();
    onChange('');
  };
  return (
    <View style={styles.searchBar}>
      <View style={[styles.search, focused && styles.searchFocused]}>
        <Icon glyph={Glyph.search} size={20} color={colors.textHint} />
        <TextInput
          ref={input}
          style={styles.searchInput}
          defaultValue=""
          onChangeText={onChange}
          placeholder={SEARCH_PLACEHOLDER}
          placeholderTextColor={colors.textHint}
          returnKeyType="search"
          enterKeyHint="search"
          inputMode="search"
          autoCorrect={false}
          autoCapitalize="none"
          spellCheck={false}
          underlineColorAndroid="transparent"
          accessibilityLabel={SEARCH_PLACEHOLDER}
          clearButtonMode="never"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
        {hasText && (
          <Pressable onPress={clear} accessibilityRole="button" accessibilityLabel="清除搜索" hitSlop={hitSlopFor(20, 20)}>
            <Icon glyph={Glyph.clear} size={18} color={colors.textHint} />
          </Pressable>
        )}
      </View>
    </View>
  );
});

/** An empty list's word; near the top while searching, where the keyboard leaves it in view. */
function Notice({ glyph, text, top = false, action }: { glyph: GlyphCode; text: string; top?: boolean; action?: { label: string; onPress: () => void } }) {
  // noticeTop comes second in the array, so its flex 0 and top padding override the centred
  // layout.
  return (
    <View style={[styles.notice, top && styles.noticeTop]}>
      <Icon glyph={glyph} size={48} color={colors.textHint} style={styles.noticeIcon} />
      <Text style={styles.noticeText}>{text}</Text>
      {action && (
        <Pressable onPress={action.onPress} accessibilityRole="button" style={({ pressed }) => [styles.reload, pressed && styles.reloadPressed]}>
          <Text style={styles.reloadText}>{action.label}</Text>
        </Pressable>
      )}
    </View>
  );
}

/** `found`'s first `count` rows, then those of `earlier` below them; `found` alone when it is what `earlier` is, or as short. */
function firstScreenful(found: ContactInfo[], earlier: ContactInfo[], count: number): ContactInfo[] {
  if (found === earlier || count === 0 || found.length <= count) return found;
  return earlier.length <= count ? found.slice(0, count) : found.slice(0, count).concat(earlier.slice(count));
}

/** The contacts tab: the whole company's staff by letter, searchable; a tap offers to call. */
export function ContactsPage() {
  const [calling, setCalling] = useState<ContactInfo | null>(null);
  const onTap = useCallback((info: ContactInfo) => {
    if (platform.phone.systemConfirmsCalls) void callContact(info);
    else setCalling(info);
  }, []);
  return (
    <MainPage title="联系人">
      <Directory onTap={onTap} />
      <CallPrompt info={calling} onClose={() => setCalling(null)} />
    </MainPage>
  );
}

/**
 * The search field over the list, which holds the text: a keystroke redraws the field and the
 * list, not the tab's frame around them.
 */
const Directory = memo(function Directory({ onTap }: { onTap: (info: ContactInfo) => void }) {
  const contactProvider = useContactProvider();
  const provider = useObservable(contactProvider);
  const [query, setQuery] = useState('');
  const list = useRef<ItemScrollController>(null);
  // Where the list stands, and where the whole directory was left when a search began:
  // clearing the field goes back there.
  const listOffset = useRef(0);
  const directoryOffset = useRef(0);

  // Once per page: the tab is kept alive, so this is once per home screen.
  useEffect(() => {
    void contactProvider.getContacts();
  }, [contactProvider]);

  const searching = query.trim() !== '';
  const all = provider.contactList;
  const found = useMemo(() => (searching ? provider.search(query) : all), [searching, provider, query, all]);
  // A keystroke draws the new result's first screenful at once (a result is shown from its top),
  // and the rows mounted below the screen and the index bar's letters a moment later, off the
  // key's path: those keep the previous rows meanwhile, and a row that shows what it showed
  // before is not drawn again.
  const settled = useDeferredValue(found);
  const letters = useMemo(() => SuspensionUtil.getTagIndexList(settled), [settled]);
  const [listHeight, setListHeight] = useState(0);
  const screenful = searching ? Math.ceil(listHeight / ITEM_HEIGHT) + 1 : 0;
  const rows = useMemo(() => firstScreenful(found, settled, screenful), [found, settled, screenful]);

  // Each new result starts at its top, the directory where it was left; a list already there is
  // not moved (a jump lays out the list at once, in the browser as a forced layout).
  useLayoutEffect(() => {
    const target = searching ? 0 : directoryOffset.current;
    if (listOffset.current !== target) list.current?.scrollToOffset(target);
  }, [found, searching]);

  const itemBuilder = useCallback((i: number) => Utils.getContactListItem(rows[i], onTap), [rows, onTap]);
  // The list keeps its sticky header's place from the rows before until it has placed it anew:
  // a shorter result may not reach it.
  const headerBuilder = useCallback((i: number) => (i >= rows.length || rows[i].tag === '↑' ? null : Utils.getSusItem(rows[i].tag)), [rows]);
  const itemHeight = useCallback((i: number) => rowHeight(rows[i]), [rows]);
  const onScrollOffset = useCallback(
    (offset: number) => {
      listOffset.current = offset;
      if (!searching) directoryOffset.current = offset;
    },
    [searching],
  );

  // The last session's directory can be pulled down to load it again.
  const fromStore = provider.fromStore;
  const reloading = fromStore && provider.status === 'loading';
  const refreshControl = useMemo(
    () =>
      fromStore ? (
        <PullRefreshControl
          refreshing={reloading}
          onRefresh={() => void contactProvider.getContacts()}
          tintColor={colors.brand}
          colors={[colors.brand]}
          progressBackgroundColor={colors.surface}
          shadowColor={colors.elevation.umbra}
        />
      ) : undefined,
    [fromStore, reloading, contactProvider],
  );

  // The same element while the rows are the same: a report of the list's height or a store
  // change that leaves the rows as they were redraws nothing of the list.
  const body = useMemo(() => {
    if (rows.length > 0) {
      return (
        // One list for the directory and the results: a new list would be mounted at every
        // change between them, and in the browser its first scroll took the focus from the field.
        <AzListView
          ref={list}
          data={rows}
          itemCount={rows.length}
          itemBuilder={itemBuilder}
          headerBuilder={headerBuilder}
          headerHeight={SUS_HEIGHT}
          itemHeight={itemHeight}
          indexLetters={letters}
          indexBarOptions={INDEX_BAR_OPTIONS}
          physics="bouncing"
          initialScrollOffset={searching ? 0 : directoryOffset.current}
          onScrollOffset={onScrollOffset}
          endRoom={sizes.tabEndRoom}
          refreshControl={refreshControl}
          testID="contacts"
        />
      );
    }
    if (searching && all.length > 0) return <Notice glyph={Glyph.search} text={NO_MATCH} top />;
    if (provider.status === 'loading' || provider.status === 'idle') return <ActivityIndicator style={styles.spinner} color={colors.brand} accessibilityLabel="加载中" />;
    if (provider.status === 'failed') {
      return <Notice glyph={Glyph.offline} text={LOAD_FAILED} action={{ label: RELOAD, onPress: () => void contactProvider.getContacts() }} />;
    }
    return <Notice glyph={Glyph.tabContacts} text={NO_CONTACTS} />;
  }, [rows, searching, all, provider.status, itemBuilder, headerBuilder, itemHeight, letters, onScrollOffset, contactProvider, refreshControl]);

  return (
    <>
      <LastDataLine fromStore={fromStore} />
      <SearchField hasText={query !== ''} onChange={setQuery} />
      <View style={styles.body} onLayout={(e) => setListHeight(e.nativeEvent.layout.height)} testID="contacts-body">
        {body}
      </View>
    </>
  );
});

/**
 * The unfocused border has the fill's colour rather than no width, so gaining focus changes a
 * colour and does not shift the layout.
 */
const styles = StyleSheet.create({
  searchBar: { paddingHorizontal: 12, paddingVertical: 8, backgroundColor: colors.surface },
  search: {
    height: 36,
    borderRadius: 18,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: colors.contacts.searchFill,
    backgroundColor: colors.contacts.searchFill,
  },
  searchFocused: { borderColor: colors.brand },
  // The well shows the focus; the browser's own ring would draw a box inside the pill.
  searchInput: { flex: 1, height: 36, paddingVertical: 0, fontSize: 15, color: colors.textBody, ...Platform.select({ web: { outlineStyle: 'none' } as object }) },
  body: { flex: 1, backgroundColor: colors.surface },
  spinner: { marginTop: 48 },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, paddingBottom: 48 },
  noticeTop: { flex: 0, justifyContent: 'flex-start', paddingTop: 72, paddingBottom: 0 },
  noticeIcon: { marginBottom: 16, opacity: 0.6 },
  noticeText: { fontSize: 14, color: colors.textHint, textAlign: 'center' },
  reload: { marginTop: 16, paddingHorizontal: 20, height: 36, borderRadius: 18, justifyContent: 'center', borderWidth: 1, borderColor: colors.brand },
  reloadPressed: { backgroundColor: colors.pressedOverlay },
  reloadText: { fontSize: 14, color: colors.brand },
});
