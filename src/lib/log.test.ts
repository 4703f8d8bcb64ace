import { describeInEveryEngine } from '../testing/urlGlobals';
import { captureLog, log, MAX_PART_CHARS, registerSecret } from './log';

// A token whose characters change in every encoding; "s3cr3t" stays the same in all of them.
const TOKEN = 's3cr3t tök+en/=&#%?"\\!\'()~*';
// Half of a surrogate pair: no address can carry it, a browser writes U+FFFD for it.
const LONE = 's3cr3t\ud800lone';

// The two form encodings a line may come from, whatever the engine under test has as globals.
const BrowserSearchParams = URLSearchParams;
const { URLSearchParams: ReactNativeSearchParams } = require('react-native/Libraries/Blob/URL') as { URLSearchParams: typeof URLSearchParams };

describeInEveryEngine('a registered secret is masked in every form a line may carry it', (engine) => {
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
    registerSecret(token);
    const lines: string[] = [];
    const restore = captureLog(lines);
    log('line: ', ...parts(token));
    restore();
    expect(lines[0]).toContain('***');
    expect(lines[0]).not.toContain('s3cr3t');
  });
});

describe('a long value shows its start and its length', () => {
  const logged = (...parts: unknown[]) => {
    const lines: string[] = [];
    const restore = captureLog(lines);
    log(...parts);
    restore();
    return lines[0];
  };

  it('five megabytes of page data make a line of about two thousand characters', () => {
    const data = `{"rows":[${'1,'.repeat(2_621_440)}0]}`;
    const line = logged('网页传值: ', data);
    expect(line.startsWith(`网页传值: {"rows":[1,1,`)).toBe(true);
    expect(line.endsWith(`…(${data.length} chars)`)).toBe(true);
    expect(line.length).toBeLessThan(MAX_PART_CHARS + 50);
  });

  it('keeps a short value whole', () => {
    expect(logged('a: ', { b: 'x'.repeat(100) })).toBe(`a: {"b":"${'x'.repeat(100)}"}`);
  });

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
