/*
 * Drives the signature screen through the running app on a fake platform: a web page asks for a
 * signature, touch events draw it, and the buttons or the back key end it. The outcome is read
 * from the scripts run in the page, the recorded snapshot sizes and orientation calls, and the
 * route names. The last table checks the path text of strokes directly, without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';

import { buildSettings } from '../../../config/buildSettings';
import { navigatorKey } from '../../../core/navigation';
import { collectDebugLog } from '../../../testing/debugLog';
import { fake, TINY_PNG_BASE64 } from '../../../testing/fakePlatform';
import type { FakeWebViewInstance } from '../../../testing/fakeWebViews';
import { renderApp } from '../../../testing/render';
import { onFakeClock, openWebViewScreen } from '../../../testing/webViewScreens';
import { strokePath } from './strokes';

const lines = collectDebugLog();
const BASE = buildSettings.webviewURI;
/**
 * The width must be above 0, or the pad mounts no Svg and every export is rejected.
 */
const PAD = { width: 700, height: 260 };

onFakeClock();

/** An app web view whose page asks for a signature. */
async function askForSignature() {
  const { app, view: page } = await openWebViewScreen('/app-webview', `${BASE}/contract/sign`, { isAuth: false });
  await act(async () => {
    await expect(page.call('appNavigateSignature')).resolves.toBeNull();
  });
  // The test renderer computes no layout, so the pad learns its size only from this event.
  fireEvent(screen.getByTestId('signature-pad'), 'layout', { nativeEvent: { layout: PAD } });
  return { app, page };
}

/** A touch event as the responder system hands it to the pad. */
function touchEvent(points: { x: number; y: number }[], active: boolean) {
  const last = points[points.length - 1];
  const first = points[0];
  // The number of points so far doubles as the clock, so the grant is at 1 and the moves at 2 and
  // 3. PanResponder skips a move whose time stamp it has already handled, so equal times would
  // lose points.
  const t = points.length;
  return {
    nativeEvent: { locationX: last.x, locationY: last.y, pageX: last.x, pageY: last.y, timestamp: t, touches: [], changedTouches: [] },
    touchHistory: {
      numberActiveTouches: active ? 1 : 0,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [
        {
          touchActive: active,
          startPageX: first.x,
          startPageY: first.y,
          startTimeStamp: 1,
          currentPageX: last.x,
          currentPageY: last.y,
          currentTimeStamp: t,
          previousPageX: last.x,
          previousPageY: last.y,
          previousTimeStamp: t - 1,
        },
      ],
    },
  };
}

/** One stroke across the pad. */
function drawStroke() {
  const pad = screen.getByTestId('signature-pad');
  const points = [
    { x: 40, y: 120 },
    { x: 90, y: 80 },
    { x: 160, y: 140 },
  ];
  // Each event carries the points up to its moment. Both moves are far above the pad's 0.5
  // threshold (50 + 40 and 70 + 60), so the stroke keeps three points and its path is M40 120Q90
  // 80 125 110L160 140.
  fireEvent(pad, 'responderGrant', touchEvent(points.slice(0, 1), true));
  fireEvent(pad, 'responderMove', touchEvent(points.slice(0, 2), true));
  fireEvent(pad, 'responderMove', touchEvent(points, true));
  fireEvent(pad, 'responderRelease', touchEvent(points, false));
}

const press = async (label: string) => {
  // The async act also waits for the promises that saving starts, so the checks after a press see
  // the finished result.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
  });
};

/** What the page's view object received from the scripts run in the page. */
function signaturesReceived(view: FakeWebViewInstance): string[] {
  const received: string[] = [];
  // Each script is really executed, with its window bound to a small object that records the call.
  // The checks thus compare the string the page would receive after JavaScript parsing, not the
  // source text.
  for (const source of view.scripts) new Function('window', source)({ vueComponent: { onAppSignature: (url: string) => received.push(url) } });
  return received;
}

it('turns to landscape; one stroke and "保存" hand the page exactly one PNG data URL, then portrait and closed', async () => {
  const { app, page } = await askForSignature();
  expect(app.routeNames().at(-1)).toBe('/signature');
  expect(fake().orientationCalls.at(-1)).toBe('landscapeLeft');

  drawStroke();
  await press('保存');

  expect(signaturesReceived(page)).toEqual([`data:image/png;base64,${TINY_PNG_BASE64}`]);
  // Exported at the pad's laid-out size (the platform scales it to the device).
  expect(fake().snapshotSizes).toEqual([PAD]);
  // Only the last call is compared, because leaving by the button locks portrait more than once:
  // in the close function, in the removal listener and on unmount.
  expect(fake().orientationCalls.at(-1)).toBe('portraitUp');
  expect(app.routeNames().at(-1)).toBe('/app-webview');
  expect(lines).toContain('appNavigateSignature');
});

// The flag closing each row tells whether the signature screen stays open afterwards. Saving an
// empty or wiped pad returns before the export, which is why no snapshot size may be recorded
// either.
it.each([
  ['"重签" then "保存"', async () => {
    drawStroke();
    await press('重签');
    await press('保存');
  }, true],
  ['"保存" on an empty pad', () => press('保存'), true],
  ['"取消" after drawing', async () => {
    drawStroke();
    await press('取消');
  }, false],
  ['the back key after drawing', async () => {
    drawStroke();
    // Pops the route without touching the page's own close function, so portrait here comes from
    // the removal listener and the cleanup.
    await act(async () => navigatorKey.dispatch(StackActions.pop()));
  }, false],
])('%s sends nothing', async (_name, run, stays) => {
  const { app, page } = await askForSignature();
  await run();
  expect(page.scripts).toEqual([]);
  expect(fake().snapshotSizes).toEqual([]);
  expect(app.routeNames().at(-1)).toBe(stays ? '/signature' : '/app-webview');
  if (!stays) expect(fake().orientationCalls.at(-1)).toBe('portraitUp');
});

it('"重签" is logged', async () => {
  await askForSignature();
  await press('重签');
  expect(lines).toContain('cleared');
});

it('an export that fails says so and keeps the screen and the strokes', async () => {
  const { app, page } = await askForSignature();
  fake().snapshotPng = null;
  drawStroke();
  const toasts = app.toasts;
  await press('保存');
  expect(toasts).toEqual(['签名保存失败，请重试']);
  expect(app.routeNames().at(-1)).toBe('/signature');
  fake().snapshotPng = TINY_PNG_BASE64;
  // Nothing is drawn again before this second press: it succeeds only if the strokes survived the
  // failure and the saving flag was released.
  await press('保存');
  expect(signaturesReceived(page)).toHaveLength(1);
});

it('the signature goes to the page that asked: a sheet, not the page beneath it', async () => {
  const app = renderApp();
  app.push('/vela-webview', { url: `${BASE}/demo`, isAuth: false, tmpData: '' });
  await act(async () => {});
  // Must be read before the sheet opens, because afterwards the last web view is the sheet's.
  const opener = fake().webview.last;
  await act(async () => {
    await opener.call('appShowBottomsheet', '/contract/sign', true);
  });
  const sheet = fake().webview.last;
  await act(async () => {
    await sheet.call('appNavigateSignature');
  });
  fireEvent(screen.getByTestId('signature-pad'), 'layout', { nativeEvent: { layout: PAD } });
  drawStroke();
  await press('保存');
  expect(signaturesReceived(sheet)).toHaveLength(1);
  expect(opener.scripts).toEqual([]);
  // The signature screen is gone but the sheet that asked is still open.
  expect(app.routeNames()).toEqual(['/', '/vela-webview', '/bottom-sheet']);
});

it.each([
  [[{ x: 10, y: 20 }], 'M10 20L10.01 20'],
  [[{ x: 0, y: 0 }, { x: 10, y: 10 }], 'M0 0L10 10'],
  [[{ x: 0, y: 0 }, { x: 10, y: 10 }, { x: 20, y: 0 }], 'M0 0Q10 10 15 5L20 0'],
])('stroke %j draws %s', (points, d) => expect(strokePath(points)).toBe(d));
