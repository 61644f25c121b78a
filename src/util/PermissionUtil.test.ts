/*
 * Drives PermissionUtil through a fake service and looks at what a caller or user would notice:
 * the boolean result, whether the system was asked, and which dialog sits in the dialog slot. The
 * service and the dialog slot are both shared module state, so each test of a check installs its
 * own fake first and the dialog is dismissed after each test. The last group tests the mapping
 * from a check to a system permission by itself, without a service.
 */
import { dismiss, isDialogOpen } from '../base/dialog/GetExtension';
import { dialogSlot } from '../base/dialog/DialogSlot';
import { systemPermissionOf } from './permissionService';
import type { PermissionService, PermissionState } from './PermissionTypes';
import { CAMERA_REFUSED_TEXT, PHOTOS_REFUSED_TEXT, PermissionUtil } from './PermissionUtil';

/**
 * `check` keeps answering `current` even after a request, so a result of true from 'denied' can
 * only come from the request's own answer. `satisfies` checks the shape but keeps the mock types,
 * which lets a test call mockRejectedValue on a single method.
 */
function fakeService(current: PermissionState, afterRequest: PermissionState) {
  const service = {
    check: jest.fn(async () => current),
    request: jest.fn(async () => afterRequest),
    openAppSettings: jest.fn(async () => {}),
    openNotificationSettings: jest.fn(async () => {}),
  } satisfies PermissionService;
  PermissionUtil.setService(service);
  return service;
}

/**
 * Reads the text from the element's props without rendering it; undefined means that no dialog is
 * open or that it has no content.
 */
function dialogText(): string | undefined {
  const element = dialogSlot.current?.element;
  return (element?.props as { content?: string } | undefined)?.content;
}

afterEach(() => dismiss());

type Check = 'checkPermissionPhotos' | 'checkPermissionCamera' | 'checkPermissionStorage';

describe('the checks', () => {
  // The last two columns are the result and whether the system was asked. The 'blocked' rows would
  // be granted if asked, so their false result shows that a final refusal is not asked about
  // again.
  it.each<
    [Check | 'checkPermissionNotification', PermissionState, PermissionState, boolean, boolean]
  >([
    ['checkPermissionPhotos', 'granted', 'granted', true, false],
    ['checkPermissionPhotos', 'limited', 'limited', true, false],
    ['checkPermissionPhotos', 'denied', 'granted', true, true],
    ['checkPermissionPhotos', 'denied', 'denied', false, true],
    ['checkPermissionPhotos', 'blocked', 'granted', false, false],
    ['checkPermissionCamera', 'denied', 'blocked', false, true],
    ['checkPermissionStorage', 'unavailable', 'granted', false, false],
    ['checkPermissionNotification', 'denied', 'granted', true, true],
    ['checkPermissionNotification', 'blocked', 'granted', false, false],
  ])('%s from %s (then %s) yields %s; asked: %s', async (check, current, after, result, asked) => {
    const service = fakeService(current, after);
    expect(await PermissionUtil[check]()).toBe(result);
    expect(service.request).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  // Storage has no refusal text in PermissionUtil, so its refusal ends without a dialog.
  it.each<[Check, string | undefined]>([
    ['checkPermissionPhotos', PHOTOS_REFUSED_TEXT],
    ['checkPermissionCamera', CAMERA_REFUSED_TEXT],
    ['checkPermissionStorage', undefined],
  ])('a refused %s shows %s', async (check, text) => {
    fakeService('blocked', 'blocked');
    await PermissionUtil[check]();
    expect(dialogText()).toBe(text);
  });

  it('a refused notification permission shows no dialog', async () => {
    fakeService('blocked', 'blocked');
    expect(await PermissionUtil.checkPermissionNotification()).toBe(false);
    expect(isDialogOpen()).toBe(false);
  });

  it('"去设置" opens the app settings page', async () => {
    const service = fakeService('blocked', 'blocked');
    await PermissionUtil.checkPermissionPhotos();
    const props = dialogSlot.current?.element.props as {
      onConfirm: () => void;
      confirmText: string;
    };
    expect(props.confirmText).toBe('去设置');
    // The handler calls the service before it returns, so the count can be checked without
    // waiting.
    props.onConfirm();
    expect(service.openAppSettings).toHaveBeenCalledTimes(1);
  });

  it('starts the push set-up only when notifications are allowed', async () => {
    // One mock serves both calls: a total of 1 means the allowed call ran it and the blocked one
    // did not.
    const onGranted = jest.fn();
    fakeService('granted', 'granted');
    await PermissionUtil.checkPermissionNotification(onGranted);
    fakeService('blocked', 'blocked');
    await PermissionUtil.checkPermissionNotification(onGranted);
    expect(onGranted).toHaveBeenCalledTimes(1);
  });

  // A direct throw and a rejected promise take different routes into the same catch, because the
  // callback is both called and awaited inside the try.
  it.each<[string, () => unknown]>([
    [
      'throws',
      () => {
        throw new Error('no SDK');
      },
    ],
    ['rejects', () => Promise.reject(new Error('no SDK'))],
  ])('a push start that %s still counts as allowed and does not reject', async (_how, start) => {
    fakeService('granted', 'granted');
    await expect(PermissionUtil.checkPermissionNotification(start)).resolves.toBe(true);
  });

  it('waits for the push start before it answers', async () => {
    fakeService('granted', 'granted');
    let started = false;
    // The flag turns true only after a 5 ms timer, so it would still be false below if the check
    // answered without awaiting the callback.
    const start = () =>
      new Promise<void>((resolve) => setTimeout(() => ((started = true), resolve()), 5));
    await PermissionUtil.checkPermissionNotification(start);
    expect(started).toBe(true);
  });

  it('an answer the app does not know counts as refused', async () => {
    // 'maybe' is not 'denied', so it is not asked about, and isAllowed() accepts only 'granted'
    // and 'limited'.
    fakeService('maybe' as PermissionState, 'maybe' as PermissionState);
    expect(await PermissionUtil.checkPermissionNotification(jest.fn())).toBe(false);
  });

  it('a service that fails counts as refused', async () => {
    const service = fakeService('granted', 'granted');
    // Overrides the 'granted' answer; the caught error turns the state into 'unavailable'.
    service.check.mockRejectedValue(new Error('no module'));
    expect(await PermissionUtil.checkPermissionCamera()).toBe(false);
  });
});

describe('the permission behind each check', () => {
  // On Android the three kinds share one permission, while storage on iOS has none and gives null.
  it.each<['photos' | 'camera' | 'storage', string, string | null]>([
    ['photos', 'ios', 'ios.permission.PHOTO_LIBRARY'],
    ['camera', 'ios', 'ios.permission.CAMERA'],
    ['storage', 'ios', null],
    ['photos', 'android', 'android.permission.READ_EXTERNAL_STORAGE'],
    ['camera', 'android', 'android.permission.READ_EXTERNAL_STORAGE'],
    ['storage', 'android', 'android.permission.READ_EXTERNAL_STORAGE'],
  ])('%s on %s is %s', (kind, os, permission) => {
    expect(systemPermissionOf(kind, os)).toBe(permission);
  });
});
