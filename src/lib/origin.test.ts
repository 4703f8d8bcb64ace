import { describeInEveryEngine } from '../testing/urlGlobals';
import { isLoadableAddress, isSameOrigin, originOf } from './origin';

// The browser's URL parser, whatever the engine under test has as globals.
const BrowserURL = URL;

const BASE = 'http://localhost:8080/web';

describeInEveryEngine('the origin gate', () => {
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
    expect(originOf(address)).toBe(new BrowserURL(address).origin);
  });
});

describeInEveryEngine('origins decided as the browser decides them', () => {
  // What a browser's URL parser makes of an address: its origin, or none (it throws, or the
  // scheme has no network origin).
  const browserOrigin = (address: string) => {
    try {
      const url = new BrowserURL(address);
      return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : '';
    } catch {
      return '';
    }
  };

  it.each([
    // the shape of a production base: no port at all
    'https://app.example.com/web/house/list',
    'https://app.example.com',
    'http://app.example.com?x=1',
    'https://app.example.com#top',
    'http://localhost:65535/',
    'http://localhost:65536/',
    'http://localhost:99999999999999999999/',
    'http://evil.example:localhost:8080/',
    'http://local host:8080/',
    'http://localhost:80a/',
    'http://:8080/',
    'http://',
    'https:',
    '',
    'data:text/html,<script>alert(1)</script>',
    'javascript:window//evil.example',
    'file:///etc/passwd',
    'ftp://app.example.com/',
    'blob:http://localhost:8080/1b2c',
    // cleaned as a browser cleans them: tabs and line breaks anywhere, spaces at the ends
    'http://local\thost:80\n80/web',
    'http://localhost:8080  \n',
    ' \t https://app.example.com',
  ])('%s', (address) => {
    expect(originOf(address)).toBe(browserOrigin(address));
  });

  it('two addresses of a base without a port are one origin; an empty or malformed base matches nothing', () => {
    expect(isSameOrigin('https://app.example.com/web/house/list', 'https://app.example.com/web')).toBe(true);
    expect(isSameOrigin('https://app.example.com:443/web/todo', 'https://app.example.com/web')).toBe(true);
    expect(isSameOrigin('https://app.example.com.evil.example/web', 'https://app.example.com/web')).toBe(false);
    for (const base of ['', 'app.example.com/web', 'http://', 'http://app example.com/web']) {
      expect(isSameOrigin('http://app.example.com/web/x', base)).toBe(false);
      expect(isSameOrigin(base, base)).toBe(false);
    }
  });
});

describe('what the web views may load', () => {
  it.each([
    ['http://localhost:8080/web/demo', true],
    ['HTTPS://app.example.com', true],
    ['about:blank', true],
    ['about:srcdoc', true],
    ['about:config', false],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['file:///etc/passwd', false],
  ])('%s → %s', (address, loadable) => {
    expect(isLoadableAddress(address)).toBe(loadable);
  });
});
