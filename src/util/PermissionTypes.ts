/** The four checks the app makes. */
export type PermissionKind = 'photos' | 'camera' | 'storage' | 'notification';

/** A permission's status: not decided or refused once (`denied`), for good (`blocked`), ... */
export type PermissionState = 'granted' | 'limited' | 'denied' | 'blocked' | 'unavailable';

/** Reads and asks for permissions and opens the system settings; one per platform. */
export type PermissionService = {
  check(kind: PermissionKind): Promise<PermissionState>;
  request(kind: PermissionKind): Promise<PermissionState>;
  /** This app's page in the system settings. */
  openAppSettings(): Promise<void>;
  /** This app's notification settings. */
  openNotificationSettings(): Promise<void>;
};

export function isAllowed(state: PermissionState): boolean {
  return state === 'granted' || state === 'limited';
}
