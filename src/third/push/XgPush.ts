import { debugLog } from '../../util/log';

/**
 * The push layer. Until the push SDK is wired in, there is no device token to upload, so the
 * upload after a login has nothing to send.
 */
export const XgPush = {
  uploadDeviceToken(): void {
    debugLog('XgPush: no device token to upload yet');
  },
};
