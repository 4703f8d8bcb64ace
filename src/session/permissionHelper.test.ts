/*
 * Checks that a level reaches the intermediate threshold only when the map holds both the user's
 * level name and that threshold, equality being enough.
 */
import { PermissionHelper } from './permissionHelper';

const levels = { basis: 1, intermediate: 2, advanced: 3, super: 4 };

describe('PermissionHelper', () => {
  it.each([
    [levels, 'advanced', true],
    [levels, 'intermediate', true],
    [levels, 'super', true],
    [levels, 'basis', false],
    [levels, 'guest', false],
    [levels, undefined, false],
    [{ basis: 1, advanced: 3 }, 'advanced', false],
    [undefined, 'advanced', false],
  ])('levels %j, user %s → %s', (map, permission, expected) => {
    expect(new PermissionHelper(map, permission).isBiggerIntermediate()).toBe(expected);
  });

  it('compare needs a name and a threshold', () => {
    const helper = new PermissionHelper(levels);
    expect(helper.compare('advanced', 3)).toBe(true);
    expect(helper.compare('advanced', 4)).toBe(false);
    expect(helper.compare('advanced', undefined)).toBe(false);
    // The map merely inherits `toString`, so the own-key check answers false before a value is
    // compared with 0.
    expect(helper.compare('toString', 0)).toBe(false);
  });
});
