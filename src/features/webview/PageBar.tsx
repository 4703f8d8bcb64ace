/*
 * Draws a bar whose middle part is a search field, a row of tabs or a title, between a back arrow
 * and optional action buttons. PageBar holds no state itself: its caller passes the content and
 * receives back presses, submitted text, tab changes and action methods through callbacks. The
 * search field keeps its own typed text, while the tabs keep just their measured width and the
 * indicator's animated position, the selected index staying with the caller.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppWindow } from '../../components/appWindow';
import { NATIVE_DRIVER } from '../../components/animation/AnimationController';
import { BackArrow } from '../../components/BackArrow';
import { Glyph } from '../../components/glyphs';
import { Icon } from '../../components/Icon';
import { colors, sizes } from '../../theme';
import type { BarAction } from './address';
import { AnimatedView } from '../../components/webSpeed/AnimatedView';

const PAGE_BAR_HEIGHT = sizes.pageBarHeight;
/** Room the back arrow and an action or two keep beside the title's search field or tabs. */
const SIDE_ROOM = 114;

function SearchField({ placeholder, onSubmit }: { placeholder: string; onSubmit(text: string): void }) {
  // Follows the window, so the cap adapts to rotation or resizing: a 390 wide window leaves the
  // field at most 276.
  const { width } = useAppWindow();
  // Lives here until the field unmounts. Submitting does not clear it, and an empty text is
  // submitted like any other.
  const [text, setText] = useState('');
  return (
    <View style={[styles.search, { maxWidth: width - SIDE_ROOM }]}>
      <Icon glyph={Glyph.search} size={32} color={colors.textHint} style={styles.searchIcon} />
      <TextInput
        style={styles.searchInput}
        value={text}
        onChangeText={setText}
        placeholder={placeholder}
        placeholderTextColor={colors.textHint}
        returnKeyType="search"
        enterKeyHint="search"
        inputMode="search"
        autoCorrect={false}
        underlineColorAndroid="transparent"
        accessibilityLabel={placeholder}
        onSubmitEditing={(e) => onSubmit(e.nativeEvent.text ?? text)}
      />
    </View>
  );
}

const INDICATOR_MS = 220;

/**
 * Controlled by index: a press only reports the wanted tab, and the label and indicator move once
 * the caller passes the new index back.
 */
function SegmentedTabs({ tabs, index, onChange }: { tabs: string[]; index: number; onChange(index: number): void }) {
  const { width } = useAppWindow();
  // Width inside the padding, 0 until the first layout, which keeps the indicator hidden until it
  // can be placed.
  const [inner, setInner] = useState(0);
  // Counted in tabs, not in layout units, and starting at the current index so the first draw does
  // not slide in. Multiplying by tabWidth when drawing keeps the indicator aligned after a resize.
  const position = useRef(new Animated.Value(index)).current;
  // A 306 wide row loses 3 on each side, so three tabs get 300 / 3 = 100 each and index 2 puts the
  // indicator at 200.
  const tabWidth = tabs.length > 0 ? inner / tabs.length : 0;
  // An index outside the list, such as -1, selects no tab and hides the indicator.
  const shown = index >= 0 && index < tabs.length;

  useEffect(() => {
    // Position then keeps its last value, and the indicator slides on from there when a valid
    // index returns.
    if (!shown) return;
    Animated.timing(position, { toValue: index, duration: INDICATOR_MS, easing: Easing.out(Easing.cubic), useNativeDriver: NATIVE_DRIVER }).start();
  }, [index, position, shown]);

  return (
    <View
      style={[styles.tabs, { maxWidth: width - SIDE_ROOM }]}
      role="tablist"
      testID="page-tabs"
      onLayout={(e) => setInner(e.nativeEvent.layout.width - TAB_PADDING * 2)}
    >
      {shown && tabWidth > 0 && (
        <AnimatedView
          style={[
            styles.indicator,
            { width: tabWidth, transform: [{ translateX: Animated.multiply(position, tabWidth) }] },
          ]}
        />
      )}
      {tabs.map((name, i) => (
        <Pressable
          key={`${i}-${name}`}
          style={styles.tab}
          role="tab"
          aria-selected={i === index}
          onPress={() => {
            // Pressing the selected tab is ignored, so the caller hears of real changes only.
            if (i !== index) onChange(i);
          }}
        >
          <Text style={[styles.tabLabel, i === index && styles.tabLabelSelected]} numberOfLines={1}>
            {name}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

export interface PageBarProps {
  foreground: string;
  /**
   * Drops the fill and the bottom divider together; the foreground colour is set separately.
   */
  transparent: boolean;
  onBack(): void;
  /**
   * Used only when neither search nor tabs is given; an empty string leaves the middle blank.
   */
  title?: string;
  search?: { placeholder: string; onSubmit(text: string): void };
  tabs?: { names: string[]; index: number; onChange(index: number): void };
  /**
   * May be empty, and may repeat a method: the index in the key keeps the buttons distinct, and
   * onAction receives just the method.
   */
  actions: BarAction[];
  onAction(method: string): void;
}

/** The page web view's native bar: back arrow, then search field, tabs or title, then actions. */
export function PageBar({ foreground, transparent, onBack, title, search, tabs, actions, onAction }: PageBarProps) {
  // The order of these tests decides which content wins when several are given: search, then tabs,
  // then title.
  let middle = null;
  if (search) middle = <SearchField placeholder={search.placeholder} onSubmit={search.onSubmit} />;
  else if (tabs) middle = <SegmentedTabs tabs={tabs.names} index={tabs.index} onChange={tabs.onChange} />;
  else if (title)
    middle = (
      // Reversing whitens the arrow and the actions only: the bar itself stays white unless
      // the page also makes it transparent, and a white title would vanish on it.
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
    );
  // The middle is rendered even when it is null, because its flex pushes the actions to the right
  // edge.
  return (
    <View style={[styles.bar, transparent ? styles.barTransparent : styles.barSolid]} testID="page-bar">
      <BackArrow onPress={onBack} color={foreground} />
      <View style={styles.middle}>{middle}</View>
      {actions.length > 0 && (
        <View style={styles.actions}>
          {actions.map((action, i) => (
            <Pressable
              key={`${i}-${action.method}`}
              onPress={() => onAction(action.method)}
              accessibilityRole="button"
              accessibilityLabel={action.label}
              hitSlop={4}
              style={({ pressed }) => [styles.action, pressed && styles.pressed]}
            >
              <Icon glyph={action.glyph} size={32} color={foreground} />
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * Must stand before the style sheet, which reads it while the module loads. SegmentedTabs above
 * can use it because its layout callback runs later.
 */
const TAB_PADDING = 3;

/**
 * TAB_PADDING appears both as the tab row's padding and as the indicator's insets, which lines the
 * indicator up with the first tab at position 0. The cast on searchInput lets outlineStyle past
 * the style types.
 */
const styles = StyleSheet.create({
  bar: { height: PAGE_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingRight: 4 },
  barSolid: { backgroundColor: colors.surface, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
  barTransparent: { backgroundColor: 'transparent' },
  middle: { flex: 1, justifyContent: 'center', alignItems: 'flex-start' },
  title: { fontSize: sizes.titleFontSize, fontWeight: '600', color: colors.textPrimary },
  actions: { flexDirection: 'row', alignItems: 'center' },
  action: { width: sizes.minTouch, height: sizes.minTouch, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.5 },
  search: {
    alignSelf: 'stretch',
    marginVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.fieldFill,
    borderRadius: 10,
    paddingRight: 10,
  },
  searchIcon: { marginLeft: 2 },
  searchInput: { flex: 1, minWidth: 0, height: 36, paddingVertical: 0, fontSize: 16, color: colors.textBody, outlineStyle: 'none' } as never,
  tabs: {
    alignSelf: 'stretch',
    height: 40,
    marginVertical: 6,
    padding: TAB_PADDING,
    flexDirection: 'row',
    backgroundColor: colors.fieldFill,
    // A continuous curve on iOS; the other platforms draw the same radius as a circular arc.
    borderRadius: 20,
    borderCurve: 'continuous',
  },
  indicator: {
    position: 'absolute',
    top: TAB_PADDING,
    bottom: TAB_PADDING,
    left: TAB_PADDING,
    backgroundColor: colors.surface,
    borderRadius: 8,
    shadowColor: colors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  tabLabel: { fontSize: 14, color: colors.pageTabLabel },
  tabLabelSelected: { fontWeight: '600' },
});
