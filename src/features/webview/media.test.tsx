import { act, fireEvent, screen } from '@testing-library/react-native';

import { buildSettings } from '../../config/buildSettings';
import type { MediaAsset } from '../../platform';
import { collectDebugLog } from '../../testing/debugLog';
import { picture } from '../../testing/fakeDevice';
import { fake } from '../../testing/fakePlatform';
import { onFakeClock, openWebViewScreen } from '../../testing/webViewScreens';
import { CANCEL } from './AssetPickerPage';
import { CAMERA_DENIED, LIBRARY_DENIED, tooMany } from './pickMedia';

const lines = collectDebugLog();
const BASE = buildSettings.webviewURI;

onFakeClock();

const openPage = () => openWebViewScreen('/app-webview', `${BASE}/photos`, { isAuth: false });

/**
 * Ids count from 1: `library(3)` holds p1, p2 and p3.
 */
const library = (n: number) => Array.from({ length: n }, (_, i) => picture(`p${i + 1}`));

/** The page's call, answered while the test works the picker. */
async function calling(view: Awaited<ReturnType<typeof openPage>>['view'], name: string, ...args: unknown[]) {
  // The no-op catch keeps a call that fails early from being reported as an unhandled rejection.
  // The test still receives the original promise, so a failure shows when it is awaited.
  const reply = view.call(name, ...args);
  reply.catch(() => undefined);
  await act(async () => {});
  // In a box: an async function returning the promise itself would wait for the reply.
  return { reply };
}

/** Lets the picker close and the conversions run, then hands over the page's reply. */
async function answered<T>(reply: Promise<T>): Promise<T> {
  // The clock has to move before the reply is awaited; with fake timers nothing else would move
  // it.
  await act(() => jest.advanceTimersByTimeAsync(400));
  return reply;
}

const tap = (id: string) => fireEvent.press(screen.getByTestId(`asset-${id}`));
const done = () => fireEvent.press(screen.getByRole('button', { name: /^完成/ }));
const ids = (files: unknown) => (files as { id: string }[]).map((f) => f.id);

describe('appAssets on a phone: the app\'s picker over the library', () => {
  it('no arguments: up to nine, in the order chosen, converted one after another', async () => {
    // Twelve pictures exceed the default maximum of nine, so it is the limit that stops the choice
    // and not the end of the library.
    fake().media.library = library(12);
    const { app, view } = await openPage();
    const { reply } = await calling(view, 'appAssets');
    expect(app.routeNames().at(-1)).toBe('/asset-picker');
    for (const id of ['p5', 'p1', 'p2', 'p3', 'p4', 'p6', 'p7', 'p8', 'p9', 'p10']) tap(id);
    // Nine taps fill the choice; the tenth, p10, is refused with the notice and leaves the choice
    // as it was.
    expect(app.toasts).toEqual([tooMany(9)]);
    expect(screen.getByText('完成(9/9)')).toBeTruthy();
    // One let go makes room again.
    tap('p1');
    tap('p10');
    done();
    const files = await answered(reply);
    // Letting p1 go closes its gap, and p10 joins at the end instead of taking the freed second
    // place.
    expect(ids(files)).toEqual(['p5', 'p2', 'p3', 'p4', 'p6', 'p7', 'p8', 'p9', 'p10']);
    // The handler awaits one conversion before it starts the next; converting in parallel would
    // raise this peak above 1.
    expect(fake().jpeg.maxRunning).toBe(1);
    expect(app.routeNames()).not.toContain('/asset-picker');
    // Each id, then the head of its data URL; the count last.
    const heads = (files as { id: string; base64: string }[]).flatMap((f) => [f.id, f.base64.slice(0, 100)]);
    // Compares whole lines, so the call's own log entries, which merely contain such values, drop
    // out and the order of the rest can be checked.
    const written = lines.filter((l) => heads.includes(l) || l === '9');
    expect(written).toEqual([...heads, '9']);
  });

  it('3 and an id that no longer exists: three at most, nothing preselected', async () => {
    fake().media.library = library(5);
    const { app, view } = await openPage();
    const { reply } = await calling(view, 'appAssets', 3, ['D1C6-deleted']);
    // The id was looked up and skipped, so the picker opens with 0 of 3 chosen.
    expect(fake().media.looked).toEqual(['D1C6-deleted']);
    expect(screen.getByRole('button', { name: '完成，已选0张，最多3张' })).toBeDisabled();
    for (const id of ['p1', 'p2', 'p3', 'p4']) tap(id);
    expect(app.toasts).toEqual([tooMany(3)]);
    done();
    expect(ids(await answered(reply))).toEqual(['p1', 'p2', 'p3']);
  });

  it.each([
    ['numbers', [1, 2]],
    ['a text among numbers', ['p1', 2]],
    ['a list inside the list', [['p1']]],
  ])('preselected ids that are %s preselect nothing', async (_name, selected) => {
    fake().media.library = library(3);
    const { view } = await openPage();
    const { reply } = await calling(view, 'appAssets', 3, selected);
    expect(fake().media.looked).toEqual([]);
    expect(screen.getByRole('button', { name: '完成，已选0张，最多3张' })).toBeDisabled();
    tap('p3');
    done();
    expect(ids(await answered(reply))).toEqual(['p3']);
  });

  it('earlier choices come preselected, in their order, each once; a preselected video is left out', async () => {
    const media = fake().media;
    media.library = [...library(6), { ...picture('v1'), kind: 'video' }];
    const { view } = await openPage();
    // Of the four ids, v1 is dropped as a video and the second p4 as a repeat, which leaves p4
    // then p2: 2 of 9.
    const { reply } = await calling(view, 'appAssets', 9, ['p4', 'v1', 'p2', 'p4']);
    expect(screen.getByText('完成(2/9)')).toBeTruthy();
    expect(screen.getByTestId('asset-p4')).toHaveProp('accessibilityLabel', '图片，已选第1张');
    expect(screen.getByTestId('asset-p2')).toHaveProp('accessibilityLabel', '图片，已选第2张');
    tap('p6');
    done();
    expect(ids(await answered(reply))).toEqual(['p4', 'p2', 'p6']);
  });

  it('every control of the picker has a role and a name for screen readers', async () => {
    fake().media.library = library(3);
    const { view } = await openPage();
    await calling(view, 'appAssets', 2, ['p2']);
    // Whatever takes a tap, with the role and the name a screen reader gives it.
    const tappable = screen.root.findAll((n) => typeof n.type === 'string' && typeof n.props.onClick === 'function', { deep: true });
    const named = tappable.map((n) => {
      const texts = n.findAll((c) => typeof c.type === 'string' && typeof c.props.children === 'string').map((c) => c.props.children as string);
      // The fallback "no role" makes a control without one show up in the comparison instead of
      // passing unnoticed.
      return `${n.props.role ?? n.props.accessibilityRole ?? 'no role'} ${n.props.accessibilityLabel ?? texts.join('')}`;
    });
    expect(named).toEqual([`button ${CANCEL}`, 'button 完成，已选1张，最多2张', 'checkbox 图片', 'checkbox 图片，已选第1张', 'checkbox 图片']);
  });

  it.each([
    ['0', [0]],
    ['-2', [-2]],
  ])('a maximum of %s fails the call and opens nothing', async (_name, args) => {
    const { app, view } = await openPage();
    await expect(view.call('appAssets', ...args)).rejects.toThrow('appAssets: argument 0 must be a maximum of at least 1');
    expect(app.routeNames()).not.toContain('/asset-picker');
    // The maximum is checked before picking begins, so the user is not even asked for access to
    // the library.
    expect(fake().media.accessRequests).toBe(0);
  });

  it('cancelled, or with the library closed to the app: an empty list', async () => {
    const media = fake().media;
    media.library = library(3);
    const { app, view } = await openPage();
    // One picture is already chosen when the picker is cancelled; the choice is discarded, not
    // returned.
    const { reply: cancelled } = await calling(view, 'appAssets', 2);
    tap('p1');
    fireEvent.press(screen.getByText(CANCEL));
    await expect(answered(cancelled)).resolves.toEqual([]);
    expect(app.routeNames()).not.toContain('/asset-picker');

    media.accessGranted = false;
    await expect(answered(view.call('appAssets'))).resolves.toEqual([]);
    expect(app.toasts).toEqual([LIBRARY_DENIED]);
    expect(app.routeNames()).not.toContain('/asset-picker');
  });

  it('a second picker call while one is open gets nothing at once; the open picker still answers', async () => {
    const media = fake().media;
    media.library = library(3);
    const { app, view } = await openPage();
    const { reply: first } = await calling(view, 'appAssets', 2);
    await expect(answered(view.call('appAssets'))).resolves.toEqual([]);
    // The camera shares the one-picker rule with the library, so it is turned away too and
    // `cameraCalls` stays empty.
    await expect(answered(view.call('appCamera'))).resolves.toEqual([]);
    expect(app.routeNames().filter((r) => r === '/asset-picker')).toHaveLength(1);
    expect(media.cameraCalls).toEqual([]);
    tap('p2');
    done();
    expect(ids(await answered(first))).toEqual(['p2']);
    // Closed again: the next call opens a picker.
    const { reply: next } = await calling(view, 'appAssets');
    expect(app.routeNames()).toContain('/asset-picker');
    fireEvent.press(screen.getByText(CANCEL));
    await expect(answered(next)).resolves.toEqual([]);
  });

  it('a picture that cannot be converted is left out; the others arrive', async () => {
    const { media, jpeg } = fake();
    media.library = library(3);
    jpeg.failOn.add('file:///photos/p2.jpg');
    const { view } = await openPage();
    const { reply } = await calling(view, 'appAssets');
    ['p1', 'p2', 'p3'].forEach(tap);
    done();
    expect(ids(await answered(reply))).toEqual(['p1', 'p3']);
  });
});

it('appAssets on web: the file chooser; files beyond the maximum are left out with a notice, and every file is let go', async () => {
  const media = fake().media;
  media.picking = 'chooser';
  const chosen = library(4).map((a) => ({ ...a, uri: `blob:${a.id}` }));
  // Two answers in turn: four files for the first call, then null for a chooser closed without a
  // choice.
  media.chooserAnswers.push(chosen, null);
  const { app, view } = await openPage();
  expect(ids(await act(() => view.call('appAssets', 3, ['p1'])))).toEqual(['p1', 'p2', 'p3']);
  expect(app.toasts).toEqual([tooMany(3)]);
  // Sorted because the order of release differs from the order of choice: the surplus p4 is let go
  // at once, p1 to p3 only after their conversions.
  expect([...media.released].sort()).toEqual(['p1', 'p2', 'p3', 'p4']);
  await expect(act(() => view.call('appAssets', 1))).resolves.toEqual([]);
  // Several files may be chosen when the maximum is above 1: true for 3, false for 1.
  expect(media.chooserCalls).toEqual([true, false]);
});

describe('appCamera', () => {
  // Columns after the name: the camera's answers, the call's arguments, the expected ids and the
  // expected toasts.
  it.each<[string, (MediaAsset | 'cancelled' | 'denied')[], unknown[], string[], string[]]>([
    ['a portrait shot', [picture('IMG_0001', 3024, 4032)], [], ['IMG_0001'], []],
    ['a video', [{ ...picture('MOV_0002'), kind: 'video' }], [true], [], []],
    ['a cancelled camera', ['cancelled'], [], [], []],
    ['a refused camera', ['denied'], [], [], [CAMERA_DENIED]],
  ])('%s', async (_name, answers, args, expected, toasts) => {
    const media = fake().media;
    media.cameraAnswers.push(...answers);
    const { app, view } = await openPage();
    const files = await act(() => view.call('appCamera', ...args));
    expect(ids(files)).toEqual(expected);
    expect(media.cameraCalls).toEqual([args[0] === true]);
    expect(app.toasts).toEqual(toasts);
    // The shot is scaled in proportion: 3024 to 1920 wide takes 4032 to 2560 high.
    if (expected.length > 0) expect(fake().jpeg.calls[0]).toMatchObject({ width: 1920, height: 2560, quality: 70 });
  });
});

it('appPermission asks by name (-1 for other names, unasked); appPermissions reads all eight in order', async () => {
  const { permissions } = fake();
  permissions.answers.set('camera', 'permanentlyDenied');
  const { view } = await openPage();
  await expect(view.call('appPermission', 'camera')).resolves.toBe(5);
  await expect(view.call('appPermission', 'location')).resolves.toBe(1);
  for (const args of [['bluetooth'], [], [3]]) await expect(view.call('appPermission', ...args)).resolves.toBe(-1);
  // The three calls answered with -1 left no trace here: they never reached the device's
  // permission request.
  expect(permissions.requested).toEqual(['camera', 'location']);
  const all = await view.call('appPermissions');
  // Compared as entries because `toEqual` on two objects would ignore the order of their keys.
  expect(Object.entries(all as object)).toEqual([
    ['camera', 5], ['calendar', 3], ['contacts', 3], ['microphone', 3], ['mediaLibrary', 3], ['photos', 3], ['phone', 3], ['location', 1],
  ]);
});

it('appLocation replies with the record, or null when none came within the eleven ticks', async () => {
  const { view } = await openPage();
  const none = view.call('appLocation');
  // Eleven ticks of 300 ms make 3300 ms, after which the call gives up.
  await act(() => jest.advanceTimersByTimeAsync(3300));
  await expect(none).resolves.toBeNull();
  expect(lines).toContain('appLocation');

  const fix = { errorCode: 0, latitude: 30.27, longitude: 120.15 };
  const some = view.call('appLocation');
  // The position arrives 100 ms into the wait, and the reply is due by 300 ms, well before the
  // limit.
  await act(() => jest.advanceTimersByTimeAsync(100));
  fake().location.deliver(fix);
  await act(() => jest.advanceTimersByTimeAsync(200));
  await expect(some).resolves.toEqual(fix);
});
