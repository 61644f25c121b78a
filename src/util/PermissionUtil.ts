import { showDialog } from '../base/dialog/GetExtension';
import { debugLog } from './log';
import { permissionService } from './permissionService';
import {
  isAllowed,
  type PermissionKind,
  type PermissionService,
  type PermissionState,
} from './PermissionTypes';

export const PHOTOS_REFUSED_TEXT =
  '相册权限未开启，请到「设置-隐私-相册」中允许Mevra健康访问您的相册';
export const CAMERA_REFUSED_TEXT =
  '相机权限未开启，请到「设置-隐私-相机」中允许Mevra健康访问您的相机';

const refusedTexts: Partial<Record<PermissionKind, string>> = {
  photos: PHOTOS_REFUSED_TEXT,
  camera: CAMERA_REFUSED_TEXT,
};

let service: PermissionService = permissionService;

/**
 * Reads the permission, asks for it while it is undecided or refused once, and yields whether it
 * is allowed; a refusal of the album or camera explains how to allow it in the settings.
 */
async function checkPermission(kind: PermissionKind): Promise<boolean> {
  let state: PermissionState;
  try {
    state = await service.check(kind);
    if (state === 'denied') state = await service.request(kind);
  } catch (error) {
    debugLog(`PermissionUtil: ${kind} (${error instanceof Error ? error.name : 'error'})`);
    state = 'unavailable';
  }
  if (isAllowed(state)) return true;
  const text = refusedTexts[kind];
  if (text) {
    showDialog('取消', text, () => void service.openAppSettings().catch(() => {}), '去设置');
  }
  return false;
}

/** Album, camera, storage and notification checks. */
export const PermissionUtil = {
  checkPermissionPhotos: () => checkPermission('photos'),
  checkPermissionCamera: () => checkPermission('camera'),
  checkPermissionStorage: () => checkPermission('storage'),
  /**
   * Asks as needed; when allowed, runs `onGranted` (the push start) before the result, as the
   * push set-up must start first. A refusal shows no dialog. Never rejects: a failing start
   * still counts as allowed.
   */
  async checkPermissionNotification(onGranted?: () => unknown): Promise<boolean> {
    const allowed = await checkPermission('notification');
    if (!allowed) return false;
    try {
      await onGranted?.();
    } catch (error) {
      debugLog(`notification start failed: ${error instanceof Error ? error.name : 'error'}`);
    }
    return true;
  },

  /** The notification permission's status, without asking. */
  async notificationStatus(): Promise<PermissionState> {
    try {
      return await service.check('notification');
    } catch {
      return 'unavailable';
    }
  },

  /** Settles once the settings are open (in the browser, once the permission is answered). */
  async openNotificationSettings(): Promise<void> {
    try {
      await service.openNotificationSettings();
    } catch (error) {
      debugLog(`PermissionUtil: settings (${error instanceof Error ? error.name : 'error'})`);
    }
  },

  /** Replaces the platform's service; for tests. */
  setService(next: PermissionService): void {
    service = next;
  },
};
