// Handlers that the app web view and the page web view share.

import { globals } from '../../app/globals';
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
function dial(number: unknown): Promise<boolean> {
  if (!isPhoneNumber(number)) return Promise.resolve(false);
  return platform.phone.openURL(`tel://${number.replace(/[ ()-]/g, '')}`);
}

export function phonecall(args: unknown[]): Promise<boolean> {
  log('appPhonecall: ', args);
  return dial(args[0]);
}

/** The number of a "tel:" address ("tel:", "tel://", percent-escapes decoded); null when it has none. */
export function telNumber(url: string): string | null {
  const match = /^\s*tel:(?:\/\/)?(.*)$/is.exec(url);
  if (!match) return null;
  try {
    return decodeURIComponent(match[1]);
  } catch {
    return null;
  }
}

/** A "tel:" link in a page of the web application: the same number rule as "appPhonecall". */
export function telLink(url: string): void {
  log('tel link: ', url);
  void dial(telNumber(url)).then((opened) => {
    if (!opened) log('tel link: not a phone number, or the dialler refused; nothing dialled');
  });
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
