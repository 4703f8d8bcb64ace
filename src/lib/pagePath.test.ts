import { describeInEveryEngine } from '../testing/urlGlobals';
import { isSameOrigin } from './origin';
import { isPagePath } from './pagePath';

// The browser's URL parser, whatever the engine under test has as globals.
const BrowserURL = URL;

describeInEveryEngine('page paths', () => {
  it.each([
    ['/approval?active=0', true],
    ['/house/list?type=0&searchPlaceholder=搜索房源', true],
    ['/', true],
    ['@evil.example', false],
    ['//evil.example', false],
    ['/\\evil.example', false],
    ['evil.example/x', false],
    ['.evil.example', false],
    [':8443/x', false],
    ['\t/house/list', false],
    ['\t//evil.example', false],
    ['/\t/evil.example', false],
    ['/\n\\evil.example', false],
    ['/%2F%2Fevil.example', true],
    ['/%5Cevil.example', true],
    ['', false],
    // Half of a surrogate pair: no address can carry it.
    ['/x/plain?a=\ud800', false],
    ['/x/plain?a=\udfff', false],
    ['/x/plain?a=\udfff\ud800', false],
    ['/x/plain?a=😀𠀀', true],
  ])('%s → %s', (path, ok) => {
    expect(isPagePath(path)).toBe(ok);
  });

  it.each(['/%2F%2Fevil.example', '/%2f/evil.example', '/%5C%5Cevil.example'])('"%s" stays a path of the base: browsers keep percent-encoded slashes in it', (path) => {
    expect(isSameOrigin(`https://m.example.com${path}`, 'https://m.example.com')).toBe(true);
    expect(new BrowserURL(`https://m.example.com${path}`).host).toBe('m.example.com');
  });

  it.each(['@evil.example', '.evil.example', ':9000/x'])('"%s" after the base would move the address to another host', (path) => {
    // Why the rule exists: with a base without a path the text joins the host.
    expect(isSameOrigin(`http://m.example.com${path}`, 'http://m.example.com')).toBe(false);
  });
});
