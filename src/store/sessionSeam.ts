import { DataUtil } from './DataUtil';

/**
 * What the network layer asks of the user session. Ending the session for now removes the
 * stored record; the session object takes this over with its observable values.
 */
export const sessionSeam = {
  endSession(): void {
    DataUtil.deleteUserInfo();
  },
};
