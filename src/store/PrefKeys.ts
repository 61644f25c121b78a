/** Every key the module keeps in the preference store. */
export const PrefKeys = {
  /** JSON of the stored user record, token included. */
  userInfo: 'user_info',
  /** JSON of the preferred locale; written by the host, never by the module. */
  language: 'language',
  /** Present once the privacy agreement was accepted; presence alone counts. */
  showedPrivacyAgreement: 'showed_privacy_agreement',
  /** Present once the user closed an upgrade dialog. */
  showedUpgradeInfo: 'showed_upgrade_info',
  /** The environment chosen on the switch page. */
  evnInfo: 'evn_info',
  /** Cached doctor search conditions. */
  depInfo: 'dep_info',
  /** A WeChat authorisation result waiting to be consumed. */
  weiXinResp: 'wei_xin_resp',
  /** A Vokko authorisation result waiting to be consumed. */
  vokkoResp: 'vokko_resp',
} as const;

export type PrefKey = (typeof PrefKeys)[keyof typeof PrefKeys];
