import { DataUtil } from '../store/DataUtil';
import { debugLog } from '../util/log';

/**
 * Steps of start-up that belong to the session and the bridge. Until those exist, loading the
 * session only reads the stored record, and no host handler is installed.
 */
export const startupSeams = {
  loadSession(): void {
    const stored = DataUtil.getUserInfo();
    debugLog(`session: stored record ${stored ? 'read' : 'unreadable'}`);
  },
  installHostHandlers(): void {},
};
