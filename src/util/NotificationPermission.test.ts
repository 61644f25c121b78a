/*
 * Runs the notification permission flow against a mocked react-native-permissions, so each case
 * sets both what the system reports now and what it answers when asked. The table drives
 * checkPermissionNotification through its whole chain (status, then request, then the start
 * callback) and reads status() again afterwards. Two further cases make the service and the start
 * callback fail, since neither may turn into a rejection.
 */
import { checkNotifications, requestNotifications } from 'react-native-permissions';

import { NotificationPermission, type NotificationStatus } from './NotificationPermission';

jest.mock('react-native-permissions', () => ({
  checkNotifications: jest.fn(),
  requestNotifications: jest.fn(),
  openSettings: jest.fn(async () => {}),
}));
jest.mock('./log', () => ({ debugLog: jest.fn(), isDevBuild: () => true }));

const check = jest.mocked(checkNotifications);
const ask = jest.mocked(requestNotifications);

// Clears the recorded calls only; implementations survive from test to test, so each test sets
// `check` itself.
beforeEach(() => jest.clearAllMocks());

/**
 * The cast lets a status outside the library's own type, such as 'maybe', reach the code.
 */
const answers = (status: string) => Promise.resolve({ status, settings: {} } as never);

describe('checkPermissionNotification', () => {
  it.each<[string, string, string | null, boolean, NotificationStatus]>([
    ['granted', 'granted', null, true, 'granted'],
    ['limited', 'limited', null, true, 'limited'],
    ['undecided, then allowed', 'denied', 'granted', true, 'granted'],
    ['undecided, then refused', 'denied', 'denied', false, 'denied'],
    ['undecided, then blocked', 'denied', 'blocked', false, 'blocked'],
    ['blocked: the system is not asked again', 'blocked', null, false, 'blocked'],
    ['unavailable', 'unavailable', null, false, 'unavailable'],
    ['an unknown answer', 'maybe', null, false, 'unavailable'],
  ])('%s', async (_what, current, answer, allowed, status) => {
    check.mockImplementation(() => answers(current));
    if (answer) ask.mockImplementation(() => answers(answer));
    const start = jest.fn();
    await expect(NotificationPermission.checkPermissionNotification(start)).resolves.toBe(allowed);
    expect(start).toHaveBeenCalledTimes(allowed ? 1 : 0);
    // Only 'denied' leads to a question, which is why just those rows carry an answer.
    expect(ask).toHaveBeenCalledTimes(answer ? 1 : 0);
    // After a question the system reports its outcome: for 'denied' answered 'blocked', status()
    // must now read 'blocked'.
    check.mockImplementation(() => answers(answer ?? current));
    await expect(NotificationPermission.status()).resolves.toBe(status);
  });

  it('a failing permission service counts as not allowed', async () => {
    check.mockRejectedValue(new Error('no module'));
    await expect(NotificationPermission.checkPermissionNotification(jest.fn())).resolves.toBe(
      false,
    );
  });

  it('a failing start still counts as allowed and does not reject', async () => {
    check.mockImplementation(() => answers('granted'));
    const start = jest.fn(async () => {
      throw new Error('no SDK');
    });
    await expect(NotificationPermission.checkPermissionNotification(start)).resolves.toBe(true);
  });
});
