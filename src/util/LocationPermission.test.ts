/*
 * Checks how the permission library's statuses map to the app's four; a limited grant counts as
 * granted, and denied stays apart from blocked.
 */
import { RESULTS, type PermissionStatus } from 'react-native-permissions';

import { readPermissionStatus } from './LocationPermission';

describe('the permission service in the app’s terms', () => {
  it.each<[PermissionStatus, string]>([
    [RESULTS.GRANTED, 'granted'],
    [RESULTS.LIMITED, 'granted'],
    [RESULTS.DENIED, 'denied'],
    [RESULTS.BLOCKED, 'blocked'],
    [RESULTS.UNAVAILABLE, 'unavailable'],
  ])('%s is %s', (status, expected) => {
    expect(readPermissionStatus(status)).toBe(expected);
  });
});
