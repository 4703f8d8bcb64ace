/*
 * Renders the web view screen on a fake platform and checks it from both ends: what the user sees
 * in the native bar, and which scripts and addresses reach the page. A test opens a page through
 * openPage and gets the fake view back; view.call plays the page calling the app, while
 * view.scripts records what the app ran in the page. Load events are fired by hand, because the
 * back arrow behaves differently before and after a load. Bridge calls and load events that change
 * state run inside act, so the bar has re-rendered before it is checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { buildSettings } from '../../config/buildSettings';
import { setAuthToken } from '../../session';
import { collectDebugLog } from '../../testing/debugLog';
import { fake } from '../../testing/fakePlatform';
import { onFakeClock, openWebViewScreen, SCREEN_TOKEN as TOKEN } from '../../testing/webViewScreens';
import { loadedPages } from './loadedPages';

/**
 * Collected log lines, used both to find expected messages and to prove that the token does not
 * appear in them.
 */
const lines = collectDebugLog();

const BASE = buildSettings.webviewURI;

onFakeClock({ signedIn: TOKEN });

/**
 * The path is appended to BASE unchanged, so it must start with a slash. With the default isAuth
 * the opened address carries the token.
 */
const openPage = (path: string, isAuth = true, tmpData = '') => openWebViewScreen('/vela-webview', BASE + path, { isAuth, tmpData });

/** Runs a script the app sent to the page against a page view object. */
function runInPage(source: string, vueComponent: Record<string, unknown>) {
  // The script's "window" is the parameter of the new function, not a global, so an assignment to
  // window.vueComponent.keyword lands in the object the test passed in.
  new Function('window', source)({ vueComponent });
}

it('appends the token with its own joint, reads the title and locks portrait', async () => {
  const { view } = await openPage('/demo?appTitle=demo');
  // The address already has a query, so the token part is joined with "&" instead of starting a
  // second "?".
  expect(view.url).toBe(`${BASE}/demo?appTitle=demo&app=1&token=${TOKEN}`);
  expect(screen.getByText('demo')).toBeTruthy();
  expect(fake().orientationCalls).toContain('portraitUp');
  expect(lines.join('\n')).not.toContain(TOKEN);
});

it('three tabs: a tap on the second runs onAppTabTap(1); appChangeTabIndex 2 selects the third without calling the page', async () => {
  const { view } = await openPage('/demo/child?tabs=全部,待看房,已看房');
  expect(screen.getAllByRole('tab')).toHaveLength(3);
  fireEvent.press(screen.getByText('待看房'));
  // Indexes count from 0, so the second tab sends 1. The address names no tab method; onAppTabTap
  // is what the bar configuration falls back to.
  expect(view.scripts).toEqual(['window.vueComponent.onAppTabTap(1)']);
  expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('待看房');
  await act(async () => {
    await expect(view.call('appChangeTabIndex', 2)).resolves.toBe(2);
  });
  expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('已看房');
  // Still only the script from the tap: a change asked for by the page sets the index through the
  // helper's callback, which does not report it back to the page.
  expect(view.scripts).toHaveLength(1);
});

it('a search placeholder puts the search field over the tabs; the submitted text arrives exactly', async () => {
  const { view } = await openPage('/demo/child?tabs=全部,待看房&searchPlaceholder=搜索小区&searchField=keyword');
  // The address lists two tabs, but a search field takes precedence and the bar then gets no tabs.
  expect(screen.queryAllByRole('tab')).toHaveLength(0);
  // Double and single quotes, a backslash and a line break would each end or alter a carelessly
  // quoted literal. Running the script and comparing the result proves the escaping, whichever
  // form it takes.
  const text = '滨江"花园" \\ \'3室\'\n第二行';
  fireEvent(screen.getByPlaceholderText('搜索小区'), 'submitEditing', { nativeEvent: { text } });
  expect(view.scripts).toHaveLength(1);
  const page: Record<string, unknown> = {};
  runInPage(view.scripts[0], page);
  expect(page.keyword).toBe(text);
});

it('actions: valid pairs show buttons named by what they do and run their methods; an unknown icon key is dropped', async () => {
  const { view } = await openPage('/demo?appTitle=演示&actions=more-onMore,star-onStar,plus-onAdd,outbox-onShare');
  // Four pairs go in and three buttons come out, after the back arrow: "star" is not a known icon
  // key, so its pair is left out while the later ones keep their order.
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['返回', '更多', '添加', '分享']);
  fireEvent.press(screen.getByRole('button', { name: '更多' }));
  fireEvent.press(screen.getByRole('button', { name: '分享' }));
  expect(view.scripts).toEqual(['window.vueComponent.onMore()', 'window.vueComponent.onShare()']);
});

describe('appSetBack and the back arrow', () => {
  // No loadEnd has been fired, so the screen ignores the back path it was given and just closes.
  it('before the page has loaded the arrow closes the screen', async () => {
    const { app, view } = await openPage('/demo');
    await act(async () => {
      await view.call('appSetBack', '/splash', true);
    });
    fireEvent.press(screen.getByLabelText('返回'));
    expect(app.routeNames()).toEqual(['/']);
  });

  it('after the page has loaded the named route replaces the screen', async () => {
    const { app, view } = await openPage('/demo');
    act(() => view.loadEnd());
    await act(async () => {
      // A null second argument counts as "replace", which is why the web view screen is gone from
      // the route list below.
      await view.call('appSetBack', '/splash', null);
    });
    fireEvent.press(screen.getByLabelText('返回'));
    expect(app.routeNames()).toEqual(['/', '/splash']);
  });

  it('a back path the app has no screen for closes the screen, as the system back would, and says so in the log', async () => {
    const { app, view } = await openPage('/demo');
    act(() => view.loadEnd());
    await act(async () => {
      await view.call('appSetBack', '/no-such-screen', true);
    });
    fireEvent.press(screen.getByLabelText('返回'));
    expect(app.routeNames()).toEqual(['/']);
    expect(lines).toContain('no route named /no-such-screen; closing the screen instead');
  });

  it('a load that starts again makes the arrow close the screen', async () => {
    const { app, view } = await openPage('/demo');
    act(() => view.loadEnd());
    await act(async () => {
      await view.call('appSetBack', '/splash', false);
    });
    // The back path is still stored at this point; only the loaded flag is reset, and that alone
    // sends the arrow to a plain close.
    act(() => view.loadStart());
    fireEvent.press(screen.getByLabelText('返回'));
    expect(app.routeNames()).toEqual(['/']);
  });
});

it('bridge calls change the title and the bar colours', async () => {
  const { view } = await openPage('/demo?appTitle=demo&actions=more-onMore');
  await act(async () => {
    await view.call('appSetTitle', '新标题');
    await view.call('appReverseBar', true);
    await view.call('appTransparentBar', true);
  });
  expect(screen.getByText('新标题')).toBeTruthy();
  expect(screen.getByTestId('page-bar')).toHaveStyle({ backgroundColor: 'transparent' });
  // The icon is a character of text, so its colour is read from the text node found by code point,
  // even if that node is hidden from accessibility.
  const glyph = within(screen.getByLabelText('更多')).getByText(String.fromCodePoint(0xe834), { includeHiddenElements: true });
  expect(glyph).toHaveStyle({ color: '#FFFFFF' });
});

it.each([false, true])('appReverseBar whitens the back arrow and the actions, not the title (transparent bar: %p)', async (transparent) => {
  const { view } = await openPage('/demo?appTitle=房源详情&actions=more-onMore');
  await act(async () => {
    if (transparent) await view.call('appTransparentBar', true);
    await view.call('appReverseBar', true);
  });
  // The arrow is drawn with a stroke instead of a text colour, so the first node under the label
  // that has a stroke prop is inspected.
  const stroke = (label: string) => screen.getByLabelText(label).findAll((n) => n.props.stroke !== undefined)[0].props.stroke;
  expect(stroke('返回')).toBe('#FFFFFF');
  const glyph = within(screen.getByLabelText('更多')).getByText(String.fromCodePoint(0xe834), { includeHiddenElements: true });
  expect(glyph).toHaveStyle({ color: '#FFFFFF' });
  expect(screen.getByRole('header', { name: '房源详情' })).toHaveStyle({ color: '#212121' });
});

it('the tabs: a pill of radius 20 with continuous corners, every label in #616161', async () => {
  await openPage('/demo/child?tabs=全部,待看房,已看房');
  expect(screen.getByTestId('page-tabs')).toHaveStyle({ borderRadius: 20, borderCurve: 'continuous' });
  for (const name of ['全部', '待看房', '已看房']) expect(screen.getByText(name)).toHaveStyle({ color: '#616161' });
});

it('a huge title from the page costs the bar only its first 200 characters, a surrogate pair kept whole', async () => {
  const { view } = await openPage('/demo?appTitle=demo');
  // The emoji takes two UTF-16 units, at indexes 199 and 200. A cut after 200 units would keep
  // only its first half, so the bar stops at 199.
  const huge = `${'长'.repeat(199)}😀${'尾'.repeat(5_000_000)}`;
  await act(async () => {
    await expect(view.call('appSetTitle', huge)).resolves.toBe(true);
  });
  expect(screen.getByRole('header').props.children).toBe('长'.repeat(199));
});

it('two pages on one path: loadedPages keeps the later one, and it stays after the screen closes', async () => {
  const { app } = await openPage('/demo?appTitle=一');
  const first = fake().webview.last;
  app.push('/vela-webview', { url: `${BASE}/demo?appTitle=二`, isAuth: false, tmpData: '' });
  // Lets the pushed screen finish its pending effects, so that its web view is the last one
  // created.
  await act(async () => {});
  const second = fake().webview.last;
  expect(second).not.toBe(first);
  expect(loadedPages.get('/web/demo')).toBe(second.controller);
  // Both screens are still mounted and each has an arrow; the last one belongs to the screen on
  // top.
  fireEvent.press(screen.getAllByLabelText('返回').at(-1)!);
  await act(async () => {
    // Gives the closing screen time on the fake clock; the "dispose" line below proves that it has
    // unmounted.
    jest.advanceTimersByTime(600);
  });
  expect(lines).toContain('dispose');
  // Unmounting disposes the helper but leaves the map entry in place.
  expect(loadedPages.get('/web/demo')).toBe(second.controller);
});

it('appGoWebURL opens the next page without the token; it asks for the token and its data', async () => {
  const { view } = await openPage('/demo?appTitle=demo');
  await act(async () => {
    await view.call('appGoWebURL', '/demo/child?tabs=全部,待看房', '来自演示页的数据');
  });
  const next = fake().webview.last;
  // The next page is pushed with isAuth false, so nothing is appended and the page has to ask for
  // the token over the bridge.
  expect(next.url).toBe(`${BASE}/demo/child?tabs=全部,待看房`);
  await expect(next.call('appTmpData')).resolves.toBe('来自演示页的数据');
  await expect(next.call('appAuthToken')).resolves.toBe(TOKEN);
});

it('a tel: link of the page goes through the number rule of "appPhonecall"', async () => {
  const { view } = await openPage('/demo?appTitle=demo');
  await act(async () => {
    view.telLink('tel:138-0000-0000');
    // Decodes to *#21#, which the number rule refuses, so only the first link, with its dashes
    // removed, is opened.
    view.telLink('tel:*%2321%23');
  });
  expect(fake().openedURLs).toEqual(['tel://13800000000']);
});

it('a token with characters that need escaping is appended encoded, reaches the page exactly and is masked in every log line', async () => {
  const token = 's3cr3t+tök/en=&#%?x';
  setAuthToken(token);
  const { view } = await openPage('/demo?appTitle=demo');
  act(() => view.historyUpdate(view.url));
  act(() => view.historyUpdate(`${view.url}&historyStep=1`));
  expect(view.url).toBe(`${BASE}/demo?appTitle=demo&app=1&token=${encodeURIComponent(token)}`);
  // Reading the parameter back catches what a comparison of strings might miss: an unescaped "+"
  // would come back as a space, and "&" or "#" would cut the token short.
  expect(new URL(view.url).searchParams.get('token')).toBe(token);
  // Both history lines must exist; otherwise the next check would pass merely because nothing was
  // logged.
  expect(lines.filter((l) => l.startsWith('onUpdateVisitedHistory: '))).toHaveLength(2);
  // This prefix has no characters that encoding changes, so the check covers the raw and the
  // encoded token alike.
  expect(lines.join('\n')).not.toContain('s3cr3t');
});
