import type { PermissionKind, PermissionService, PermissionState } from './PermissionTypes';

type BrowserNotification = {
  permission: 'default' | 'granted' | 'denied';
  requestPermission(): Promise<'default' | 'granted' | 'denied'>;
};

function notificationApi(): BrowserNotification | undefined {
  const api = (globalThis as { Notification?: BrowserNotification }).Notification;
  return api && typeof api.requestPermission === 'function' ? api : undefined;
}

const notificationStates: Record<BrowserNotification['permission'], PermissionState> = {
  default: 'denied',
  granted: 'granted',
  denied: 'blocked',
};

async function read(kind: PermissionKind, ask: boolean): Promise<PermissionState> {
  // The browser's file chooser and capture input need no permission of the page.
  if (kind !== 'notification') return 'granted';
  const api = notificationApi();
  if (!api) return 'unavailable';
  if (!ask) return notificationStates[api.permission];
  try {
    return notificationStates[await api.requestPermission()];
  } catch {
    return 'blocked';
  }
}

/**
 * The browser's permissions. A page cannot open the browser's settings; asking for the
 * notification permission is the nearest a page gets, and the browser answers it only once.
 */
export const permissionService: PermissionService = {
  check: (kind) => read(kind, false),
  request: (kind) => read(kind, true),
  openAppSettings: async () => {},
  openNotificationSettings: async () => {
    await read('notification', true);
  },
};
