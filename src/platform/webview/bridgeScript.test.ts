/*
 * Exercises both ends of the bridge without a browser. The page core is compiled from its source
 * text against a fake window, what it posts is collected, and the scripts built for the native
 * side are run against the `deliver` function the core returned. Calls therefore travel the real
 * path out and back, while the reader of posted messages and the chunking are also checked
 * directly.
 */
import { BRIDGE_CORE, nativeBridgeScript, readBridgeMessage, REPLY_CHUNK, replyChunks, replyScripts } from './bridgeScript';

const ORIGIN = 'http://localhost:8080';

/** The page side in a small stand-in window; `posted` collects what it hands to the native side. */
function page() {
  const listeners = new Map<string, (() => void)[]>();
  const win: Record<string, unknown> & {
    addEventListener(type: string, fn: () => void): void;
    appBridge?: { callHandler(name: string, ...args: unknown[]): Promise<unknown> };
  } = {
    location: { href: 'http://localhost:8080/web/demo' },
    history: { pushState: jest.fn(), replaceState: jest.fn() },
    addEventListener: (type: string, fn: () => void) => listeners.set(type, [...(listeners.get(type) ?? []), fn]),
    dispatchEvent: (event: { type: string }) => (listeners.get(event.type) ?? []).forEach((fn) => fn()),
    Promise,
  };
  class Event {
    constructor(readonly type: string) {}
  }
  const posted: Record<string, unknown>[] = [];
  const ready = jest.fn();
  // Must be registered before the core runs, because the event is dispatched once, during
  // installation.
  win.addEventListener('appBridgeReady', ready);
  // The parameters of the compiled function take the place of the page's globals; its body returns
  // the core itself, which still waits for `post` and the secret.
  const core = new Function('window', 'document', 'Event', `return (${BRIDGE_CORE});`)(win, {}, Event);
  const deliver = core((text: string) => posted.push(JSON.parse(text)), 'secret-1') as (...a: unknown[]) => void;
  /** What the native side's injected reply scripts do. */
  const inject = (script: string) => new Function('window', script)({ __appBridgeDeliver: deliver, location: { origin: ORIGIN } });
  return { win, posted, ready, deliver, inject, bridge: win.appBridge! };
}

it('installs appBridge, dispatches appBridgeReady and posts calls with the secret', async () => {
  const p = page();
  expect(p.ready).toHaveBeenCalledTimes(1);
  void p.bridge.callHandler('appSetTitle', '标题', { a: 1 });
  // The promise executor posts synchronously, so no await is needed; ids start at 1 for each
  // installed core.
  expect(p.posted).toEqual([{ s: 'secret-1', t: 'call', id: 1, name: 'appSetTitle', args: ['标题', { a: 1 }] }]);
});

it('a reply in many chunks, arriving out of order, resolves the call with the whole value', async () => {
  const p = page();
  const call = p.bridge.callHandler('appAssets');
  // About 20,000 characters, which cuts of 1000 turn into 21 pieces; the tail adds a surrogate
  // pair, a quote, a backslash and a line separator that must survive escaping.
  const value = [{ id: 'a', base64: `data:image/jpeg;base64,${'QUJD'.repeat(5000)}😀"\\\u2028`, type: 'image/jpeg' }];
  const scripts = replyScripts(ORIGIN, 'secret-1', 1, true, JSON.stringify(value), 1000);
  expect(scripts.length).toBeGreaterThan(10);
  // Pieces are stored by index and joined once their number reaches the count, so the last may
  // come first. The copy keeps `reverse` from reordering `scripts` itself.
  for (const script of [...scripts].reverse()) p.inject(script);
  await expect(call).resolves.toEqual(value);
});

it('nine pictures as data URLs (6 MB of reply) go in messages of well under 1 MB each, which join back to the reply', () => {
  // 16 characters times 43,000 is 688,000 per picture, so nine make about 6.2 million.
  const files = Array.from({ length: 9 }, (_, i) => ({ id: `相册/${i}`, base64: `data:image/jpeg;base64,${'/9j/4AAQSkZJRg=='.repeat(43_000)}`, type: 'image/jpeg' }));
  const text = JSON.stringify(files);
  const scripts = replyScripts(ORIGIN, 'secret-1', 7, true, text);
  // A default piece holds 262,144 units; the limit of 307,200 bytes leaves 45,056 for the
  // surrounding call, escapes and multi-byte characters.
  expect(Math.max(...scripts.map((s) => Buffer.byteLength(s, 'utf8')))).toBeLessThan(300 * 1024);
  expect(replyChunks(text).join('')).toBe(text);
});

it('a failed call rejects with the message; replies without the secret are ignored', async () => {
  const p = page();
  const call = p.bridge.callHandler('appGoBack', '/home');
  // Everything but the secret fits the pending call, so accepting this would resolve the promise
  // before the real refusal arrives.
  p.deliver('wrong-secret', 1, 0, 1, '"forged"', true);
  // With `ok` false the text becomes the error message as it stands and is not parsed as JSON.
  for (const script of replyScripts(ORIGIN, 'secret-1', 1, false, 'appGoBack: argument 1 must be a boolean')) p.inject(script);
  await expect(call).rejects.toThrow('appGoBack: argument 1 must be a boolean');
});

it('reports pushState and replaceState as history updates', () => {
  const p = page();
  // The core has replaced this method with a wrapper that calls the mock first and then reports,
  // without passing the address on.
  (p.win.history as { pushState(...a: unknown[]): void }).pushState(null, '', '/web/demo?historyStep=1');
  expect(p.posted).toEqual([{ s: 'secret-1', t: 'history' }]);
});

it('reads only messages carrying one of the secrets, and never an address from a history message', () => {
  // The secret matches the second one given: a message passes if it carries any of them.
  expect(readBridgeMessage('{"s":"k","t":"call","id":3,"name":"appAuthToken","args":[]}', 'j', 'k')).toMatchObject({ t: 'call', id: 3 });
  expect(readBridgeMessage('{"s":"x","t":"call","id":3,"name":"appAuthToken","args":[]}', 'k')).toBeNull();
  expect(readBridgeMessage('{"s":"k","t":"history","url":"http://localhost:8080/web"}', 'k')).toEqual({ t: 'history', s: 'k' });
  expect(readBridgeMessage('not json', 'k')).toBeNull();
  expect(nativeBridgeScript('k"\n', ORIGIN)).toContain('"k\\"\\n"');
});

describe('what the bridge script takes and hands back', () => {
  it.each([
    'null',
    '1',
    '"call"',
    'true',
    '[]',
    '[{"s":"secret-1"}]',
    '{"s":null}',
    // With the secret, but not a call as the script writes one (the id goes into the reply script).
    '{"s":"secret-1","t":"call","id":"3);alert(1","name":"appTmpData","args":[]}',
    '{"s":"secret-1","t":"call","id":3,"name":["appTmpData"],"args":[]}',
    '{"s":"secret-1","t":"call","id":3,"name":"appTmpData","args":{}}',
    '{"s":"secret-1","t":"reply","id":3,"name":"appTmpData","args":[]}',
  ])('a posted message %s is refused without throwing', (text) => {
    expect(readBridgeMessage(text, 'secret-1')).toBeNull();
  });

  it('an empty reply still reaches the page and settles its promise', async () => {
    const p = page();
    const failed = p.bridge.callHandler('appGoBack');
    // Empty text still yields one piece; with none, no script would run and the promise would stay
    // pending.
    const scripts = replyScripts(ORIGIN, 'secret-1', 1, false, '');
    expect(scripts).toHaveLength(1);
    p.inject(scripts[0]);
    await expect(failed).rejects.toThrow('');
    const ok = p.bridge.callHandler('appTmpData');
    // This is the page's second call, hence id 2, and `""` is the JSON text of an empty string.
    for (const script of replyScripts(ORIGIN, 'secret-1', 2, true, '""')) p.inject(script);
    await expect(ok).resolves.toBe('');
  });

  it('line and paragraph separators survive a reply, and no raw one is left in the script', async () => {
    const p = page();
    const call = p.bridge.callHandler('appTmpData');
    const text = JSON.stringify('第一段\u2029第二段\u2028第三行');
    const scripts = replyScripts(ORIGIN, 'secret-1', 1, true, text);
    // Older JavaScript engines treat these two characters as line ends inside a string literal, so
    // a raw one would stop the script from parsing.
    expect(scripts.join('')).not.toMatch(/[\u2028\u2029]/);
    for (const script of scripts) p.inject(script);
    await expect(call).resolves.toBe('第一段\u2029第二段\u2028第三行');
  });

  // A lone half of a surrogate pair in an injected script becomes U+FFFD on its way through
  // the native string bridges, whatever JSON escaping the engine does.
  const LONE_HALF = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

  // These are the two ends of the range of first halves, so an off-by-one in either bound of the
  // cut check would split a pair.
  it.each([
    ['U+D800', '\ud800\udc00'],
    ['U+DBFF', '\udbff\udfff'],
  ])('a pair whose first half is %s stays whole across every cut', (_name, pair) => {
    // The leading letter puts pairs at odd offsets. With size 2 the first cut would fall inside a
    // pair, so it moves back and leaves `a` alone; with size 1 the cut moves forward to take the
    // whole pair.
    const text = `a${pair.repeat(40)}`;
    for (const size of [1, 2, 3, 7]) {
      const chunks = replyChunks(text, size);
      expect(chunks.join('')).toBe(text);
      expect(chunks.some((c) => LONE_HALF.test(c))).toBe(false);
    }
  });

  it.each([REPLY_CHUNK, 1000, 999, 2, 1])('300,000 characters outside the basic plane, in chunks of %i: no chunk splits a pair, the reply arrives intact', async (size) => {
    // Two characters times 150,000 give 300,000, or 600,000 units; tiny sizes use 50 repeats to
    // keep the number of scripts small.
    const value = '😀𠀀'.repeat(size < 100 ? 50 : 150_000);
    const text = JSON.stringify(value);
    const chunks = replyChunks(text, size);
    expect(chunks.join('')).toBe(text);
    // The bound is 2 for size 1, since a pair is taken whole.
    expect(chunks.every((c) => c.length > 0 && c.length <= Math.max(size, 2) && !LONE_HALF.test(c))).toBe(true);
    const p = page();
    const call = p.bridge.callHandler('appAssets');
    for (const script of replyScripts(ORIGIN, 'secret-1', 1, true, text, size)) p.inject(script);
    await expect(call).resolves.toBe(value);
  });
});
