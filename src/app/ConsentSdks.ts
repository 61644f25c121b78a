import { LocationConsent } from '../third/location/LocationConsent';
import { debugLog } from '../util/log';

/**
 * The consent-bound start-up steps that have no layer of their own yet. Each is a seam that its
 * own work fills in; until then it only notes that it ran. Nothing here may run before the
 * privacy agreement is accepted: `PrivacyAgreement` is the only caller.
 */
export const ConsentSdks = {
  /**
   * Checks the notification permission and, once granted, starts the push SDK. The
   * permission and push work fills this in; it must not throw and is not awaited.
   */
  checkNotificationPermission(): void {
    debugLog('ConsentSdks: notification permission check not wired yet');
  },

  /** Looks for a newer version (later launches only). The upgrade work fills this in. */
  checkUpgrade(): void {
    debugLog('ConsentSdks: upgrade check not wired yet');
  },

  /** Lets the location SDK start: the community page waits for this before it locates. */
  allowLocation(): void {
    LocationConsent.grant();
  },
};
