import { captureLog, log, MAX_PART_CHARS, registerSecret } from './log';

// A token whose characters change in every encoding; "s3cr3t" stays the same in all of them.
const TOKEN = 's3cr3t tök+en/=&#%?"\\';

describe('a registered secret is masked in every form a line may carry it', () => {
  it.each([
    ['as it is', [TOKEN]],
    ['percent-encoded in an address', [`http://localhost:8080/web/demo?app=1&token=${encodeURIComponent(TOKEN)}`]],
    ['form-encoded', [`a=1&${new URLSearchParams({ token: TOKEN })}`]],
    ['in an address inside an address', [`/app-webview?url=${encodeURIComponent(`http://x/?token=${encodeURIComponent(TOKEN)}`)}`]],
    ['escaped inside a value rendered as JSON', [{ args: [TOKEN, 1] }]],
  ])('%s', (_name, parts) => {
    registerSecret(TOKEN);
    const lines: string[] = [];
    const restore = captureLog(lines);
    log('line: ', ...parts);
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
