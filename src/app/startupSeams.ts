import { Registry } from '../base/Registry';
import { NativeCallApp } from '../bridge/NativeCallApp';
import { NativeCallAppApi } from '../bridge/NativeCallAppApi';
import { DashboardController } from '../module/dashboard/DashboardController';
import { CommerRepository } from '../net/CommerRepository';
import { UserDataInstance } from '../store/UserDataInstance';
import { XgPush } from '../third/push/XgPush';

/** Steps of start-up that belong to the session and the bridge. */
export const startupSeams = {
  loadSession(): void {
    UserDataInstance.init();
  },
  installHostHandlers(): void {
    NativeCallAppApi.setup(new NativeCallApp());
    // A tapped notification selects a tab of the dashboard, when there is one.
    XgPush.setTabSwitch((index) => Registry.tryFind(DashboardController)?.selectTab(index));
    XgPush.setTokenUpload((token) =>
      Registry.find(CommerRepository).deviceTokenUpload(token, () => {}),
    );
  },
};
