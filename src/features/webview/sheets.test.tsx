import { act, fireEvent, screen } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';

import { buildSettings } from '../../config/buildSettings';
import { navigatorKey } from '../../core/navigation';
import { collectDebugLog } from '../../testing/debugLog';
import { fake } from '../../testing/fakePlatform';
import type { FakeWebViewInstance } from '../../testing/fakeWebViews';
import { renderApp } from '../../testing/render';
import { onFakeClock, openWebViewScreen, SCREEN_TOKEN as TOKEN } from '../../testing/webViewScreens';
import { CLOSE_SHEET_QUESTION } from './WebviewHelper';

const lines = collectDebugLog();

const BASE = buildSettings.webviewURI;

onFakeClock({ signedIn: TOKEN });

/** A page web view on /demo whose page opens a sheet; the sheet's web view is the newest. */
async function openSheet(args: unknown[] = ['/house/followup', false, '{"house":"滨江花园"}']) {
  const { app, view: page } = await openWebViewScreen('/vela-webview', `${BASE}/demo?appTitle=demo`);
  let opened: unknown;
  await act(async () => {
    opened = await page.call('appShowBottomsheet', ...args);
  });
  return { app, page, sheet: fake().webview.last, opened };
}

/** The page's call, with the app left to run until the call has an answer or waits on the user. */
async function callFrom(view: FakeWebViewInstance, name: string, ...args: unknown[]) {
  let settled = false;
  let reply!: Promise<unknown>;
  // Not awaited inside: the call may wait on the user's answer.
  await act(async () => {
    reply = view.call(name, ...args).finally(() => {
      settled = true;
    });
  });
  return { reply, settled: () => settled };
}

// Async: a close that needs no answer goes on once the back check has decided, a moment later.
const systemBack = () => act(async () => navigatorKey.dispatch(StackActions.pop()));
const sheetOpen = (app: { routeNames: () => string[] }) => app.routeNames().at(-1) === '/bottom-sheet';
const dialogShown = () => screen.queryByText(CLOSE_SHEET_QUESTION) !== null;

async function answer(how: '确定' | '取消' | 'outside') {
  await act(async () => {
    // The option lets the query match the backdrop even where it is hidden from accessibility.
    if (how === 'outside') fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));
    else fireEvent.press(screen.getByText(how));
  });
}

it('opens the path in a sheet over the page: no token in its address, its data and the token on request', async () => {
  const { app, sheet, opened } = await openSheet();
  expect(opened).toBe(true);
  expect(app.routeNames()).toEqual(['/', '/vela-webview', '/bottom-sheet']);
  expect(sheet.url).toBe(`${BASE}/house/followup`);
  // The data comes back as the same text, not parsed, although it holds JSON.
  await expect(sheet.call('appTmpData')).resolves.toBe('{"house":"滨江花园"}');
  await expect(sheet.call('appAuthToken')).resolves.toBe(TOKEN);
  // Page-web-view handlers are not the sheet's.
  await expect(sheet.call('appGoWebURL', '/demo')).rejects.toThrow('no such handler');
  // Checked last, so the log also covers the call that handed the token out. Joining the lines
  // finds the token inside a longer line too.
  expect(lines.join('\n')).not.toContain(TOKEN);
});

it.each([
  [[''], false],
  [['/house/followup', false, 42], true],
])('appShowBottomsheet %j replies %s; data that is not a text hands out ""', async (args, opened) => {
  const { app, sheet, opened: reply } = await openSheet(args);
  expect(reply).toBe(opened);
  expect(sheetOpen(app)).toBe(opened);
  // The number 42 becomes the empty text, not "42"; the sheet still opens.
  if (opened) await expect(sheet.call('appTmpData')).resolves.toBe('');
});

it.each([['https://evil.example/x'], ['//evil.example/x'], [7]])('appShowBottomsheet with %j fails and opens nothing', async (path) => {
  const app = renderApp();
  app.push('/vela-webview', { url: `${BASE}/demo`, isAuth: false, tmpData: '' });
  await act(async () => {});
  await act(async () => {
    // toThrow with a text matches part of the message, so this pins the call's name and the
    // position of the refused argument, but not the rest of the wording.
    await expect(fake().webview.last.call('appShowBottomsheet', path)).rejects.toThrow('appShowBottomsheet: argument 0');
  });
  expect(sheetOpen(app)).toBe(false);
});

type How = 'back' | 'hide' | 'hide true' | 'hide false';
type Answer = '确定' | '取消' | 'outside' | null;

describe('closing a sheet', () => {
  // opened forced, then "appSheethideConfirm" (or not), how the close is asked for, the user's
  // answer → whether the question was shown, whether the sheet closed, the reply of the hide call.
  it.each<[boolean, boolean | null, How, Answer, boolean, boolean, boolean | null]>([
    [false, null, 'back', '确定', true, true, null],
    [false, null, 'back', '取消', true, false, null],
    [false, null, 'back', 'outside', true, true, null],
    [false, null, 'hide', '确定', true, true, true],
    [false, null, 'hide', '取消', true, false, false],
    [false, null, 'hide', 'outside', true, true, true],
    // The page's own decision: nothing to ask.
    [false, null, 'hide true', null, false, true, true],
    [false, null, 'hide false', null, false, false, false],
    // Declared free to close by the sheet page.
    [false, true, 'back', null, false, true, null],
    [false, true, 'hide', null, false, true, true],
    [true, null, 'back', null, false, true, null],
    [true, null, 'hide', null, false, true, true],
    [true, null, 'hide true', null, false, true, true],
    [true, null, 'hide false', null, false, false, false],
    // Declared not free after a forced opening: the back asks; the hide call goes by the opening.
    [true, false, 'back', '取消', true, false, null],
    [true, false, 'hide', null, false, true, true],
  ])('forced %s, declared %s, %s, %s → asked %s, closed %s, reply %s', async (forced, declared, how, reply, asked, closed, hideReply) => {
    const { app, sheet } = await openSheet(['/house/followup', forced]);
    if (declared !== null) await act(async () => expect(await sheet.call('appSheethideConfirm', declared)).toBe(declared));

    let call: Awaited<ReturnType<typeof callFrom>> | undefined;
    if (how === 'back') await systemBack();
    else call = await callFrom(sheet, 'appHideBottomsheet', ...(how === 'hide' ? [] : [how === 'hide true']));

    expect(dialogShown()).toBe(asked);
    if (asked) {
      // Nothing is decided while the question is up.
      expect(call?.settled() ?? false).toBe(false);
      expect(sheetOpen(app)).toBe(true);
      await answer(reply as Exclude<Answer, null>);
      expect(dialogShown()).toBe(false);
    }
    if (call) await act(async () => expect(await call.reply).toBe(hideReply));
    expect(sheetOpen(app)).toBe(!closed);
    // Only the sheet goes: the page beneath stays.
    expect(app.routeNames()).toEqual(closed ? ['/', '/vela-webview'] : ['/', '/vela-webview', '/bottom-sheet']);
  });

  it('a back press while the page waits for the answer shares the one question', async () => {
    const { app, sheet } = await openSheet();
    const call = await callFrom(sheet, 'appHideBottomsheet');
    await systemBack();
    // A second question would put the same text on the screen twice and make this length 2.
    expect(screen.getAllByText(CLOSE_SHEET_QUESTION)).toHaveLength(1);
    await answer('确定');
    // One answer serves both requests: the call replies true and a single route is removed. A
    // second removal would also take "/vela-webview" off the stack.
    await act(async () => expect(await call.reply).toBe(true));
    expect(app.routeNames()).toEqual(['/', '/vela-webview']);
  });

  it('logs the flag at each question and the declaration', async () => {
    const { sheet } = await openSheet();
    await act(async () => void (await sheet.call('appSheethideConfirm', true)));
    await systemBack();
    expect(lines).toEqual(expect.arrayContaining(['appSheethideConfirm: [true]', 'bootomSheetForceExit true']));
  });
});

it('a sheet address without its sheet (typed in on web) closes at once', async () => {
  const app = renderApp();
  app.push('/vela-webview', { url: `${BASE}/demo`, isAuth: false, tmpData: '' });
  // Sheet ids count up from "sheet-1" as sheets are added, and this test adds none, so "sheet-999"
  // finds no entry.
  app.push('/bottom-sheet', { sheet: 'sheet-999' });
  await act(async () => {});
  expect(app.routeNames()).toEqual(['/', '/vela-webview']);
});
