import { isPhoneNumber } from '../lib/phoneNumber';
import { platform } from './index';

/** Opens the dialler for a phone number; separators are dropped from the "tel://" address. */
export function dialPhoneNumber(number: unknown): Promise<boolean> {
  if (!isPhoneNumber(number)) return Promise.resolve(false);
  return platform.phone.openURL(`tel://${number.replace(/[ ()-]/g, '')}`);
}
