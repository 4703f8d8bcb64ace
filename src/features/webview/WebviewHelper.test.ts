/*
 * Tests the helper and its handlers without rendering a screen. pageWebView puts a real handler
 * table behind a stub controller and returns a call function that acts as the page, so argument
 * checks, origin checks and replies run as they would for a message from the page. Effects are
 * then read from mocks for the screen, from the fake platform, from the toasts and from the log.
 * Much of it is tables of good and bad arguments, because handlers differ in how they refuse: some
 * reject the call, others reply false or null.
 */
import { buildSettings } from '../../config/buildSettings';
import { subscribeToasts } from '../../platform/toast';
import { HandlerTable } from '../../platform/webview/dispatch';
import type { WebViewController } from '../../platform/webview/types';
import { setAuthToken } from '../../session';
import { collectDebugLog } from '../../testing/debugLog';
import { fake } from '../../testing/fakePlatform';
import { loadedPages, type LoadedPage } from './loadedPages';
import { WebviewHelper } from './WebviewHelper';

/**
 * Some tests compare the whole list, so an additional log line from a handler makes them fail.
 */
const lines = collectDebugLog();

const BASE = buildSettings.webviewURI;
const PAGE = `${BASE}/demo?appTitle=demo`;

/** A helper with its nineteen handlers on a controller, and the page's side of the calls. */
function pageWebView() {
  // Stands in for the hosting screen: the three navigation effects a handler can have, each
  // recorded.
  const context = { close: jest.fn(), replace: jest.fn(), push: jest.fn() };
  const callbacks = {
    onBackpathChange: jest.fn(),
    onReverseAppbarChange: jest.fn(),
    onTabIndexChange: jest.fn(),
    onTransparentAppbar: jest.fn(),
  };
  const helper = new WebviewHelper(context, callbacks);
  const table = new HandlerTable();
  const names: string[] = [];
  const controller: WebViewController = {
    id: 'page',
    // Records the name for the order check and also fills the table, so that call reaches the
    // handlers the helper really registered.
    addJavaScriptHandler: (name, handler) => {
      names.push(name);
      table.add(name, handler);
    },
    evaluateJavascript: jest.fn(),
    goBack: jest.fn(),
    reload: jest.fn(),
    unwindHistory: () => null,
  };
  const titles: string[] = [];
  helper.registerPageHandlers(controller, '网页传值', (title) => titles.push(title));
  // Kept in a variable because the origin is checked at each call, not at registration; moveTo
  // changes it between calls.
  let pageUrl = PAGE;
  const call = async (name: string, ...args: unknown[]) => {
    // The JSON round trip gives handlers plain copies, as a message from a page would. The slash
    // after BASE in the origin test matters: without it an address that merely begins with the
    // same characters would pass.
    const reply = await table.call(name, JSON.parse(JSON.stringify(args)) as unknown[], pageUrl, (url) => url.startsWith(`${BASE}/`));
    // A refused call becomes a thrown error, which lets tests use rejects. A successful reply is
    // JSON text, so a handler with no result shows up as null.
    if (!reply.ok) throw new Error(reply.text);
    return JSON.parse(reply.text) as unknown;
  };
  return { helper, context, callbacks, controller, names, titles, call, moveTo: (url: string) => (pageUrl = url) };
}

let toasts: string[] = [];
let unsubscribe: () => void;
// Starts a new list and a new subscription for each test; without the unsubscribe afterwards, old
// listeners would go on adding to the list.
beforeEach(() => {
  toasts = [];
  unsubscribe = subscribeToasts((n) => toasts.push(n.text));
});
afterEach(() => unsubscribe());

it('registers the nineteen handlers of a page web view in order', () => {
  // Compares names and order exactly, so adding, removing or moving a handler has to be repeated
  // here.
  expect(pageWebView().names).toEqual([
    'appAuthToken', 'appTmpData', 'appGoWebURL', 'appGoBack', 'appSetBack', 'appReverseBar', 'appTransparentBar',
    'appShowBottomsheet', 'appChangeTabIndex', 'appGallery', 'appPermission', 'appPermissions', 'appCamera',
    'appAssets', 'appPhonecall', 'appSetTitle', 'appRequestPageMethod', 'appNavigateSignature', 'appClipboardCopy',
  ]);
});

describe('navigation handlers', () => {
  // Each row gives the handler, its arguments and the one navigation expected. Data that is not a
  // string (7) turns into "", a null back path acts like an empty one, and a route the app does
  // not have closes the screen.
  it.each([
    ['appGoWebURL', ['/house/list?type=0', '房源数据'], ['push', '/vela-webview', { url: `${BASE}/house/list?type=0`, isAuth: false, tmpData: '房源数据' }]],
    ['appGoWebURL', ['/demo'], ['push', '/vela-webview', { url: `${BASE}/demo`, isAuth: false, tmpData: '' }]],
    ['appGoWebURL', ['/demo', 7, true], ['push', '/vela-webview', { url: `${BASE}/demo`, isAuth: false, tmpData: '' }]],
    ['appGoBack', ['', false], ['close']],
    ['appGoBack', [null, false], ['close']],
    ['appGoBack', ['/home', true], ['replace', '/home']],
    ['appGoBack', ['/home', false], ['push', '/home']],
    ['appGoBack', ['/no-such-route', false], ['close']],
  ])('%s %j → %j', async (name, args, effect) => {
    const view = pageWebView();
    await expect(view.call(name, ...args)).resolves.toBeNull();
    // Flattens the three mocks into entries such as ['push', '/home'], so the comparison also
    // proves that no second navigation took place.
    const done = (['close', 'replace', 'push'] as const).flatMap((k) => view.context[k].mock.calls.map((c: unknown[]) => [k, ...c]));
    expect(done).toEqual(effect.length ? [effect] : []);
  });

  // Here the arguments are refused outright. The address rows contain a text that could name
  // another host once joined; the others lack the flag or have a wrong type. Note that appGoBack
  // insists on a real boolean.
  it.each([
    ['appGoWebURL', []],
    ['appGoWebURL', [42]],
    ['appGoWebURL', ['//evil.example/']],
    ['appGoWebURL', ['@evil.example']],
    ['appGoWebURL', ['/\\evil.example']],
    ['appGoBack', ['/home']],
    ['appGoBack', ['', 'false']],
    ['appSetBack', ['/home']],
    ['appSetBack', [1, true]],
    ['appSetBack', ['/home', 'yes']],
  ])('%s %j fails and nothing happens', async (name, args) => {
    const view = pageWebView();
    // The error must contain the handler's name, so the page can tell which call failed.
    await expect(view.call(name, ...args)).rejects.toThrow(name);
    expect(view.context.push).not.toHaveBeenCalled();
    expect(view.context.replace).not.toHaveBeenCalled();
    expect(view.context.close).not.toHaveBeenCalled();
    expect(view.callbacks.onBackpathChange).not.toHaveBeenCalled();
  });

  // Null is accepted as the flag here and means true, unlike a missing flag or the text 'yes' in
  // the table above.
  it.each([
    [['/home', null], ['/home', true]],
    [['/home', false], ['/home', false]],
    [['', false], ['', false]],
  ])('appSetBack %j hands %j to the bar', async (args, expected) => {
    const view = pageWebView();
    await expect(view.call('appSetBack', ...args)).resolves.toBeNull();
    expect(view.callbacks.onBackpathChange).toHaveBeenCalledWith(...expected);
    expect(lines).toContain(`APP返回后是否移除: ${expected[1] ? '是' : '否'}`);
  });
});

describe('bar handlers', () => {
  // The last column is the value the callback should get; undefined means that it must not be
  // called. These two handlers answer bad input with false: a tab index has to be a whole number,
  // so both '1' and 1.5 are refused.
  it.each([
    ['appReverseBar', [true], true, 'onReverseAppbarChange', true],
    ['appReverseBar', [false], false, 'onReverseAppbarChange', false],
    ['appTransparentBar', [true], true, 'onTransparentAppbar', true],
    ['appTransparentBar', [], false, 'onTransparentAppbar', undefined],
    ['appTransparentBar', ['yes'], false, 'onTransparentAppbar', undefined],
    ['appChangeTabIndex', [1], 1, 'onTabIndexChange', 1],
    ['appChangeTabIndex', ['1'], false, 'onTabIndexChange', undefined],
    ['appChangeTabIndex', [1.5], false, 'onTabIndexChange', undefined],
    ['appChangeTabIndex', [], false, 'onTabIndexChange', undefined],
  ] as const)('%s %j replies %j', async (name, args, reply, callback, value) => {
    const view = pageWebView();
    await expect(view.call(name, ...args)).resolves.toBe(reply);
    if (value === undefined) expect(view.callbacks[callback]).not.toHaveBeenCalled();
    else expect(view.callbacks[callback]).toHaveBeenCalledWith(value);
  });

  // Stricter than appTransparentBar: the call fails instead of replying false. Each row holds one
  // argument list, the first of them empty.
  it.each([[[]], [['true']], [[1]]])('appReverseBar %j fails', async (args) => {
    const view = pageWebView();
    await expect(view.call('appReverseBar', ...args)).rejects.toThrow('appReverseBar: argument 0 must be a boolean');
    expect(view.callbacks.onReverseAppbarChange).not.toHaveBeenCalled();
  });

  // A missing title or a number replies false and leaves the title alone.
  it.each([
    [['新标题'], true, ['新标题']],
    [[], false, []],
    [[3], false, []],
  ])('appSetTitle %j replies %s', async (args, reply, titles) => {
    const view = pageWebView();
    await expect(view.call('appSetTitle', ...args)).resolves.toBe(reply);
    expect(view.titles).toEqual(titles);
  });
});

describe('device handlers', () => {
  it.each([
    [['13800000001'], true, ['tel://13800000001']],
    [['+86 138-0000-0001'], true, ['tel://+8613800000001']],
    [['*#06#'], false, []],
    [['10086,1'], false, []],
    [[13800000001], false, []],
    [[], false, []],
  ])('appPhonecall %j replies %s', async (args, reply, opened) => {
    await expect(pageWebView().call('appPhonecall', ...args)).resolves.toBe(reply);
    expect(fake().openedURLs).toEqual(opened);
  });

  it('appPhonecall replies false when the system refuses', async () => {
    // The number itself is valid, so the false reply can only come from the system's refusal.
    fake().dialerAccepts = false;
    await expect(pageWebView().call('appPhonecall', '13800000001')).resolves.toBe(false);
  });

  // The second argument is the notice; if it is empty, missing or not a string, the standard one
  // appears. If the first argument is not a string, nothing is copied and no notice is shown.
  it.each([
    [['滨江花园', ''], ['滨江花园'], ['复制成功']],
    [['滨江花园'], ['滨江花园'], ['复制成功']],
    [['滨江花园', '地址已复制'], ['滨江花园'], ['地址已复制']],
    [['滨江花园', 5], ['滨江花园'], ['复制成功']],
    [[12345, '地址已复制'], [], []],
  ])('appClipboardCopy %j copies %j and shows %j', async (args, copied, notices) => {
    await expect(pageWebView().call('appClipboardCopy', ...args)).resolves.toBeNull();
    // Lets pending promise callbacks run once more before the clipboard and the notices are read.
    await Promise.resolve();
    expect(fake().clipboardTexts).toEqual(copied);
    expect(toasts).toEqual(notices);
  });
});

describe('page handlers', () => {
  it('appAuthToken and appTmpData hand out the token and the data; the log never shows the token', async () => {
    setAuthToken('session-token-1234567890');
    const view = pageWebView();
    await expect(view.call('appAuthToken')).resolves.toBe('session-token-1234567890');
    await expect(view.call('appTmpData')).resolves.toBe('网页传值');
    // The exact list shows that the token is absent and also that appTmpData logs nothing.
    expect(lines).toEqual(['appAuthToken: listen']);
  });

  it('appGallery opens nothing here and logs whether it got a list of texts', async () => {
    const view = pageWebView();
    await expect(view.call('appGallery', ['a.png', 'b.png'])).resolves.toBeNull();
    await expect(view.call('appGallery', 'a.png')).resolves.toBeNull();
    // The logged JSON is the whole argument list, hence the double brackets for an array; the
    // final word tells whether the first argument was a list of texts.
    expect(lines).toEqual(['appGallery: [["a.png","b.png"]] true', 'appGallery: ["a.png"] false']);
    expect(view.context.push).not.toHaveBeenCalled();
  });

  it('appRequestPageMethod runs the method in the page registered under each path, not in the caller', async () => {
    const other: LoadedPage = { evaluateJavascript: jest.fn() };
    // Registered under the calling page's own path on purpose: the script must go to the
    // controller in the map, so the caller's own stays unused.
    loadedPages.set('/web/demo', other);
    const view = pageWebView();
    await expect(
      view.call('appRequestPageMethod', {
        '/web/demo': { name: 'onRemoteCall', params: '"来自子页面", 2' },
        '/web/closed': { name: 'onRemoteCall', params: '1' },
        '/web/demo/x': { name: 'alert(1);x', params: '' },
      }),
    ).resolves.toBeNull();
    expect(other.evaluateJavascript).toHaveBeenCalledTimes(1);
    // params is source text placed between the parentheses as it is, so this one string becomes
    // two arguments. The entry for /web/closed has no page in the map and is skipped.
    expect(other.evaluateJavascript).toHaveBeenCalledWith('window.vueComponent.onRemoteCall("来自子页面", 2)');
    expect(view.controller.evaluateJavascript).not.toHaveBeenCalled();
    await expect(view.call('appRequestPageMethod', 'not an object')).resolves.toBeNull();
  });
});

it('a page of another origin gets a refusal and nothing runs', async () => {
  setAuthToken('session-token-1234567890');
  const view = pageWebView();
  // The handlers were registered while the page was at an allowed address, and its calls are
  // refused once it has moved.
  view.moveTo('http://127.0.0.1:8080/web/other-origin');
  await expect(view.call('appAuthToken')).rejects.toThrow('may not use the app bridge');
  await expect(view.call('appGoWebURL', '/demo')).rejects.toThrow();
  expect(view.context.push).not.toHaveBeenCalled();
});

it('the force-exit flag notifies its listeners when set', () => {
  const { helper } = pageWebView();
  const listener = jest.fn();
  helper.subscribe(listener);
  helper.bootomSheetForceExit = true;
  expect(helper.bootomSheetForceExit).toBe(true);
  // One assignment gives one notification, sent after the new value is stored; an open sheet
  // relies on it to render again.
  expect(listener).toHaveBeenCalledTimes(1);
});
