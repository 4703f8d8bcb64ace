// Handlers that the app web view and the page web view share.

import { globals } from '../../globals';
import { log } from '../../lib/log';
import { platform, showToast } from '../../platform';
import { optionalString } from './args';
import { isPhoneNumber } from './security';

export const COPY_NOTICE = '复制成功';

export function authToken(): string | null {
  log('appAuthToken: listen');
  return globals.authToken ?? null;
}

/** Opens the dialler for a phone number; separators are dropped from the "tel://" address. */
export async function phonecall(args: unknown[]): Promise<boolean> {
  log('appPhonecall: ', args);
  const number = args[0];
  if (!isPhoneNumber(number)) return false;
  return platform.phone.openURL(`tel://${number.replace(/[ ()-]/g, '')}`);
}

/** Copies the text and shows the notice once the copy is done; replies at once. */
export function clipboardCopy(args: unknown[]): null {
  log('appClipboardCopy: ', args);
  const text = args[0];
  if (typeof text === 'string') {
    const custom = optionalString(args, 1, '');
    const notice = custom !== '' ? custom : COPY_NOTICE;
    platform.clipboard.setString(text).then(
      () => showToast(notice),
      (error: unknown) => log('appClipboardCopy: ', error),
    );
  }
  return null;
}
