import { checkNotifications, openSettings, requestNotifications } from 'react-native-permissions';

import { debugLog } from './log';

/**
 * The notification permission as the app reads it. "denied" is still undecided or refused once
 * (the system may be asked); "blocked" is refused for good (only the settings can change it).
 */
export type NotificationStatus = 'granted' | 'limited' | 'denied' | 'blocked' | 'unavailable';

function statusOf(value: unknown): NotificationStatus {
  return value === 'granted' || value === 'limited' || value === 'denied' || value === 'blocked'
    ? value
    : 'unavailable';
}

function failure(what: string): (error: unknown) => NotificationStatus {
  return (error) => {
    debugLog(
      `NotificationPermission.${what} failed: ${error instanceof Error ? error.message : ''}`,
    );
    return 'unavailable';
  };
}

/** The notification permission, shared by the start after consent and the settings page. */
export const NotificationPermission = {
  /** The current status, without asking the user. */
  status(): Promise<NotificationStatus> {
    return checkNotifications()
      .then((answer) => statusOf(answer.status))
      .catch(failure('status'));
  },

  /** Granted or limited: notifications may be shown. */
  isAllowed(status: NotificationStatus): boolean {
    return status === 'granted' || status === 'limited';
  },

  /** The status, after asking the user when it is still undecided (or refused once). */
  async request(): Promise<NotificationStatus> {
    const current = await NotificationPermission.status();
    if (current !== 'denied') return current;
    return requestNotifications(['alert', 'badge', 'sound'])
      .then((answer) => statusOf(answer.status))
      .catch(failure('request'));
  },

  /**
   * Asks as needed; when allowed, runs `onAllowed` (the push start) and yields true. Refused:
   * no dialog, false. Never rejects.
   */
  async checkPermissionNotification(onAllowed?: () => unknown): Promise<boolean> {
    const status = await NotificationPermission.request();
    if (!NotificationPermission.isAllowed(status)) return false;
    try {
      await onAllowed?.();
    } catch (error) {
      debugLog(`notification start failed: ${error instanceof Error ? error.message : ''}`);
    }
    return true;
  },

  /** Opens this app's page in the system settings. */
  openSettings(): Promise<void> {
    return openSettings().catch(() => {});
  },
};
