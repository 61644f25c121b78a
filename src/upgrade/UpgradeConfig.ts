import { createElement } from 'react';
import { Platform } from 'react-native';

import { AppBaseConfig } from '../app/AppBaseConfig';
import { dialogSlot } from '../base/dialog/DialogSlot';
import { Registry } from '../base/Registry';
import { isJsonObject } from '../net/json/JsonConvert';
import { PrefKeys } from '../store/PrefKeys';
import { PreferenceStore } from '../store/PreferenceStore';
import { UserDataInstance } from '../store/UserDataInstance';
import { ToastUtil } from '../util/ToastUtil';
import { debugLog } from '../util/log';
import { fetchUpgradeAnswer, upgradeCheckUrl } from './upgradeClient';
import { UpgradeController } from './UpgradeController';
import { UpgradeEntity } from './UpgradeEntity';
import { upgradePlatform } from './upgradePlatform';
import { decideUpgrade, UP_TO_DATE_TOAST } from './upgradeRules';
import { UpgradeView } from './UpgradeView';

function store(): PreferenceStore {
  return Registry.find(PreferenceStore);
}

/** The version check against the app-management service, and the dialog it may open. */
export const UpgradeConfig = {
  /**
   * Asks whether a newer version exists; `showToast` (the user asked) also says when the app is
   * up to date. A failed request or an answer it cannot read ends silently.
   */
  checkUpgrade(showToast: boolean): void {
    void UpgradeConfig.check(showToast);
  },

  /** `checkUpgrade`, resolving when the check has done what it does. */
  async check(needShowToast = false): Promise<void> {
    let answer;
    try {
      answer = await fetchUpgradeAnswer(
        upgradeCheckUrl(AppBaseConfig.appVersion, upgradePlatform()),
      );
    } catch (error) {
      debugLog(`upgrade check failed: ${error instanceof Error ? error.message : 'error'}`);
      return;
    }
    if (answer.code !== 200 || !isJsonObject(answer.data)) return;
    const entity = UpgradeEntity.fromJson(answer.data);
    const showed = store().getBool(PrefKeys.showedUpgradeInfo) === true;
    const decision = decideUpgrade(AppBaseConfig.appVersionCode, entity, needShowToast, showed);
    switch (decision.kind) {
      case 'latest':
        if (Platform.OS === 'ios') AppBaseConfig.forceIng = entity.forceIng ?? false;
        UserDataInstance.makeAppInfo();
        if (decision.toast) ToastUtil.show(UP_TO_DATE_TOAST);
        return;
      case 'none':
        if (decision.toast) ToastUtil.show(UP_TO_DATE_TOAST);
        return;
      case 'dialog':
        if (decision.forced) {
          store().remove(PrefKeys.showedUpgradeInfo);
          entity.forceUpdate = 0;
        }
        UpgradeConfig.showDialog(entity);
    }
  },

  showDialog(entity: UpgradeEntity): void {
    dialogSlot.open(createElement(UpgradeView, { controller: new UpgradeController(entity) }), {
      label: '发现新版本',
    });
  },
};
