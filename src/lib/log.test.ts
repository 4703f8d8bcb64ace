import { captureLog, log, registerSecret } from './log';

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
