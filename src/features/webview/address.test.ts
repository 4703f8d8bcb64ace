/*
 * Checks how a page address gets its session token, which history step a visited address reports,
 * and how the native bar is set up from an address's query. The tables pair an input with the
 * exact result, so they also pin odd but accepted forms. The functions keep no state between
 * calls; the cases share only the two constants below.
 */
import { Glyph } from '../../components/glyphs';
import { describeInEveryEngine } from '../../testing/urlGlobals';
import { appJoint, historyStepOf, pageAddress, pageViewJoint, pathOf, readBarConfig } from './address';

const BASE = 'http://localhost:8080/web';
/**
 * Holds only characters that percent-encoding leaves alone, so the expected addresses can contain
 * it verbatim and one replace can take it out again.
 */
const TOKEN = 'tok.eyJ-secret_123';

describeInEveryEngine('page address rules of both web views', () => {
  it.each([
    ['app', appJoint, `${BASE}/workflow/list`, true, `${BASE}/workflow/list?app=1&token=${TOKEN}`],
    ['app', appJoint, `${BASE}/approval?active=0`, true, `${BASE}/approval?active=0&app=1&token=${TOKEN}`],
    ['app', appJoint, `${BASE}/house/list?type=0&searchPlaceholder=搜索房源`, true, `${BASE}/house/list?type=0&searchPlaceholder=搜索房源&app=1&token=${TOKEN}`],
    ['app', appJoint, `${BASE}/approval?active=0`, false, `${BASE}/approval?active=0`],
    ['page', pageViewJoint, `${BASE}/demo?appTitle=demo`, true, `${BASE}/demo?appTitle=demo&app=1&token=${TOKEN}`],
    // The page web view's own joint: it never chooses "?".
    ['page', pageViewJoint, `${BASE}/demo`, true, `${BASE}/demo&app=1&token=${TOKEN}`],
    ['page', pageViewJoint, `${BASE}/demo?x=1&`, true, `${BASE}/demo?x=1&app=1&token=${TOKEN}`],
    ['page', pageViewJoint, `${BASE}/demo?appTitle=demo`, false, `${BASE}/demo?appTitle=demo`],
    // A link to another site gets no token.
    ['app', appJoint, 'http://127.0.0.1:8080/web/other-origin', true, 'http://127.0.0.1:8080/web/other-origin'],
    ['page', pageViewJoint, 'https://evil.example/?', true, 'https://evil.example/?'],
  ])('%s web view: %s (isAuth %s)', (_view, joint, url, isAuth, expected) => {
    const { address, loggable } = pageAddress(url, isAuth, TOKEN, BASE, joint);
    expect(address).toBe(expected);
    expect(loggable).not.toContain(TOKEN);
    // Where no token was appended the replace finds nothing, so the loggable text must equal the
    // whole address; otherwise it ends at "token=".
    expect(loggable).toBe(expected.replace(TOKEN, ''));
  });

  it('a page that asks for the token when there is none gets an empty one, never "undefined"', () => {
    expect(pageAddress(`${BASE}/demo`, true, undefined, BASE, appJoint).address).toBe(`${BASE}/demo?app=1&token=`);
    expect(pageAddress(`${BASE}/demo?x=1`, true, undefined, BASE, pageViewJoint).address).toBe(`${BASE}/demo?x=1&app=1&token=`);
  });

  // encodeURIComponent throws on a lone surrogate, so it must first become U+FFFD, written
  // %EF%BF%BD. A raw "&" would end the token parameter and a raw "#" would start the fragment.
  it.each([
    ['a lone high surrogate', 'tok\ud800en', 'tok%EF%BF%BDen'],
    ['a lone low surrogate', '\udfffend', '%EF%BF%BDend'],
    ['a pair, kept', 'tok\ud83d\ude00', 'tok%F0%9F%98%80'],
    ['query characters', 'a&b=c#d+e%', 'a%26b%3Dc%23d%2Be%25'],
  ])('a token with %s is appended as a browser writes it', (_name, token, written) => {
    expect(pageAddress(`${BASE}/x`, true, token, BASE, appJoint).address).toBe(`${BASE}/x?app=1&token=${written}`);
  });
});

describeInEveryEngine('historyStep of a visited address', () => {
  // The whole trimmed text must be a signed integer: "%2B3" decodes to "+3" and gives 3, while
  // "2abc" gives 0 although parseInt alone would read 2. The first of repeated names wins, and the
  // fragment is cut off before the query is read.
  it.each([
    [`${BASE}/house/list?type=0&historyStep=2`, 2],
    [`${BASE}/house/list?type=0&historyStep=12`, 12],
    [`${BASE}/house/list?historyStep=0&historyStep=3`, 0],
    [`${BASE}/house/list?historyStep=%2B3`, 3],
    [`${BASE}/house/list?historyStep=0`, 0],
    [`${BASE}/house/list?type=0`, 0],
    [`${BASE}/house/list?historyStep=abc`, 0],
    [`${BASE}/house/list?historyStep=2abc`, 0],
    [`${BASE}/house/list?historyStep=-1`, -1],
    [`${BASE}/house/list?historyStep=1#historyStep=5`, 1],
    [`${BASE}/house/list?historyStep=%202`, 2],
    // without "?" there is no query: what follows "&" is part of the path
    [`${BASE}/house/list&historyStep=2`, 0],
    [null, 0],
  ])('%s → %s', (url, step) => {
    expect(historyStepOf(url)).toBe(step);
  });
});

describeInEveryEngine('the native bar from the page address', () => {
  it('reads the title, the defaults and the page path', () => {
    const config = readBarConfig(`${BASE}/demo?appTitle=%E6%BC%94%E7%A4%BA+%E9%A1%B5`);
    expect(config).toEqual({
      pagePath: '/web/demo',
      appTitle: '演示 页',
      tabs: [],
      tabMethod: 'onAppTabTap',
      actions: [],
      searchPlaceholder: '',
      searchField: 'searchInput',
    });
  });

  it('keeps three tabs, a valid action and drops an unknown icon key', () => {
    // An action must split at "-" into exactly two parts: "plus" gives one and "outbox-a-b" three,
    // so both go, and "star" is no known icon.
    const config = readBarConfig(`${BASE}/demo/child?tabs=全部,待看房,已看房&actions=more-onMore,star-onStar,plus,outbox-a-b`);
    expect(config.tabs).toEqual(['全部', '待看房', '已看房']);
    expect(config.actions).toEqual([{ glyph: Glyph.more, method: 'onMore', label: '更多' }]);
  });

  it('gives no tabs for a single name and drops names that are not identifiers', () => {
    // A rejected name becomes an empty string, not the default, which stands in only when the
    // parameter is absent.
    const config = readBarConfig(`${BASE}/x?tabs=一&tabMethod=alert(1)&searchField=a.b&actions=plus-x();y`);
    expect(config.tabs).toEqual([]);
    expect(config.tabMethod).toBe('');
    expect(config.searchField).toBe('');
    expect(config.actions).toEqual([]);
  });

  // One malformed escape leaves the whole value undecoded, even its valid escapes, but the other
  // parameters are still read.
  it.each([
    ['折扣50%', '折扣50%'],
    ['%E6%8A%98%E6%89%A3%', '%E6%8A%98%E6%89%A3%'],
    ['100%25', '100%'],
  ])('a title %s shows as %s', (written, shown) => {
    expect(readBarConfig(`${BASE}/demo?appTitle=${written}&tabs=a,b`)).toMatchObject({ appTitle: shown, tabs: ['a', 'b'] });
  });

  // Both titles come out empty; the tabs show whether a query was found at all.
  it.each([
    ['a bare name', `${BASE}/demo?appTitle&tabs=a,b`, { appTitle: '', tabs: ['a', 'b'] }],
    ['parameters after "&" of an address without "?"', `${BASE}/demo&appTitle=x&tabs=a,b`, { appTitle: '', tabs: [] }],
  ])('%s: %s', (_name, url, expected) => {
    expect(readBarConfig(url)).toMatchObject(expected);
  });

  // Scheme and host are stripped only when "://" is present; otherwise the text up to "?" or "#"
  // already is the path.
  it.each([
    ['http://localhost:8080/web/demo?x=1#a', '/web/demo'],
    ['http://localhost:8080', '/'],
    ['/demo?x', '/demo'],
  ])('path of %s is %s', (url, path) => {
    expect(pathOf(url)).toBe(path);
  });
});
