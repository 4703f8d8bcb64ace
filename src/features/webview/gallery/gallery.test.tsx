/*
 * Checks the gallery at two levels. The scale and title functions are compared with worked
 * numbers; then the whole app is rendered and a page in the app web view calls `appGallery`
 * through the bridge, after which the tests read the route, the title and the colours.
 * `openGallery` carries that second path, supplying by hand the timer tick and the layout event
 * that the viewer waits for.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import { buildSettings } from '../../../config/buildSettings';
import { navigatorKey } from '../../../core/navigation';
import { fake } from '../../../testing/fakePlatform';
import { renderApp } from '../../../testing/render';
import { colors } from '../../../theme';
import { galleryTitle, pictureScales } from './scales';

const BASE = buildSettings.webviewURI;
const PICTURES = ['1.png', '2.png', '3.png'].map((name) => `${BASE.replace('/web', '/img/banner/')}${name}`);
const VIEW = { width: 390, height: 700 };

describe('picture scales', () => {
  // A 4000 × 3000 photo in a 390 × 700 page: fitted across (0.0975), covering down (0.2333…).
  const photo = { width: 4000, height: 3000 };
  const fitted = 390 / 4000;
  const covering = 700 / 3000;

  it.each([
    [0, 0.5],
    [1, 0.6],
    [4, 0.9],
    [5, 1],
    // From the seventh picture on the rule alone would keep the picture larger than the view.
    [6, 1],
    [12, 1],
  ])('page %i zooms out to %f of the fitted scale', (page, factor) => {
    const scales = pictureScales(page, photo, VIEW);
    expect(scales.initial).toBeCloseTo(fitted, 10);
    // Page 1, for example, has 0.0975 × 0.6 = 0.0585, while page 6 would reach a factor of 1.1 and
    // is held at 1.
    expect(scales.min).toBeCloseTo(fitted * factor, 10);
    // The upper limit does not depend on the page: 0.2333 × 4.1 is about 0.957 in each row.
    expect(scales.max).toBeCloseTo(covering * 4.1, 10);
    expect(scales.min).toBeLessThanOrEqual(scales.initial);
  });

  // The ratios swap roles here: 0.175 down is the smaller and fits, 0.39 across is the larger and
  // gives a maximum of 1.599.
  it('a tall picture covers across and fits down', () => {
    const scales = pictureScales(0, { width: 1000, height: 4000 }, VIEW);
    expect(scales.initial).toBeCloseTo(700 / 4000, 10);
    expect(scales.max).toBeCloseTo((390 / 1000) * 4.1, 10);
  });

  it.each([
    [0, 3, '1 / 3'],
    [2, 3, '3 / 3'],
    [0, 0, '1 / 0'],
  ])('title of picture %i of %i: %s', (index, count, title) => expect(galleryTitle(index, count)).toBe(title));
});

describe('the gallery', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** An app web view whose page opens the gallery with `args`. */
  async function openGallery(...args: unknown[]) {
    // Sizes are registered before the app renders, because `ZoomablePicture` asks for its size as
    // soon as it mounts.
    for (const [i, uri] of PICTURES.entries()) fake().pictureSizes.set(uri, { width: 1200 + i, height: 800 });
    const app = renderApp();
    app.push('/app-webview', { url: `${BASE}/house/photos`, isAuth: false, tmpData: '' });
    // Lets pending promises settle, so the web view is there to receive the bridge call.
    await act(async () => {});
    await act(async () => {
      await expect(fake().webview.last.call('appGallery', ...args)).resolves.toBeNull();
    });
    // The record is read a task after the first frame; the pager needs its size.
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    // Queried rather than required, so the helper also serves calls after which no pager is shown.
    // The test renderer computes no layout, hence the event sent by hand.
    const pager = screen.queryByTestId('gallery-pager');
    if (pager) fireEvent(pager, 'layout', { nativeEvent: { layout: VIEW } });
    await act(async () => {});
    return app;
  }

  // A function, so each call reads the colour currently on screen.
  const ground = () => StyleSheet.flatten(screen.getByTestId('gallery').props.style).backgroundColor;

  it('counts along as the pages turn, refuses the back key and closes with its icon', async () => {
    const app = await openGallery(PICTURES);
    expect(app.routeNames().at(-1)).toBe('/gallery');
    expect(screen.getByText('1 / 3')).toBeTruthy();
    expect(ground()).toBe(colors.gallery.darkGround);

    const pages = screen.getByTestId('gallery-pager').findByProps({ horizontal: true });
    for (const page of [1, 2]) {
      // Offsets 390 and 780 in content 1170 wide put the second and third picture in view.
      fireEvent.scroll(pages, { nativeEvent: { contentOffset: { x: page * VIEW.width, y: 0 }, contentSize: { width: 3 * VIEW.width, height: VIEW.height }, layoutMeasurement: VIEW } });
    }
    expect(screen.getByText('3 / 3')).toBeTruthy();

    // A pop sent straight to the navigator must leave the gallery on top; only the press on the
    // close button below may bring the web view back.
    await act(async () => navigatorKey.dispatch(StackActions.pop()));
    expect(app.routeNames().at(-1)).toBe('/gallery');

    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(app.routeNames().at(-1)).toBe('/app-webview');
  });

  // Dark is the default, and the text 'no' counts as no boolean, so it falls back to dark too;
  // only an explicit `false` gives the light colours.
  it.each([
    [[PICTURES], colors.gallery.darkGround, colors.gallery.darkForeground],
    [[PICTURES, 'no'], colors.gallery.darkGround, colors.gallery.darkForeground],
    [[PICTURES, false], colors.gallery.lightGround, colors.gallery.lightForeground],
  ])('appGallery %j: ground %s, title %s', async (args, expectedGround, foreground) => {
    await openGallery(...args);
    expect(ground()).toBe(expectedGround);
    expect(StyleSheet.flatten(screen.getByText('1 / 3').props.style).color).toBe(foreground);
  });

  // The list itself is valid in both rows, so the viewer opens even when nothing remains in it. In
  // the second row the number, the null and the object are dropped and one picture is left.
  it.each([
    [[], '1 / 0'],
    [[PICTURES[0], 7, null, { uri: 'x' }], '1 / 1'],
  ])('%j: entries that are not texts are left out, the title reads %s', async (images, title) => {
    await openGallery(images);
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('a first argument that is not a list opens nothing', async () => {
    const app = renderApp();
    app.push('/app-webview', { url: `${BASE}/house/photos`, isAuth: false, tmpData: '' });
    await act(async () => {});
    await act(async () => {
      // The reply is null here as well as after a successful opening, so only the route tells the
      // two apart.
      await expect(fake().webview.last.call('appGallery', PICTURES[0])).resolves.toBeNull();
    });
    expect(app.routeNames().at(-1)).toBe('/app-webview');
  });
});
