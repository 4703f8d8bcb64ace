import { getRandomBytes } from 'expo-crypto';

/** A fresh per-page secret, 128 bits from the platform's secure random source. */
export function newSecret(): string {
  return Array.from(getRandomBytes(16), (b) => b.toString(16).padStart(2, '0')).join('');
}
