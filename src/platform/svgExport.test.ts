/*
 * Drives the export with a fake drawing that either answers at once with a given text or stays
 * silent, and checks the cleaned text, the refusal of an empty image and the time limit.
 */
import { exportSvg, SNAPSHOT_LIMIT_MS } from './svgExport';

const drawing = (reply?: string) => ({
  options: [] as unknown[],
  toDataURL(callback: (base64: string) => void, options?: object) {
    this.options.push(options);
    if (reply !== undefined) callback(reply);
  },
});

describe('exporting a drawing', () => {
  it('takes out the line feeds that iOS writes every 76 characters', async () => {
    await expect(exportSvg(drawing('iVBORw0KGgo\nAAAANSUhEUg\r\nAAAA=='), undefined)).resolves.toBe('iVBORw0KGgoAAAANSUhEUgAAAA==');
  });

  it('fails on an empty image', async () => {
    await expect(exportSvg(drawing(''), undefined)).rejects.toThrow('no image');
  });

  it('fails instead of hanging when the platform never answers', async () => {
    // The time limit starts inside exportSvg, so the fake timers must be in place before that
    // call.
    jest.useFakeTimers();
    const result = exportSvg(drawing(), { width: 10, height: 10 });
    jest.advanceTimersByTime(SNAPSHOT_LIMIT_MS);
    await expect(result).rejects.toThrow('no image');
    jest.useRealTimers();
  });
});
