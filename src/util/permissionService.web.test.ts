/*
 * Drives the browser's permission service against a fake Notification global, installed per test
 * with a chosen current permission and a chosen answer to the request.
 */
import { permissionService } from './permissionService.web';

type Answer = 'default' | 'granted' | 'denied';

/**
 * When only the permission is given, a request would answer with that same value.
 */
function installNotification(permission: Answer, answer: Answer = permission) {
  const api = { permission, requestPermission: jest.fn(async () => answer) };
  (globalThis as { Notification?: unknown }).Notification = api;
  return api;
}

// Without this the fake would stay for the next test, and the last one needs a browser that has no
// Notification at all.
afterEach(() => {
  delete (globalThis as { Notification?: unknown }).Notification;
});

it.each<['photos' | 'camera' | 'storage']>([['photos'], ['camera'], ['storage']])(
  'the browser needs no %s permission',
  async (kind) => {
    expect(await permissionService.check(kind)).toBe('granted');
  },
);

// 'default' reads as denied because the page may still ask; the browser's own 'denied' reads as
// blocked.
it.each<[Answer, string]>([
  ['default', 'denied'],
  ['granted', 'granted'],
  ['denied', 'blocked'],
])('a notification permission "%s" reads as %s', async (permission, state) => {
  installNotification(permission);
  expect(await permissionService.check('notification')).toBe(state);
});

it('asking for notifications takes the browser answer', async () => {
  const api = installNotification('default', 'granted');
  expect(await permissionService.request('notification')).toBe('granted');
  await permissionService.openNotificationSettings();
  // Once for the request and once for openNotificationSettings, which asks again in place of
  // opening settings.
  expect(api.requestPermission).toHaveBeenCalledTimes(2);
});

it('a browser without notifications has none', async () => {
  expect(await permissionService.check('notification')).toBe('unavailable');
});
