import { NativeCallApp } from '../bridge/NativeCallApp';
import { NativeCallAppApi } from '../bridge/NativeCallAppApi';
import { UserDataInstance } from '../store/UserDataInstance';

/** Steps of start-up that belong to the session and the bridge. */
export const startupSeams = {
  loadSession(): void {
    UserDataInstance.init();
  },
  installHostHandlers(): void {
    NativeCallAppApi.setup(new NativeCallApp());
  },
};
