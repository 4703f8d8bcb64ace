import { platform } from '../../platform';
import { isPhoneNumber } from './security';

export const COPY_NOTICE = '复制成功';

/** Opens the dialler for a phone number; separators are dropped from the "tel://" address. */
export function dial(number: unknown): Promise<boolean> {
  if (!isPhoneNumber(number)) return Promise.resolve(false);
  return platform.phone.openURL(`tel://${number.replace(/[ ()-]/g, '')}`);
}
