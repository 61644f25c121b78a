import { ToastUtil } from '../util/ToastUtil';

export const LATEST_VERSION_TEXT = '现在已是最新版本';

/**
 * The version check. Until the upgrade service is wired in, every check answers that this is the
 * newest version.
 */
export const UpgradeConfig = {
  checkUpgrade(showToast: boolean): void {
    if (showToast) ToastUtil.show(LATEST_VERSION_TEXT);
  },
};
