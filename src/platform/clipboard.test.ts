import * as ExpoClipboard from 'expo-clipboard';

import { clipboard } from './clipboard';
import type { clipboard as webClipboardType } from './clipboard.web';

it.each([
  [true, 'resolves'],
  [false, 'rejects'],
] as const)('a copy the system answers with %s %s', async (accepted, outcome) => {
  jest.spyOn(ExpoClipboard, 'setStringAsync').mockResolvedValue(accepted);
  if (outcome === 'resolves') await expect(clipboard.setString('滨江花园')).resolves.toBeUndefined();
  else await expect(clipboard.setString('滨江花园')).rejects.toThrow('refused');
});

describe('web clipboard', () => {
  const globals = globalThis as unknown as { navigator?: unknown; document?: unknown };
  const saved = { navigator: globals.navigator, document: globals.document };
  let selectionCopies: string[];
  let selectionWorks: boolean;

  beforeEach(() => {
    selectionCopies = [];
    selectionWorks = true;
    const area = { value: '', style: {}, setAttribute: () => undefined, select: () => undefined, remove: () => undefined };
    Object.defineProperty(globalThis, 'document', {
      configurable: true,
      value: {
        createElement: () => area,
        body: { appendChild: () => undefined },
        execCommand: () => {
          if (selectionWorks) selectionCopies.push(area.value);
          return selectionWorks;
        },
      },
    });
  });
  afterEach(() => {
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: saved.navigator });
    Object.defineProperty(globalThis, 'document', { configurable: true, value: saved.document });
  });

  const withClipboard = (writeText?: (text: string) => Promise<void>) =>
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: writeText ? { clipboard: { writeText } } : {} });
  const webClipboard = () => (require('./clipboard.web') as { clipboard: typeof webClipboardType }).clipboard;

  it('writes through the asynchronous clipboard', async () => {
    const written: string[] = [];
    withClipboard(async (text) => void written.push(text));
    await expect(webClipboard().setString('滨江花园')).resolves.toBeUndefined();
    expect(written).toEqual(['滨江花园']);
    expect(selectionCopies).toEqual([]);
  });

  it.each([
    ['is missing', undefined],
    ['refuses', () => Promise.reject(new Error('NotAllowedError'))],
  ])('copies a selected text when the asynchronous clipboard %s', async (_name, writeText) => {
    withClipboard(writeText);
    await expect(webClipboard().setString('13800000003')).resolves.toBeUndefined();
    expect(selectionCopies).toEqual(['13800000003']);
  });

  it('fails when neither way copies', async () => {
    withClipboard(() => Promise.reject(new Error('NotAllowedError')));
    selectionWorks = false;
    await expect(webClipboard().setString('x')).rejects.toThrow('refused');
  });
});
