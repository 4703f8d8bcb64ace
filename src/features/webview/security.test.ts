import { isIdentifier, isPagePath, isPhoneNumber, isSameOrigin, jsString, originOf } from './security';

const BASE = 'http://localhost:8080/web';

describe('the origin gate', () => {
  it.each([
    ['the web application page', 'http://localhost:8080/web/house/list?type=0', true],
    ['the bare origin (Android reports the sender so)', 'http://localhost:8080', true],
    ['upper-case scheme and host', 'HTTP://LocalHost:8080/web/demo', true],
    ['another path on the same origin', 'http://localhost:8080/site/policy.html', true],
    ['another host', 'http://127.0.0.1:8080/web/other-origin', false],
    ['a look-alike subdomain', 'http://localhost:8080.evil.example/web/demo', false],
    ['user info before another host', 'http://localhost:8080@evil.example/web/demo', false],
    ['user info that looks like the host', 'http://evil.example@localhost:8080/web/demo', true],
    ['another scheme', 'https://localhost:8080/web/demo', false],
    ['another port', 'http://localhost:8081/web/demo', false],
    ['the default port instead of 8080', 'http://localhost/web/demo', false],
    ['a backslash ending the host', 'http://localhost:8080\\@evil.example/', true],
    ['a file address', 'file:///web/demo.html', false],
    ['a javascript address', 'javascript:alert(1)', false],
    ['nothing', '', false],
  ])('%s: %s → %s', (_name, address, allowed) => {
    expect(isSameOrigin(address, BASE)).toBe(allowed);
  });

  it.each([
    'http://localhost:8080/web',
    'HTTP://LOCALHOST:8080/x',
    'http://a.b@localhost:8080/',
    'https://example.com:443/a',
    'http://example.com:80',
    'http://[::1]:8080/web',
    'http://localhost:08080/',
    'http:localhost:8080/web',
    '  http://localhost:8080/ ',
  ])('agrees with the browser on the origin of %s', (address) => {
    expect(originOf(address)).toBe(new URL(address).origin);
  });
});

describe('page paths', () => {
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
    ['', false],
  ])('%s → %s', (path, ok) => {
    expect(isPagePath(path)).toBe(ok);
  });

  it.each(['@evil.example', '.evil.example', ':9000/x'])('"%s" after the base would move the address to another host', (path) => {
    // Why the rule exists: with a base without a path the text joins the host.
    expect(isSameOrigin(`http://m.example.com${path}`, 'http://m.example.com')).toBe(false);
  });
});

describe('names and texts that go into scripts', () => {
  it.each([
    ['onAppTabTap', true],
    ['_private$1', true],
    ['a.b', false],
    ['x()', false],
    ['alert(1);x', false],
    ['1abc', false],
    ['', false],
  ])('identifier %s → %s', (name, ok) => {
    expect(isIdentifier(name)).toBe(ok);
  });

  it('a string literal reads back exactly, quotes, backslashes and line breaks included', () => {
    const text = '他说"你好"\\n \' </script>\n第二行\u2028\u2029';
    const literal = jsString(text);
    expect(literal).not.toMatch(/[\n\u2028\u2029]/);
    expect(new Function(`return ${literal};`)()).toBe(text);
  });
});

describe('phone numbers', () => {
  it.each([
    ['13800000001', true],
    ['+86 138-0000-0001', true],
    ['(0571) 8888 1234', true],
    ['*#06#', false],
    ['10086,1', false],
    ['10086;2', false],
    ['10086#', false],
    ['+', false],
    ['', false],
    ['138\n0000', false],
  ])('%s → %s', (text, ok) => {
    // "+" fails because at least one digit is required, and "138\n0000" because a space is the
    // only whitespace allowed.
    expect(isPhoneNumber(text)).toBe(ok);
  });
});
