/*
 * Answers permission checks and requests for the native builds. Each call goes through read, which
 * treats notifications apart, because the library has separate functions for them, and maps the
 * other kinds to a system permission first.
 */
import { Platform } from 'react-native';
import {
  check,
  checkNotifications,
  openSettings,
  type Permission,
  PERMISSIONS,
  request,
  requestNotifications,
} from 'react-native-permissions';

import type { PermissionKind, PermissionService, PermissionState } from './PermissionTypes';

/** The system permission behind each check; none where the platform needs no permission. */
export function systemPermissionOf(
  kind: Exclude<PermissionKind, 'notification'>,
  os: string = Platform.OS,
): Permission | null {
  if (os === 'android') return PERMISSIONS.ANDROID.READ_EXTERNAL_STORAGE;
  switch (kind) {
    case 'photos':
      return PERMISSIONS.IOS.PHOTO_LIBRARY;
    case 'camera':
      return PERMISSIONS.IOS.CAMERA;
    case 'storage':
      // No permission to ask for: read turns this null into 'granted' without calling the library,
      // for a check and a request alike.
      return null;
  }
}

/**
 * With ask false the state is only looked up; with ask true the system may show its prompt.
 */
async function read(kind: PermissionKind, ask: boolean): Promise<PermissionState> {
  if (kind === 'notification') {
    const answer = ask
      ? await requestNotifications(['alert', 'badge', 'sound'])
      : await checkNotifications();
    return answer.status;
  }
  const permission = systemPermissionOf(kind);
  if (permission === null) return 'granted';
  return ask ? request(permission) : check(permission);
}

/** The phone's permissions, through the permission service. */
export const permissionService: PermissionService = {
  check: (kind) => read(kind, false),
  request: (kind) => read(kind, true),
  openAppSettings: () => openSettings('application'),
  openNotificationSettings: () => openSettings('notifications'),
};
