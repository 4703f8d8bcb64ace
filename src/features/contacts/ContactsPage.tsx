import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useObservable, useStores } from '../../app/storeContext';
import { Alignment, AzListView, SuspensionUtil, type IndexBarOptions, type ItemScrollController } from '../../components/azlist';
import { MainPage } from '../../components/frames';
import { Glyph, type GlyphCode } from '../../components/glyphs';
import { Icon } from '../../components/Icon';
import { platform } from '../../platform';
import { colors, hitSlopFor, sizes } from '../../theme';
import { CallPrompt, callContact } from './CallPrompt';
import type { ContactInfo } from './ContactInfo';
import { rowHeight, SUS_HEIGHT, Utils } from './Utils';

export const SEARCH_PLACEHOLDER = '搜索姓名、拼音、部门或电话';
export const NO_MATCH = '无匹配的同事';
export const NO_CONTACTS = '暂无同事';
export const LOAD_FAILED = '通讯录加载失败';
export const RELOAD = '重新加载';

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

function SearchField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.searchBar}>
      <View style={[styles.search, focused && styles.searchFocused]}>
        <Icon glyph={Glyph.search} size={20} color={colors.textHint} />
        <TextInput
          style={styles.searchInput}
          value={value}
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
        {value !== '' && (
          <Pressable onPress={() => onChange('')} accessibilityRole="button" accessibilityLabel="清除搜索" hitSlop={hitSlopFor(20, 20)}>
            <Icon glyph={Glyph.clear} size={18} color={colors.textHint} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

/** An empty list's word; near the top while searching, where the keyboard leaves it in view. */
function Notice({ glyph, text, top = false, action }: { glyph: GlyphCode; text: string; top?: boolean; action?: { label: string; onPress: () => void } }) {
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

/** The contacts tab: the whole company's staff by letter, searchable; a tap offers to call. */
export function ContactsPage() {
  const { contactProvider } = useStores();
  const provider = useObservable(contactProvider);
  const [query, setQuery] = useState('');
  const [calling, setCalling] = useState<ContactInfo | null>(null);
  const list = useRef<ItemScrollController>(null);
  // Where the whole directory was left when a search began: clearing the field goes back there.
  const directoryOffset = useRef(0);

  // Once per page: the tab is kept alive, so this is once per home screen.
  useEffect(() => {
    void contactProvider.getContacts();
  }, [contactProvider]);

  const searching = query.trim() !== '';
  const all = provider.contactList;
  const rows = useMemo(() => (searching ? provider.search(query) : all), [searching, provider, query, all]);
  const letters = useMemo(() => SuspensionUtil.getTagIndexList(rows), [rows]);

  // Each new result starts at its top.
  useEffect(() => {
    if (searching) list.current?.scrollToOffset(0);
  }, [rows, searching]);

  const onTap = useCallback((info: ContactInfo) => {
    if (platform.phone.systemConfirmsCalls) void callContact(info);
    else setCalling(info);
  }, []);
  const itemBuilder = useCallback((i: number) => Utils.getContactListItem(rows[i], onTap), [rows, onTap]);
  const headerBuilder = useCallback((i: number) => (rows[i].tag === '↑' ? null : Utils.getSusItem(rows[i].tag)), [rows]);
  const itemHeight = useCallback((i: number) => rowHeight(rows[i]), [rows]);
  const onScrollOffset = useCallback(
    (offset: number) => {
      if (!searching) directoryOffset.current = offset;
    },
    [searching],
  );

  let body;
  if (rows.length > 0) {
    body = (
      <AzListView
        // The whole directory and the results are two lists: the directory comes back where it was.
        key={searching ? 'results' : 'directory'}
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
        testID="contacts"
      />
    );
  } else if (searching && all.length > 0) {
    body = <Notice glyph={Glyph.search} text={NO_MATCH} top />;
  } else if (provider.status === 'loading' || provider.status === 'idle') {
    body = <ActivityIndicator style={styles.spinner} color={colors.brand} accessibilityLabel="加载中" />;
  } else if (provider.status === 'failed') {
    body = <Notice glyph={Glyph.offline} text={LOAD_FAILED} action={{ label: RELOAD, onPress: () => void contactProvider.getContacts() }} />;
  } else {
    body = <Notice glyph={Glyph.tabContacts} text={NO_CONTACTS} />;
  }

  return (
    <MainPage title="联系人">
      <SearchField value={query} onChange={setQuery} />
      <View style={styles.body}>{body}</View>
      <CallPrompt info={calling} onClose={() => setCalling(null)} />
    </MainPage>
  );
}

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
