import { captureLog } from '../lib/log';

/**
 * The debug lines written during each test of the calling block (or file), oldest first:
 * cleared before every test, collected from its start to its end. A test that looks at a
 * part of its run only clears the list where that part begins (`lines.length = 0`).
 */
export function collectDebugLog(): string[] {
  const lines: string[] = [];
  let restore: (() => void) | undefined;
  beforeEach(() => {
    lines.length = 0;
    restore = captureLog(lines);
  });
  afterEach(() => {
    restore?.();
    restore = undefined;
  });
  return lines;
}
