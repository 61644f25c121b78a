import { Registry } from '../base/Registry';
import { DashboardController } from '../module/dashboard';
import { HomeRepository } from '../module/home';
import { LoginRepository } from '../module/login';
import { CommerRepository } from '../net/CommerRepository';
import { Request } from '../net/Request';
import { Routes } from '../routes/Routes';
import { UserDataInstance } from '../store/UserDataInstance';
import { XgPush } from '../third/push/XgPush';
import { MessageCount } from '../util/MessageCount';
import { handleLoginExpired, isLoginExpiryUnderway } from './loginExpired';

/**
 * Hands the shared layers what they need from the features above them: the 401 handler, the
 * user detail and message count requests the session runs after a login, and the tab switch.
 */
export function connectLayers(): void {
  Request.setLoginExpiredHandler({
    isUnderway: isLoginExpiryUnderway,
    handle: handleLoginExpired,
  });
  UserDataInstance.setUserDetailSource((onDetail) =>
    Registry.find(LoginRepository).getUserInfo(() => {}, onDetail),
  );
  MessageCount.setSource((onData) =>
    Registry.find(HomeRepository).requestMessageCount(() => {}, onData),
  );
  Routes.setTabSelector((index) => Registry.tryFind(DashboardController)?.selectTab(index));
  // A tapped notification selects a tab through the same switch the host uses.
  XgPush.setTabSwitch((index) => Routes.selectTab(index));
  UserDataInstance.setAfterLoginSaved(() => XgPush.uploadDeviceToken());
  XgPush.setTokenUpload((token) =>
    Registry.find(CommerRepository).deviceTokenUpload(token, () => {}),
  );
}
