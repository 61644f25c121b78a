/*
 * Checks the steps bound to consent against a replaced permission service and spied push and
 * upgrade calls. Push starts for a granted or limited permission, and stays off for a blocked or
 * unavailable one.
 */
import { XgPush } from '../third/push/XgPush';
import { UpgradeConfig } from '../upgrade/UpgradeConfig';
import type { PermissionState } from '../util/PermissionTypes';
import { PermissionUtil } from '../util/PermissionUtil';
import { ConsentSdks } from './ConsentSdks';

jest.mock('../util/log', () => ({ debugLog: jest.fn(), isDevBuild: () => true }));

/**
 * checkNotificationPermission returns no promise to await; setImmediate fires after the promise
 * callbacks already queued have run.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('ConsentSdks', () => {
  const start = jest.spyOn(XgPush, 'initPlatformState').mockResolvedValue();
  beforeEach(() => start.mockClear());

  it.each([
    ['granted', 1],
    ['limited', 1],
    ['blocked', 0],
    ['unavailable', 0],
  ] as const)('with the permission %s starts push %i times', async (status, starts) => {
    // Both check and request give the same status, so the outcome does not depend on whether the
    // code goes on to ask.
    PermissionUtil.setService({
      check: async () => status as PermissionState,
      request: async () => status as PermissionState,
      openAppSettings: async () => {},
      openNotificationSettings: async () => {},
    });
    ConsentSdks.checkNotificationPermission();
    await settle();
    expect(start).toHaveBeenCalledTimes(starts);
  });

  it('checks for an upgrade without the toast', () => {
    const check = jest.spyOn(UpgradeConfig, 'checkUpgrade').mockImplementation(() => {});
    ConsentSdks.checkUpgrade();
    expect(check).toHaveBeenCalledWith(false);
  });
});
