/*
 * Puts a fake Notification object on the global scope and checks how the browser's permission, and
 * its answer to a prompt, decide whether notifications are allowed and whether the start callback
 * runs. The global is removed after each test, which the case without the API depends on.
 */
import { NotificationPermission } from './NotificationPermission.web';

jest.mock('./log', () => ({ debugLog: jest.fn(), isDevBuild: () => true }));

/**
 * Returns the prompt's mock so that a test can count how often the user was asked.
 */
function browserNotification(permission: string, answer = permission) {
  const requestPermission = jest.fn(async () => answer);
  (global as { Notification?: unknown }).Notification = { permission, requestPermission };
  return requestPermission;
}
afterEach(() => delete (global as { Notification?: unknown }).Notification);

describe('the browser notification permission', () => {
  // 'default' reads as the app's 'denied', the one status that prompts. A prompt answered
  // 'default' again stays 'denied', so the result is false.
  it.each<[string, string, boolean, number]>([
    ['granted', 'granted', true, 0],
    ['default', 'granted', true, 1],
    ['default', 'denied', false, 1],
    ['default', 'default', false, 1],
    ['denied', 'denied', false, 0],
  ])('%s, answered %s: allowed %p', async (permission, answer, allowed, asked) => {
    const requestPermission = browserNotification(permission, answer);
    const start = jest.fn();
    await expect(NotificationPermission.checkPermissionNotification(start)).resolves.toBe(allowed);
    expect(requestPermission).toHaveBeenCalledTimes(asked);
    expect(start).toHaveBeenCalledTimes(allowed ? 1 : 0);
  });

  it('without the API nothing is allowed', async () => {
    await expect(NotificationPermission.status()).resolves.toBe('unavailable');
    await expect(NotificationPermission.checkPermissionNotification()).resolves.toBe(false);
  });
});
