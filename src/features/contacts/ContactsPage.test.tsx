/*
 * Drives the contacts tab through the whole rendered app, with API replies and the platform's
 * dialler faked. Each test starts with openContacts, which signs in, gets past the splash page,
 * opens the tab and lets the directory load. The tests then press, type or scroll as a user would,
 * and check the rows, the request count, the opened URLs or the toasts. Tests that change the fake
 * platform do so after opening the tab and before the tap that reads it.
 */
import { Image } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { buildSettings } from '../../config/buildSettings';
import type { PhoneDialer } from '../../platform/types';
import { SPLASH_DELAY_MS } from '../../root/SplashPage';
import { SharedPref } from '../../session';
import { serveApi } from '../../testing/apiServer';
import { fake } from '../../testing/fakePlatform';
import { renderApp } from '../../testing/render';
import { CALL_FAILED, NO_NUMBER } from './CallPrompt';
import { LOAD_FAILED, NO_MATCH, RELOAD, SEARCH_PLACEHOLDER } from './ContactsPage';

const CONTACTS = '/enterprise/contact';
/**
 * Server order differs from the order shown on purpose. The entries cover a number with separators
 * and an avatar, a dialler code under a name starting with a digit, a plain mobile number, and a
 * contact with no phone at all.
 */
const DIRECTORY = [
  { id: '1', name: '王五', phone: '13800000005', departmentName: '财务部', roleName: '出纳' },
  { id: '2', name: 'Ann', phone: '138 0000 0002', departmentName: '市场部', roleName: '新媒体运营', avatar: 'avatar/c/2.png' },
  { id: '3', name: '8栋管理员', phone: '*21#', departmentName: '工程维修部' },
  { id: '4', name: '曾志远', phone: '13812345678', departmentName: '租赁业务部', roleName: '店长' },
  { id: '5', name: '李四', departmentName: '客服中心', roleName: '客服专员' },
];

const api = serveApi();

beforeEach(() => {
  // Must be in place before the app is rendered, so that openContacts can pass the splash delay by
  // advancing the clock.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Wrapped in act so that the updates caused by the replies are applied before the next
 * expectation.
 */
const settle = () => act(() => api.settle());

/** The phones' dialler adapter as it is built on `os`. */
function phoneAdapterOn(os: 'ios' | 'android'): PhoneDialer {
  let adapter: PhoneDialer | undefined;
  // A fresh module registry makes the adapter module run again under the chosen OS, which
  // therefore has to be set before the adapter is required. The callback runs synchronously, so
  // `adapter` is assigned by the time it is returned.
  jest.isolateModules(() => {
    Object.defineProperty(require('react-native').Platform, 'OS', { value: os, configurable: true });
    adapter = require('../../platform/phone').phone;
  });
  return adapter!;
}

/** Signed in, on the contacts tab, with the server answering `contacts` for the directory. */
async function openContacts(contacts: () => object = () => ({ data: DIRECTORY })) {
  // `contacts` is called anew for each directory request, so a test can change the answer between
  // two loads.
  api.answer((req) => {
    if (req.url.startsWith(CONTACTS)) return contacts();
    if (req.url.startsWith('/enterprise/message/list')) return { data: { count: 0, items: [] } };
    return { data: null };
  });
  // Saved before rendering, so the app starts with a session and reaches the home tabs.
  await SharedPref.saveAuthToken('tok-123456');
  const app = renderApp();
  await act(async () => {
    jest.advanceTimersByTime(SPLASH_DELAY_MS);
  });
  // The test renderer computes no layout, so the tab row's size is reported by hand.
  fireEvent(screen.getByTestId('tab-row'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
  fireEvent.press(screen.getByRole('tab', { name: '联系人' }));
  await settle();
  return app;
}

/**
 * A row's label joins its parts with "，", so "Ann，市场部，新媒体运营" gives "Ann". With no rows the query
 * gives an empty list instead of throwing.
 */
const rowNames = () => screen.queryAllByTestId('contact-row').map((r) => r.props.accessibilityLabel.split('，')[0]);

describe('the contacts tab', () => {
  it('shows the directory by letter with the avatar or the first character, and loads it once', async () => {
    const app = await openContacts();
    // Letters A, L, W, Z, then "#" for the name that starts with a digit.
    expect(rowNames()).toEqual(['Ann', '李四', '王五', '曾志远', '8栋管理员']);
    const ann = screen.getByRole('button', { name: 'Ann，市场部，新媒体运营' });
    expect(within(ann).UNSAFE_getByType(Image).props.source).toEqual({ uri: `${buildSettings.imageBaseURI}avatar/c/2.png` });
    expect(within(screen.getByRole('button', { name: '王五，财务部，出纳' })).getByText('王')).toBeTruthy();
    // getContacts would send a new request once the first has finished; the count stays at 1
    // because the page is kept alive and its effect does not run again.
    fireEvent.press(screen.getByRole('tab', { name: '工作台' }));
    fireEvent.press(screen.getByRole('tab', { name: '联系人' }));
    await settle();
    expect(api.count(CONTACTS)).toBe(1);
    app.unmountApp();
  });

  it('where the system does not ask first (the browser build), asks before calling and dials the number without its separators', async () => {
    const app = await openContacts();
    fireEvent.press(screen.getByRole('button', { name: 'Ann，市场部，新媒体运营' }));
    expect(screen.getByTestId('call-prompt')).toBeTruthy();
    expect(fake().openedURLs).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: '呼叫 138 0000 0002' }));
    // Dialling goes on after the press in a promise; the empty act lets it finish.
    await act(async () => undefined);
    expect(fake().openedURLs).toEqual(['tel://13800000002']);
    app.unmountApp();
  });

  it.each([
    ['a dialler code', '8栋管理员，工程维修部'],
    ['no number', '李四，客服中心，客服专员'],
  ])('offers no call for %s', async (_what, row) => {
    const app = await openContacts();
    fireEvent.press(screen.getByRole('button', { name: row }));
    expect(screen.getByText(NO_NUMBER)).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^呼叫/ })).toBeNull();
    app.unmountApp();
  });

  it.each(['ios', 'android'] as const)('on %s hands the number straight to the system, which asks itself, and says so when it refuses', async (os) => {
    const app = await openContacts();
    // The flag comes from the real adapter for this OS, so the test follows what the phones do.
    // The page reads it at the tap, which is why setting it after opening the tab is enough.
    fake().phone.systemConfirmsCalls = phoneAdapterOn(os).systemConfirmsCalls;
    fake().dialerAccepts = false;
    fireEvent.press(screen.getByRole('button', { name: '曾志远，租赁业务部，店长' }));
    await act(async () => undefined);
    expect(screen.queryByTestId('call-prompt')).toBeNull();
    // The fake records the URL even when it refuses, so both the attempt and the toast can be
    // checked.
    expect(fake().openedURLs).toEqual(['tel://13812345678']);
    expect(app.toasts).toEqual([CALL_FAILED]);
    app.unmountApp();
  });

  it('narrows to the matches with their letters, says when nothing matches, and clearing brings the directory back', async () => {
    const app = await openContacts();
    const field = screen.getByLabelText(SEARCH_PLACEHOLDER);
    // "zzy" are the initials of zeng, zhi, yuan. The index bar then holds the single letter Z.
    fireEvent.changeText(field, 'zzy');
    expect(rowNames()).toEqual(['曾志远']);
    expect(screen.getByTestId('index-bar-cells').children).toHaveLength(1);
    fireEvent.changeText(field, '无此人');
    expect(screen.getByText(NO_MATCH)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '清除搜索' }));
    expect(rowNames()).toEqual(['Ann', '李四', '王五', '曾志远', '8栋管理员']);
    // Searching and clearing work on the loaded rows, without another request.
    expect(api.count(CONTACTS)).toBe(1);
    app.unmountApp();
  });

  it('searches over a directory scrolled down to its end', async () => {
    const app = await openContacts();
    fireEvent(screen.getByTestId('contacts'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 120 } } });
    // The search leaves one row while the list may still hold the sticky header's place from
    // further down; the header builder must answer null for an index past the end.
    fireEvent.scroll(screen.getByTestId('contacts-scroll'), {
      nativeEvent: { contentOffset: { x: 0, y: 300 }, contentSize: { width: 390, height: 480 }, layoutMeasurement: { width: 390, height: 120 } },
    });
    fireEvent.changeText(screen.getByLabelText(SEARCH_PLACEHOLDER), 'zzy');
    await act(async () => undefined);
    expect(rowNames()).toEqual(['曾志远']);
    app.unmountApp();
  });

  it('offers to load again after a failed load', async () => {
    let fail = true;
    // `fail` is read at each request, so the reload below gets the directory.
    const app = await openContacts(() => (fail ? { envelope: { code: 500, data: null, message: '服务器繁忙' } } : { data: DIRECTORY }));
    expect(screen.getByText(LOAD_FAILED)).toBeTruthy();
    expect(rowNames()).toEqual([]);
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: RELOAD }));
    await settle();
    expect(rowNames()).toHaveLength(5);
    app.unmountApp();
  });
});
