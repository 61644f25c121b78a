import { XgPush } from '../third/push/XgPush';
import { UpgradeConfig } from '../upgrade/UpgradeConfig';
import { PermissionUtil } from '../util/PermissionUtil';
import { LocationConsent } from '../third/location/LocationConsent';
import { debugLog } from '../util/log';

/**
 * The consent-bound start-up steps. Nothing here may run before the privacy agreement is
 * accepted: `PrivacyAgreement` is the only caller.
 */
export const ConsentSdks = {
  /** Checks (and asks for) the notification permission; once allowed, push starts. Not awaited. */
  checkNotificationPermission(): void {
    PermissionUtil.checkPermissionNotification(() => XgPush.initPlatformState()).catch(
      (error: unknown) => debugLog(`notification permission check failed: ${String(error)}`),
    );
  },

  /** Looks for a newer version, silently (later launches only). */
  checkUpgrade(): void {
    UpgradeConfig.checkUpgrade(false);
  },

  /** Lets the location SDK start: the community page waits for this before it locates. */
  allowLocation(): void {
    LocationConsent.grant();
  },
};
