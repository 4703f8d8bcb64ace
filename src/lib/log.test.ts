/*
 * Captures the lines the debug log writes and compares them with the text expected. One group runs
 * under every engine and looks for a registered secret in its encoded forms; the others cover the
 * cut of long parts, the JSON rendering and the hiding of personal data in release builds. The
 * sink and the registered secrets belong to the log module and outlast a single test, so captures
 * are undone after use and a secret stays registered for the tests that follow.
 */
import { describeInEveryEngine } from '../testing/urlGlobals';
import { captureLog, HIDDEN, log, MAX_PART_CHARS, personal, registerSecret } from './log';

// A token whose characters change in every encoding; "s3cr3t" stays the same in all of them.
const TOKEN = 's3cr3t tök+en/=&#%?"\\!\'()~*';
// Half of a surrogate pair: no address can carry it, a browser writes U+FFFD for it.
const LONE = 's3cr3t\ud800lone';

/** The line that `log` writes of these parts. */
function logged(...parts: unknown[]): string {
  const lines: string[] = [];
  // `log` joins its parts into one sink call, so `lines[0]` holds the whole output.
  const restore = captureLog(lines);
  log(...parts);
  restore();
  return lines[0];
}

// The two form encodings a line may come from, whatever the engine under test has as globals.
const BrowserSearchParams = URLSearchParams;
const { URLSearchParams: ReactNativeSearchParams } = require('react-native/Libraries/Blob/URL') as { URLSearchParams: typeof URLSearchParams };

describeInEveryEngine('a registered secret is masked in every form a line may carry it', (engine) => {
  // The third column is a function because the token is complete only once the engine's name has
  // been appended to it.
  it.each<[string, string, (token: string) => unknown[]]>([
    ['as it is', TOKEN, (t) => [t]],
    ['percent-encoded in an address', TOKEN, (t) => [`http://localhost:8080/web/demo?app=1&token=${encodeURIComponent(t)}`]],
    ['form-encoded by a browser', TOKEN, (t) => [`a=1&${new BrowserSearchParams({ token: t })}`]],
    ['form-encoded by React Native', TOKEN, (t) => [`a=1&${new ReactNativeSearchParams({ token: t })}`]],
    ['in an address inside an address', TOKEN, (t) => [`/app-webview?url=${encodeURIComponent(`http://x/?token=${encodeURIComponent(t)}`)}`]],
    ['escaped inside a value rendered as JSON', TOKEN, (t) => [{ args: [t, 1] }]],
    ['with a lone surrogate, as it is', LONE, (t) => [t]],
    ['with a lone surrogate, in a page address', LONE, (t) => [`http://localhost:8080/web/demo?app=1&token=${encodeURIComponent(t.replace('\ud800', '\ufffd'))}`]],
    ['with a lone surrogate, form-encoded by a browser', LONE, (t) => [`a=1&${new BrowserSearchParams({ token: t })}`]],
    ['with a lone surrogate, escaped inside a value rendered as JSON', LONE, (t) => [{ args: [t] }]],
  ])('%s', (_name, common, parts) => {
    // Registered once per engine: a secret registered before would hide what this one does.
    const token = `${common}${engine}`;
    // Masking works from the forms known when the line is written, so registration has to come
    // before `log`.
    registerSecret(token);
    const lines: string[] = [];
    const restore = captureLog(lines);
    log('line: ', ...parts(token));
    restore();
    expect(lines[0]).toContain('***');
    // "s3cr3t" survives every encoding unchanged, so a form that was missed would show here.
    expect(lines[0]).not.toContain('s3cr3t');
  });
});

describe('a long value shows its start and its length', () => {
  it('five megabytes of page data make a line of about two thousand characters', () => {
    const data = `{"rows":[${'1,'.repeat(2_621_440)}0]}`;
    const line = logged('网页传值: ', data);
    expect(line.startsWith(`网页传值: {"rows":[1,1,`)).toBe(true);
    expect(line.endsWith(`…(${data.length} chars)`)).toBe(true);
    // 6 characters of label, 2000 of data and 16 for "…(5242892 chars)" make 2022.
    expect(line.length).toBeLessThan(MAX_PART_CHARS + 50);
  });

  it('keeps a short value whole', () => {
    expect(logged('a: ', { b: 'x'.repeat(100) })).toBe(`a: {"b":"${'x'.repeat(100)}"}`);
  });

  // With the secret at 1997, a cut made before masking would leave exactly "s3c" in the line,
  // hence the short text looked for below.
  it.each([
    ['across the cut', MAX_PART_CHARS - 3],
    ['just after the cut', MAX_PART_CHARS + 1],
  ])('never shows part of a secret that lies %s', (_name, at) => {
    registerSecret(TOKEN);
    const line = logged(`${'x'.repeat(at)}${TOKEN}${'y'.repeat(MAX_PART_CHARS)}`);
    expect(line).not.toContain('s3c');
    expect(line).toMatch(/…\(\d+ chars\)$/);
  });
});

describe('a value written as JSON', () => {
  // The outermost value is at depth 0, so the object under `h` is at depth 8 and still written,
  // while the one under `i` is at depth 9 and becomes "…".
  it.each<[string, unknown, string]>([
    ['members that JSON leaves out, and values it writes as null', { a: undefined, f: () => 1, n: NaN, l: [undefined, Infinity], b: true }, '{"n":null,"l":[null,null],"b":true}'],
    ['a value with its own JSON form', { at: new Date(Date.UTC(2025, 5, 20, 9)) }, '{"at":"2025-06-20T09:00:00.000Z"}'],
    ['a secret member deep down', { a: { b: { c: { d: { e: { f: { g: { h: { password: 'p', i: 1 } } } } } } } }, token: 't' }, '{"a":{"b":{"c":{"d":{"e":{"f":{"g":{"h":{"i":1}}}}}}}}}'],
    ['nesting beyond what a line shows, secrets and all', { a: { b: { c: { d: { e: { f: { g: { h: { i: { password: 'p' } } } } } } } } } }, '{"a":{"b":{"c":{"d":{"e":{"f":{"g":{"h":{"i":"…"}}}}}}}}}'],
    ['a secret member inside a list', [{ smsCode: '123456', phone: '138' }], '[{"phone":"138"}]'],
  ])('%s', (_name, value, expected) => {
    expect(logged(value)).toBe(expected);
  });

  it('writes a value that holds itself without failing', () => {
    const value: Record<string, unknown> = { a: 1 };
    // Only objects still being written count as circular; one that merely appears twice side by
    // side is written twice.
    value.self = value;
    expect(logged(value)).toBe('{"a":1,"self":"[circular]"}');
  });

  it('reads no more of a large reply than the line shows, so its cost does not grow with the reply', () => {
    let read = 0;
    const rows = Array.from({ length: 10_000 }, (_, i) => ({
      get name() {
        read += 1;
        return `同事${i}`;
      },
    }));
    const whole = JSON.stringify({ code: 200, data: rows });
    // `JSON.stringify` has just run every getter, which would otherwise count as reads by the log.
    read = 0;
    const line = logged('onResponse --- ', { code: 200, data: rows });
    // A row takes 15 to 17 characters with its comma, so some 120 rows fill 2000; the budget adds
    // the length of the longest registered form.
    expect(read).toBeLessThan(300);
    expect(line).toBe(`onResponse --- ${whole.slice(0, MAX_PART_CHARS)}…(over ${MAX_PART_CHARS} chars)`);
  });

  it('reads only the start of a long text inside a value', () => {
    const line = logged({ page: 'x'.repeat(5_000_000) });
    // The opening `{"page":"` takes 9 of the 2000 characters. Rendering stops at its budget, so
    // the full length is unknown and the line says "over".
    expect(line).toBe(`{"page":"${'x'.repeat(MAX_PART_CHARS - 9)}…(over ${MAX_PART_CHARS} chars)`);
  });
});

describe('personal data', () => {
  const lines: string[] = [];
  let restore: () => void;
  beforeEach(() => {
    // The array is emptied in place because the sink and the assertions share it.
    lines.length = 0;
    restore = captureLog(lines);
  });
  afterEach(() => restore());

  it('is written in a development build', () => {
    log('Name: ', personal('13800000001'), ' ', personal({ name: '张三' }));
    expect(lines).toEqual(['Name: 13800000001 {"name":"张三"}']);
  });

  describe('in a release build', () => {
    const global = globalThis as { __DEV__?: boolean };
    beforeEach(() => {
      // The flag is read when a line is written, so changing it here takes effect without loading
      // the module again.
      global.__DEV__ = false;
    });
    afterEach(() => {
      global.__DEV__ = true;
    });

    it('is left out, and the rest of the line stays', () => {
      log('Name: ', personal('13800000001'), ' ', personal({ name: '张三' }), ' done');
      // Parts are hidden one by one, so the plain space between the two personal values remains.
      expect(lines).toEqual([`Name: ${HIDDEN} ${HIDDEN} done`]);
    });
  });
});
