import type { Clipboard } from './types';

// The browser's own clipboard, without the library's web module (which the first download
// would carry for a copy that may never come). When the asynchronous clipboard is missing or
// refuses (no focus, no permission, a page not served securely), a selected text area is
// copied instead, as the library does.
function copyBySelection(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  area.style.pointerEvents = 'none';
  document.body.appendChild(area);
  try {
    area.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

export const clipboard = {
  setString: async (text: string) => {
    try {
      if (!navigator.clipboard) throw new Error('no asynchronous clipboard');
      await navigator.clipboard.writeText(text);
      return;
    } catch {
      if (!copyBySelection(text)) throw new Error('the clipboard refused the text');
    }
  },
} satisfies Clipboard;
