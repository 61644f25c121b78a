/*
 * Translates the browser's notification permission into the app's own statuses and prompts only
 * while it is undecided. checkPermissionNotification builds on request(), which builds on
 * status(); a failing prompt becomes 'unavailable' and a failing start is only logged, so callers
 * get an answer instead of a rejection.
 */
import { debugLog } from './log';

/** See NotificationPermission.ts; the browser's Notification API stands in for the system's. */
export type NotificationStatus = 'granted' | 'limited' | 'denied' | 'blocked' | 'unavailable';

function api(): typeof Notification | undefined {
  // `typeof` is the test that does not throw a ReferenceError where the global is not declared.
  return typeof Notification === 'undefined' ? undefined : Notification;
}

// The browser's "default" is undecided; its "denied" is final for this site.
function statusOf(permission: string | undefined): NotificationStatus {
  if (permission === 'granted') return 'granted';
  if (permission === 'default') return 'denied';
  if (permission === 'denied') return 'blocked';
  return 'unavailable';
}

export const NotificationPermission = {
  async status(): Promise<NotificationStatus> {
    return statusOf(api()?.permission);
  },

  isAllowed(status: NotificationStatus): boolean {
    // statusOf() yields no 'limited' here; the check covers the full status type.
    return status === 'granted' || status === 'limited';
  },

  async request(): Promise<NotificationStatus> {
    const current = await NotificationPermission.status();
    const notification = api();
    // Without the API the status is already 'unavailable'; testing `notification` as well narrows
    // its type for the call below.
    if (current !== 'denied' || !notification) return current;
    try {
      return statusOf(await notification.requestPermission());
    } catch (error) {
      debugLog(
        `NotificationPermission.request failed: ${error instanceof Error ? error.message : ''}`,
      );
      return 'unavailable';
    }
  },

  async checkPermissionNotification(onAllowed?: () => unknown): Promise<boolean> {
    const status = await NotificationPermission.request();
    if (!NotificationPermission.isAllowed(status)) return false;
    try {
      // Awaited inside the try, so a rejected promise is caught just like a direct throw.
      await onAllowed?.();
    } catch (error) {
      debugLog(`notification start failed: ${error instanceof Error ? error.message : ''}`);
    }
    return true;
  },

  /** A page cannot open the browser's site settings. */
  async openSettings(): Promise<void> {},
};
