import type { FakePlatform } from '../platform/testing/fakes';

let current: FakePlatform | undefined;

export function setFake(fake: FakePlatform): void {
  current = fake;
}

/** The fake platform installed for the running test. */
export function fake(): FakePlatform {
  if (!current) throw new Error('no fake platform installed');
  return current;
}
