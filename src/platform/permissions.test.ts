import { Platform } from 'react-native';
import type { PermissionStatus } from 'react-native-permissions';

import { combineStatuses } from './permissions';

describe.each(['ios', 'android'] as const)('the answers of a kind\'s permissions on %s', (os) => {
  let restore: () => void;
  beforeEach(() => {
    restore = jest.replaceProperty(Platform, 'OS', os).restore;
  });
  afterEach(() => restore());

  it.each<[PermissionStatus[], boolean, string, string]>([
    [['granted'], false, 'granted', 'granted'],
    [['granted', 'granted'], true, 'granted', 'granted'],
    // Coarse location without fine, reading the calendar without writing.
    [['denied', 'granted'], true, 'limited', 'limited'],
    [['limited'], false, 'limited', 'limited'],
    [['blocked', 'denied'], true, 'permanentlyDenied', 'permanentlyDenied'],
    [['unavailable'], false, 'restricted', 'restricted'],
    [[], false, 'restricted', 'restricted'],
    // A check cannot tell "not asked" from "refused" on Android; after a request "denied" is a refusal that may be asked again.
    [['denied'], false, 'undetermined', 'undetermined'],
    [['denied'], true, 'undetermined', 'denied'],
  ])('%j (after a request: %s)', (statuses, afterRequest, ios, android) => {
    expect(combineStatuses(statuses, afterRequest)).toBe(os === 'ios' ? ios : android);
  });
});
