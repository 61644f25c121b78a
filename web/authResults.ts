import type { VokkoResp, WechatResp } from '../src/bridge/records';

/**
 * The stand-in's demo accounts (server/state/socialAccounts.ts, DEMO_ACCOUNT): the WeChat code
 * key "demo" and the Vokko uid "6000000001" log the seeded demo user in.
 */
export const DEMO_ACCOUNT_KEYS = { wechat: 'demo', vokko: '6000000001' } as const;

export type ConsentKind = keyof typeof DEMO_ACCOUNT_KEYS;

export const CANCELLED_CODE = -2;
export const CANCELLED_TEXT = '用户取消';

/** Vokko's access tokens live 90 days; the expiry travels as text. */
const VOKKO_EXPIRES_IN = String(90 * 24 * 3600);

/**
 * The WeChat result: the stand-in reads the code "<key>.<nonce>" as the account "<key>", the
 * nonce only keeps authorisations apart.
 */
export function wechatResult(options: {
  accepted: boolean;
  accountKey: string;
  status: string;
  nonce: string;
}): WechatResp {
  if (!options.accepted) {
    return { errCode: CANCELLED_CODE, errStr: CANCELLED_TEXT, state: options.status };
  }
  return { errCode: 0, code: `${options.accountKey}.${options.nonce}`, state: options.status };
}

/** The Vokko result: the account key is the Vokko uid. */
export function vokkoResult(options: {
  accepted: boolean;
  accountKey: string;
  status: string;
  nonce: string;
}): VokkoResp {
  if (!options.accepted) {
    return { errorCode: CANCELLED_CODE, errorMessage: CANCELLED_TEXT, state: options.status };
  }
  return {
    errorCode: 0,
    userId: options.accountKey,
    accessToken: `vat_${options.nonce}`,
    refreshToken: `vrt_${options.nonce}`,
    expiresIn: VOKKO_EXPIRES_IN,
    state: options.status,
  };
}
