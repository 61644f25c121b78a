import { createElement } from 'react';

import { ConsentSdks } from '../../app/ConsentSdks';
import { dialogSlot, dismiss } from '../../base/dialog/DialogSlot';
import { Registry } from '../../base/Registry';
import { AppCallNative } from '../../bridge/AppCallNative';
import { closeModuleView } from '../../res/closeModuleView';
import { PrefKeys } from '../../store/PrefKeys';
import { PreferenceStore } from '../../store/PreferenceStore';
import { SensorsAnalytics } from '../../third/analytics/SensorsAnalytics';
import { VokkoApi } from '../../third/vokko/VokkoApi';
import { debugLog } from '../log';
import { PrivacyAgreementDialog, privacyTexts } from './PrivacyAgreementDialog';

/** The check waits this long after the home page is created. */
export const PRIVACY_CHECK_DELAY_MS = 1000;

function store(): PreferenceStore {
  return Registry.find(PreferenceStore);
}

/**
 * The privacy agreement: until it has been accepted once, a dialog asks for it, and only after
 * acceptance do the SDKs that need consent start.
 */
export const PrivacyAgreement = {
  /**
   * Starts the check; returns at once with a function that cancels it while it still waits.
   * Any stored value counts as accepted.
   */
  checkPrivacyAgreement(): () => void {
    const timer = setTimeout(() => {
      if (store().containsKey(PrefKeys.showedPrivacyAgreement)) {
        ConsentSdks.checkUpgrade();
        void PrivacyAgreement.initAppSDK();
        return;
      }
      // Only 同意 or 不同意 ends it: the back button, like a tap outside, does nothing.
      dialogSlot.open(
        createElement(PrivacyAgreementDialog, {
          onAgree: PrivacyAgreement.agree,
          onDisagree: PrivacyAgreement.disagree,
        }),
        // Only its two buttons answer it: no tap outside, no Escape, no back button.
        { label: privacyTexts.title, closesOnBack: false },
      );
    }, PRIVACY_CHECK_DELAY_MS);
    return () => clearTimeout(timer);
  },

  /** "同意": remembered for good, then the SDKs start (no upgrade check on this launch). */
  agree(): void {
    store().setBool(PrefKeys.showedPrivacyAgreement, true);
    dismiss();
    void PrivacyAgreement.initAppSDK();
  },

  /** "不同意": nothing is stored, and the app goes away. */
  disagree(): void {
    closeModuleView();
  },

  /** Starts the consent-bound SDKs in order; a failure stops the rest silently. */
  async initAppSDK(): Promise<void> {
    try {
      await VokkoApi.initVokkoSDK();
      ConsentSdks.checkNotificationPermission();
      AppCallNative.agreementPrivateInit();
      ConsentSdks.allowLocation();
      await SensorsAnalytics.initSensorsAnalytics();
    } catch (error) {
      debugLog(`PrivacyAgreement.initAppSDK stopped: ${error instanceof Error ? error.name : ''}`);
    }
  },
};
