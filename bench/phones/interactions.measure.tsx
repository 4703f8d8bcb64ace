// The interactions the staff repeat all day, on the real screens in React Native's test
// renderer (the preset of jest.config.js beside this file says which platform), with the fake
// adapters and the loopback server of src/testing. Run by bench/phones.bench.mjs.
import { Platform } from 'react-native';
import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';

import { navigatorKey, pushNamed } from '../../src/core/navigation';
import { MyApp } from '../../src/root/App';
import { SPLASH_DELAY_MS } from '../../src/root/SplashPage';
import { createStores, type Stores } from '../../src/root/stores';
import { SharedPref } from '../../src/session';
import { serveApi } from '../../src/testing/apiServer';
import { closest, named, nameOf, type Fiber } from './fibers';
import { profiled, sample, writeResults, type Scope } from './record';

const seed = require('../../dev-platform/seed.js');

// The screen beneath a drawer or sheet is hidden from screen readers, and so from the queries.
configure({ defaultIncludeHiddenElements: true });

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const api = serveApi();

const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

// Frames and the short waits a screen leaves for after its frame; then every reply asked for.
const settleFor = (ms: number) => async () => {
  await advance(ms);
  await act(() => api.settle());
  await advance(ms);
};

beforeEach(() => {
  // The Profiler reads the real clock; every other timer is the test's.
  jest.useFakeTimers({ doNotFake: ['performance'] });
});
afterEach(() => {
  jest.useRealTimers();
});
afterAll(() => {
  writeResults(Platform.OS);
});

function renderProfiled(stores: Stores = createStores()) {
  const view = render(profiled(<MyApp stores={stores} />));
  return { view, stores };
}

const inside = (test: (f: Fiber) => boolean): Scope => ({ allows: (f) => closest(f, test) !== undefined });
const outsideOf = (test: (f: Fiber) => boolean): Scope => ({ allows: (f) => closest(f, test) === undefined });

describe('sign-in', () => {
  it('key presses and the password toggle', async () => {
    api.answer(() => ({ data: null }));
    const { view } = renderProfiled();
    await advance(SPLASH_DELAY_MS);
    await advance(3000);
    const field = (label: string) => screen.getByLabelText(label, { exact: true });
    for (const [label, what, digits] of [
      ['手机号', 'key press in the phone field', '13800000001'],
      ['密码', 'key press in the password field', 'a1b2c3d4e5f'],
    ] as const) {
      fireEvent(field(label), 'focus');
      await advance(300);
      const scope = inside((f) => nameOf(f) === 'AnimatedTextFormField' && f.memoizedProps?.labelText === label);
      for (let i = 1; i <= Math.max(RUNS, digits.length); i += 1) {
        const text = digits.slice(0, ((i - 1) % digits.length) + 1);
        await sample(what, 'the field', scope, () => fireEvent.changeText(field(label), text), settleFor(50));
      }
      fireEvent(field(label), 'blur');
      await advance(300);
    }
    const toggleScope = inside(named('AnimatedPasswordTextFormField'));
    for (let i = 0; i < Math.max(RUNS, 6); i += 1) {
      const name = i % 2 === 0 ? '显示密码' : '隐藏密码';
      await sample('showing / hiding the password', 'the field', toggleScope, () => fireEvent.press(screen.getAllByRole('button', { name })[0]), settleFor(300));
    }
    view.unmount();
  });
});

const PROFILE = { id: '10005', name: '单雅琴', companyName: '岚舍公寓管理有限公司', roleName: '系统管理员', isAdmin: 1, avatar: 'avatar/staff-10005.png' };
const FIRST_PAGE = seed.buildMessages(0).slice(0, 20);
const DIRECTORY = seed.contacts(10000);

async function openHome() {
  let newest = Date.UTC(2025, 5, 19, 8, 0, 0);
  api.answer((req) => {
    const url = req.url;
    if (url.startsWith('/enterprise/employee/getInfo')) return { data: PROFILE };
    if (url.startsWith('/enterprise/contact')) return { data: DIRECTORY };
    if (url.startsWith('/enterprise/message/list')) {
      if (url.includes('laterThan')) {
        newest += 60_000;
        const message = seed.makeMessage(seed.picker(seed.mulberry32(newest)), String(newest), 'T_TODO', seed.formatTime(new Date(newest), true), 0);
        return { data: { count: 3, items: [message] } };
      }
      return { data: { count: 3, items: url.endsWith('time') ? FIRST_PAGE : [] } };
    }
    if (url.startsWith('/enterprise/task/statistics')) return { data: { todoCount: 2, approveCount: 1 } };
    if (url.startsWith('/enterprise/house/statistics')) return { data: { vacantCount: 4, confirmedCount: 3, leasedCount: 20, freezeCount: 1 } };
    return { data: true };
  });
  await SharedPref.saveAuthToken('tok-bench');
  const app = renderProfiled();
  await advance(SPLASH_DELAY_MS);
  fireEvent(screen.getByTestId('tab-row'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
  await settleFor(2000)();
  return app;
}

const tab = (label: string) => screen.getByRole('tab', { name: new RegExp(`^${label}`) });
const slot = (key: string) => (f: Fiber) => nameOf(f) === 'RowSlot' && (f.memoizedProps?.tab as { key?: string } | undefined)?.key === key;
// A component alone, with the view it draws directly, but nothing of what it holds.
const itself = (name: string) => (f: Fiber) => nameOf(f) === name || (nameOf(f) === 'View' && f.return !== null && nameOf(f.return) === name);
const bar = named('FABBottomAppBar');
const home = named('HomePage');

describe('home', () => {
  it('tab changes, a new message, the drawer, the quick-launch sheet and a web view', async () => {
    const { view, stores } = await openHome();
    const TABS = [
      { label: '联系人', key: 'contacts' },
      { label: '消息', key: 'messages' },
      { label: '工作台', key: 'work' },
    ];
    // Every tab drawn once, the directory loaded.
    for (const t of TABS) {
      fireEvent.press(tab(t.label));
      await settleFor(500)();
    }
    for (let round = 0; round < RUNS; round += 1) {
      for (const [i, t] of TABS.entries()) {
        const from = TABS[(i + TABS.length - 1) % TABS.length];
        const scope: Scope = { allows: (f) => itself('TabRow')(f) || closest(f, (a) => bar(a) || slot(from.key)(a) || slot(t.key)(a)) !== undefined };
        await sample(`tab change to ${t.label}`, 'the bar and the two tabs', scope, () => fireEvent.press(tab(t.label)), settleFor(100));
      }
    }

    // The messages tab shows; newer messages come in as a pull down brings them.
    fireEvent.press(tab('消息'));
    await settleFor(500)();
    const newCard = new Set<string>();
    const messageScope: Scope = {
      allows: (f) => {
        const card = closest(f, named('MessageItem'));
        // A card drawn for the first time is the new one (the list does not scroll meanwhile).
        if (card) return card.alternate === null || newCard.has(String((card.memoizedProps?.message as { id?: string } | undefined)?.id));
        return closest(f, named('MessageListPage')) !== undefined || closest(f, named('UnreadBadge')) !== undefined;
      },
    };
    for (let i = 0; i < RUNS; i += 1) {
      const before = new Set(stores.messageProvider.messages.map((m) => m.id));
      await sample(
        'a new message while the messages tab shows',
        'the list and the new card',
        messageScope,
        async () => {
          const arriving = stores.messageProvider.getLaterMessages();
          await act(() => api.settle());
          await arriving;
          for (const m of stores.messageProvider.messages) if (!before.has(m.id)) newCard.add(String(m.id));
        },
        settleFor(50),
      );
    }

    // One keystroke at a time over 10,000 colleagues, typing on and taking back.
    fireEvent.press(tab('联系人'));
    await settleFor(500)();
    // The list's place on a 390 × 844 screen, under the title bar and the search field.
    fireEvent(screen.getByTestId('contacts-body'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 640 } } });
    const search = screen.getByLabelText('搜索姓名、拼音、部门或电话');
    fireEvent(search, 'focus');
    const rowScope: Scope = {
      allows: (f) => {
        if (closest(f, named('SearchField', 'AzListView'))) {
          const row = closest(f, named('ContactListItem'));
          if (row !== f) return true;
          const before = f.alternate?.memoizedProps?.info;
          return before === undefined || before !== f.memoizedProps?.info;
        }
        // What holds the text may render itself, not the frame around the field and the list.
        return itself('Directory')(f) || nameOf(f) === 'ContactsPage' || nameOf(f) === 'Lazy(ContactsPage)';
      },
      row: named('ContactListItem'),
    };
    const typed = ['z', 'zh', 'zha', 'zhan', 'zhang', 'zhan', 'zha', 'zh', 'z', ''];
    // Once unmeasured, as a user's first search warms the code up.
    for (const q of typed) {
      fireEvent.changeText(search, q);
      await settleFor(100)();
    }
    for (let round = 0; round < Math.max(1, Math.ceil(RUNS / 2)); round += 1) {
      for (const q of typed) {
        await sample('one search keystroke over 10,000 colleagues', 'the field and the rows whose content changes', rowScope, () => fireEvent.changeText(search, q), settleFor(100));
      }
    }
    fireEvent(search, 'blur');

    fireEvent.press(tab('工作台'));
    await settleFor(500)();
    for (let i = 0; i < RUNS; i += 1) {
      await sample('opening the drawer', 'the drawer', { allows: (f) => itself('DrawerModality')(f) || closest(f, named('HomeDrawer', 'SlidingPanel')) !== undefined }, () => fireEvent.press(screen.getByTestId('home-title')), settleFor(400));
      fireEvent.press(screen.getByTestId('drawer-scrim'));
      await settleFor(400)();
    }
    for (let i = 0; i < RUNS; i += 1) {
      await sample('opening the quick-launch sheet', 'the sheet', inside(named('QuickLaunchSheet', 'BottomSheet')), () => fireEvent.press(screen.getByTestId('fab')), settleFor(500));
      fireEvent.press(screen.getByTestId('sheet-scrim'));
      await settleFor(500)();
    }

    const url = 'http://localhost:8080/web/house/photos';
    for (let i = 0; i < RUNS; i += 1) {
      await sample('opening an app web view', 'no part of the home screen', outsideOf(home), () => void pushNamed('/app-webview', { url, isAuth: true, tmpData: '' }), settleFor(700));
      await sample('closing an app web view', 'no part of the home screen', outsideOf(home), () => navigatorKey.goBack(), settleFor(700));
    }
    view.unmount();
  });
});
