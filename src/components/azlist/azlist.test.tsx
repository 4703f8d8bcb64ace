/*
 * Renders the list with its index bar and bubble host, feeds them synthetic touches, layouts and
 * scrolls, and checks what comes out: events, jump offsets, header, bubble and highlight. A touch
 * goes in through `drag`, a scroll through `scrollTo`; both look their target up on the current
 * screen, so a render has to come first. Nothing lays itself out here, so `renderList` also sends
 * the viewport's height. Expected offsets all follow from the row heights of `ENTRIES` and a
 * viewport of 200, so changing either means working the numbers out again.
 */
import { FlatList, Text } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { fake } from '../../testing/fakePlatform';
import { AzListView } from './AzListView';
import { BaseIndexBar } from './BaseIndexBar';
import { IndexBarDragNotifier, type IndexBarDragDetails } from './IndexBarDragNotifier';
import { IndexBarHintHost } from './IndexBarHintHost';
import { Alignment, type IndexBarOptions } from './IndexBarOptions';
import { SuspensionUtil, type ISuspensionBean } from './SuspensionUtil';

/**
 * Has to equal the height the list gives a letter when there is room, since `at` is also used on
 * bars that `AzListView` lays out itself.
 */
const CELL = 16;
/**
 * Aims at the middle of a cell, away from its borders: `at(2)` is 2 × 16 + 8 = 40.
 */
const at = (cell: number) => ({ nativeEvent: { pageY: cell * CELL + CELL / 2 } });
const y = (pageY: number) => ({ nativeEvent: { pageY } });

type Gesture = ['grant' | 'move', ReturnType<typeof y>] | ['release'] | ['terminate'];
const GESTURE_EVENT = { grant: 'responderGrant', move: 'responderMove', release: 'responderRelease', terminate: 'responderTerminate' } as const;

/**
 * Gives each gesture its own `act`, so the redraw caused by one is finished before the next is
 * sent. `void` drops the handler's result, which keeps `act` synchronous.
 */
function drag(gestures: Gesture[]) {
  const cells = screen.getByTestId('index-bar-cells');
  for (const [kind, event] of gestures) act(() => void fireEvent(cells, GESTURE_EVENT[kind], event ?? {}));
}

/**
 * An action without an entry here prints as "undefined" and so fails the comparison.
 */
const ACTION_NAMES: Record<number, string> = { 0: 'down', 2: 'update', 3: 'end', 4: 'cancel' };

describe('index bar gestures', () => {
  // Three cells cover 0 up to 48, so 48 itself is already outside. Moving to 15 stays within A and
  // adds no event, and coming back from 200 onto C continues the drag with an update, not a second
  // down.
  it.each<[string, Gesture[], string[]]>([
    ['a touch above the first letter', [['grant', y(-3)], ['move', y(-10)], ['release']], []],
    ['a touch below the last letter', [['grant', y(3 * CELL)], ['move', y(3 * CELL + 40)], ['release']], []],
    ['a slide from A over B to C', [['grant', at(0)], ['move', y(CELL - 1)], ['move', at(1)], ['move', at(2)], ['release']], ['down A', 'update B', 'update C', 'end C']],
    ['a slide off the bar and back', [['grant', at(0)], ['move', y(200)], ['move', at(2)], ['release']], ['down A', 'update C', 'end C']],
    ['a touch the system takes away', [['grant', at(1)], ['terminate']], ['down B', 'cancel B']],
  ])('%s', (_what, gestures, expected) => {
    const notifier = new IndexBarDragNotifier();
    const events: IndexBarDragDetails[] = [];
    // Reads the value during the notification, which keeps one entry per event; read after the
    // drag, it would give the last one alone.
    notifier.subscribe(() => events.push(notifier.value!));
    render(<BaseIndexBar letters={['A', 'B', 'C']} width={30} itemHeight={CELL} textStyle={{ fontSize: 12 }} notifier={notifier} />);
    drag(gestures);
    expect(events.map((e) => `${ACTION_NAMES[e.action]} ${e.tag}`)).toEqual(expected);
    // The top of the selected cell, for the bubble to centre on.
    for (const e of events) expect(e.position).toBe(['A', 'B', 'C'].indexOf(e.tag) * CELL);
  });
});

/**
 * `isShowSuspension` stays writable because `setShowSuspensionStatus` sets it on the finished
 * entries; the row heights then depend on it.
 */
class Entry implements ISuspensionBean {
  isShowSuspension = false;
  constructor(
    readonly tag: string,
    readonly name: string,
  ) {}
  getSuspensionTag = () => this.tag;
}

// Heights: a group's first row 90 (its 40-point strip and the row), the others 50.
//   a1 0–90, a2 90–140 | b1 140–230, b2 230–280, b3 280–330 | c1 330–420 | #1 420–510
// In a viewport of 200 the list ends at 310: C and # lie in its last screenful.
const ENTRIES = () => {
  // The tag is the name's first character in upper case: "b2" gives B, and "#1" gives "#", which
  // has no case.
  const list = ['a1', 'a2', 'b1', 'b2', 'b3', 'c1', '#1'].map((n) => new Entry(n[0].toUpperCase(), n));
  // Must run before the list asks for heights: an unmarked first row would count 50 instead of 90,
  // and the offsets expected below would no longer hold. As it writes into the entries, each test
  // gets new ones.
  SuspensionUtil.setShowSuspensionStatus(list);
  return list;
};
const VIEWPORT = 200;

/**
 * The bubble's size and `hintOffset` enter the position worked out in the centring test; change
 * them together.
 */
const OPTIONS: IndexBarOptions = {
  rebuildOnDrag: true,
  skipRebuildOnCancel: true,
  textStyle: { color: '#666666', fontSize: 12 },
  selectedTextStyle: { color: '#FFFFFF', fontSize: 12 },
  selectedDecoration: { style: { backgroundColor: '#4CAF50', borderRadius: 8 } },
  hintWidth: 60,
  hintHeight: 50,
  hintTextStyle: { color: '#FFFFFF', fontSize: 24 },
  hintContentAlignment: { x: -0.25, y: 0 },
  hintPosition: Alignment.centerRight,
  hintOffset: { dx: -20, dy: 0 },
  imageLetters: {},
};

/**
 * Kept apart from `renderList` so that a test can rerender the same tree with other entries and
 * keep the mounted list's state. The host stands beside the list because the bubble is drawn
 * there, not by the list.
 */
function listTree(data: Entry[], onScrollOffset?: (offset: number) => void, endRoom?: number) {
  return (
    <>
      <AzListView
        data={data}
        itemCount={data.length}
        itemBuilder={(i) => <Text>{data[i].name}</Text>}
        headerBuilder={(i) => <Text testID="header-letter">{data[i].tag}</Text>}
        headerHeight={40}
        itemHeight={(i) => (data[i].isShowSuspension ? 90 : 50)}
        indexLetters={SuspensionUtil.getTagIndexList(data)}
        indexBarOptions={OPTIONS}
        onScrollOffset={onScrollOffset}
        endRoom={endRoom}
        testID="az"
      />
      <IndexBarHintHost />
    </>
  );
}

function renderList(data: Entry[] = ENTRIES(), onScrollOffset?: (offset: number) => void, endRoom?: number) {
  const view = render(listTree(data, onScrollOffset, endRoom));
  // Without a height there are no visible positions, hence no sticky header.
  fireEvent(screen.getByTestId('az'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: VIEWPORT } } });
  return view;
}

/**
 * Sums the header up as letter and top, such as "A@-20", or null when no strip is drawn. The style
 * is searched for the entry that carries `top`, passing over empty ones.
 */
const header = () => {
  const strip = screen.queryByTestId('sticky-header');
  if (!strip) return null;
  return `${screen.getByTestId('header-letter').props.children}@${strip.props.style.find((s: { top?: number }) => s && 'top' in s).top}`;
};

/**
 * Carries content and viewport sizes as well, because `FlatList` reads them from the same event.
 * 510 is the sum of the row heights.
 */
function scrollTo(offset: number) {
  fireEvent.scroll(screen.getByTestId('az-scroll'), {
    nativeEvent: { contentOffset: { x: 0, y: offset }, contentSize: { width: 390, height: 510 }, layoutMeasurement: { width: 390, height: VIEWPORT } },
  });
}

describe('sorting the entries by their letter', () => {
  // Each entry is written as its letter and its place before sorting.
  it.each<[string, string, string]>([
    ['an empty list', '', ''],
    ['"#" after the letters', '# Z A', 'A2 Z1 #0'],
    ['"#" ahead of a single letter', '# A', 'A1 #0'],
    ['"@" before everything, "#" after it', '# @ B', '@1 B2 #0'],
    ['a descending list', 'C B B A', 'A3 B1 B2 C0'],
    ['entries that share one letter, in their own order', 'L L L', 'L0 L1 L2'],
    ['a list already in order, "#" last', 'A A W #', 'A0 A1 W2 #3'],
  ])('%s', (_name, tags, expected) => {
    // Splitting an empty string would give one entry with an empty tag, so the empty list is made
    // separately. `i` keeps the original place, which shows whether equal letters stay in order.
    const entries = (tags ? tags.split(' ') : []).map((tag, i) => ({ tag, i, isShowSuspension: false, getSuspensionTag: () => tag }));
    SuspensionUtil.sortListBySuspensionTag(entries);
    expect(entries.map((e) => `${e.tag}${e.i}`).join(' ')).toBe(expected);
  });
});

describe('sticky header', () => {
  // The top is min(distance to the topmost row's end, 40) − 40 when the next row starts a group,
  // otherwise 0. At 139, a2 ends 1 point down, giving −39; at 140 it is gone, and b1 is followed
  // by b2 of the same group, giving 0. At −30 the first row starts below the top edge, so there is
  // no header.
  it.each([
    [0, 'A@0'],
    [60, 'A@0'],
    // a2 ends 50 points down: more than the strip, so A stays put.
    [90, 'A@0'],
    // a2 ends 20 points down: B's strip arrives and pushes A up by 20.
    [120, 'A@-20'],
    [139, 'A@-39'],
    [140, 'B@0'],
    [250, 'B@0'],
    [300, 'B@-10'],
    [-30, null],
  ])('scrolled to %p: %p', (offset, expected) => {
    renderList();
    scrollTo(offset);
    expect(header()).toBe(expected);
  });

  it('an empty list has no rows and no header', () => {
    // The outer view has to exist even without rows, as `renderList` sends its layout there.
    renderList([]);
    expect(screen.queryByTestId('az-scroll')).toBeNull();
    expect(header()).toBeNull();
    expect(screen.getByTestId('index-bar-cells').children).toHaveLength(0);
  });
});

describe('jumping with the index bar', () => {
  let jumps: number[];
  beforeEach(() => {
    jumps = [];
    // Records the offset and moves nothing, so no scroll report follows a jump. Whatever changes
    // after a touch was therefore updated by the jump itself.
    jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(({ offset }) => void jumps.push(offset));
  });

  // Finds the bubble even when it is hidden from accessibility, which the query would otherwise
  // skip.
  const hint = () => screen.queryByTestId('index-bar-hint', { includeHiddenElements: true });
  const hintLetter = () => hint()?.findByType(Text).props.children ?? null;
  const selected = () => screen.queryByTestId('index-bar-selected')?.findByType(Text).props.children ?? null;

  it('jumps to the first row of each letter slid over, shows the letter beside the finger, and taps lightly on each event', () => {
    renderList();
    const seen: (string | null)[] = [];
    drag([['grant', at(0)]]);
    seen.push(hintLetter(), selected());
    drag([['move', at(1)]]);
    seen.push(hintLetter(), selected());
    drag([['move', at(2)]]);
    seen.push(hintLetter(), selected());
    drag([['release']]);
    seen.push(hintLetter(), selected());
    // C starts at 330, but the list can scroll no further than 510 − 200 = 310.
    expect(jumps).toEqual([0, 140, 310]);
    expect(seen).toEqual(['A', 'A', 'B', 'B', 'C', 'C', null, null]);
    // One for the touch, two for the moves and one for the release.
    expect(fake().hapticTaps).toBe(4);
  });

  // The last offset is 510 + room − 200, so 44 points of room give 354. There c1 still reaches 420
  // − 354 = 66 points down, more than the strip's 40, and its header stays at 0.
  it.each([
    // b3 is at the top, C's strip 20 points below it.
    ['C', 0, 2, 310, 'B@-20'],
    ['#', 0, 3, 310, 'B@-20'],
    // Room after the last row lets the list go on to 354: c1 at the top, # well below.
    ['#', 44, 3, 354, 'C@0'],
  ])('a jump to %s (%p points of room after the end) stops where the list ends: the header names the row at the top, the bubble the letter touched', (letter, room, cell, end, expected) => {
    renderList(ENTRIES(), undefined, room);
    drag([['grant', at(cell)]]);
    expect(jumps).toEqual([end]);
    expect(header()).toBe(expected);
    expect(hintLetter()).toBe(letter);
  });

  it('in a list shorter than its letters (landscape) the bar fits, draws every other letter and still reaches each', () => {
    renderList();
    // Four letters of 16 in 40: cells of 10, a letter drawn in every second.
    fireEvent(screen.getByTestId('az-frame'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 40 } } });
    const drawn = () => within(screen.getByTestId('index-bar-cells')).queryAllByText(/./).map((t) => t.props.children);
    expect(drawn()).toEqual(['A', 'C']);
    // 35 falls in the fourth cell of 10, whose letter is not drawn but can still be touched.
    drag([['grant', y(35)]]);
    expect(hintLetter()).toBe('#');
    // The frame's layout leaves the viewport at 200, so the end is still 310.
    expect(jumps).toEqual([310]);
    drag([['release']]);
    // Back to the room of a phone in portrait: every letter, 16 high.
    fireEvent(screen.getByTestId('az-frame'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
    expect(drawn()).toEqual(['A', 'B', 'C', '#']);
  });

  it('letters that come after the list was laid out fit a list shorter than they are, without a new layout', () => {
    const entries = ENTRIES();
    // A alone takes 16 of the 40 points; the rerender brings four letters needing 64, with no
    // layout event after it. The bar has to use the height it was told earlier.
    const view = renderList(entries.slice(0, 1));
    fireEvent(screen.getByTestId('az-frame'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 40 } } });
    view.rerender(listTree(entries));
    const drawn = within(screen.getByTestId('index-bar-cells')).queryAllByText(/./).map((t) => t.props.children);
    expect(drawn).toEqual(['A', 'C']);
  });

  it('tells where it jumped at once, before the list reports its scroll', () => {
    const offsets: number[] = [];
    renderList(ENTRIES(), (offset) => offsets.push(offset));
    drag([['grant', at(1)], ['release']]);
    expect(offsets).toEqual([140]);
  });

  it('draws the rows where it jumped to at once, before its view reports the scroll', () => {
    // 26 letters of 8 rows each: far longer than the rows drawn at first.
    const long = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'].flatMap((letter) => Array.from({ length: 8 }, (_, i) => new Entry(letter, `${letter.toLowerCase()}${i + 1}`)));
    SuspensionUtil.setShowSuspensionStatus(long);
    renderList(long);
    // As the phones report the content's size once it is laid out: 26 × (90 + 7 × 50).
    fireEvent(screen.getByTestId('az-scroll'), 'contentSizeChange', 390, 26 * 440);
    // y1 starts at 24 × 440 = 10560, far outside the rows drawn for the top of the list.
    expect(screen.queryByText('y1')).toBeNull();
    drag([['grant', at(24)]]);
    expect(jumps).toHaveLength(1);
    expect(screen.getByText('y1')).toBeTruthy();
    // y4 spans 10750 to 10800 and the viewport ends at 10760, so it is the last row in view.
    expect(screen.getByText('y4')).toBeTruthy();
  });

  it('takes no scroll report from a list that has gone (the browser reports a scroll end 100 ms late)', () => {
    const offsets: number[] = [];
    const { unmount } = renderList(ENTRIES(), (offset) => offsets.push(offset));
    drag([['grant', at(1)], ['release']]);
    // The handler is taken while the list is mounted, since nothing can be queried afterwards. If
    // the late report counted, a 0 would follow the 140.
    const { onScroll } = screen.getByTestId('az-scroll').props as { onScroll: (e: object) => void };
    unmount();
    onScroll({ nativeEvent: { contentOffset: { x: 0, y: 0 }, contentSize: { width: 390, height: 510 }, layoutMeasurement: { width: 390, height: VIEWPORT } } });
    expect(offsets).toEqual([140]);
  });

  it('centres the 60 × 50 bubble on the letter, 20 points left of the bar', () => {
    renderList();
    drag([['grant', at(2)]]);
    // Flattens the nested style arrays and lets later entries override earlier ones, as React
    // Native does.
    const style = Object.assign({}, ...[hint()!.props.style].flat(3));
    // Window 750 × 1334 in tests: left = 750 − 30 − 60 − 20; top = 32 + 8 − 25.
    expect([style.left, style.top, style.width, style.height]).toEqual([640, 15, 60, 50]);
  });

  it('does not jump again to the letter it last jumped to, even after the list was scrolled by hand', () => {
    renderList();
    drag([['grant', at(2)], ['release']]);
    scrollTo(0);
    drag([['grant', at(2)]]);
    expect(hintLetter()).toBe('C');
    drag([['release'], ['grant', at(1)], ['release']]);
    // The second touch of C shows the bubble but adds no offset; B, being another letter, does.
    expect(jumps).toEqual([310, 140]);
  });

  it('keeps its drawing after a cancelled drag until the next redraw', () => {
    renderList();
    drag([['grant', at(1)], ['terminate']]);
    expect(hint()).toBeNull();
    // The bubble goes at once, while the highlight stays until the next complete drag redraws the
    // bar.
    expect(selected()).toBe('B');
    drag([['grant', at(0)], ['release']]);
    expect(selected()).toBeNull();
  });

  it('steps from letter to letter for a screen reader', () => {
    renderList();
    const bar = screen.getByRole('adjustable', { name: '字母索引' });
    for (const actionName of ['increment', 'increment', 'increment', 'decrement']) {
      act(() => void fireEvent(bar, 'accessibilityAction', { nativeEvent: { actionName } }));
    }
    // The first step lands on the first letter.
    expect(jumps).toEqual([0, 140, 310, 140]);
    // The value comes as a whole range: screen readers on the web refuse a slider without one.
    expect(screen.getByRole('adjustable', { name: '字母索引', value: { min: 0, max: 3, now: 1, text: 'B' } })).toBeTruthy();
    expect(hint()).toBeNull();
  });

  it('forgets the letter it jumped to when the entries change', () => {
    const view = renderList();
    drag([['grant', at(1)], ['release']]);
    // B, C and #: B is the first letter now, and where it is has changed.
    view.rerender(listTree(ENTRIES().slice(2)));
    drag([['grant', at(0)], ['release']]);
    // B was also the last letter before the change, so a remembered letter would suppress this
    // jump. b1 is now the first row, hence 0.
    expect(jumps).toEqual([140, 0]);
  });
});
