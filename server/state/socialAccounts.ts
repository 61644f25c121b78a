/**
 * What the stand-in's simulated WeChat and Vokko know: which social account an authorisation
 * code or token stands for. The convention (also in server/README.md):
 *
 * WeChat authorisation code: "<key>" or "<key>.<nonce>"; key and nonce are 1-64 characters of
 * letters, digits, "_" and "-". The code stands for the WeChat account with union id
 * "wxu_<key>", nickname "微信用户_<key>" and a generated avatar; the nonce only makes each
 * authorisation distinct. The key "refused" stands for a code WeChat rejects (expired or used).
 *
 * Vokko authorisation: the Vokko user id ("vokkoUid", 5-20 digits) names the account, nickname
 * "Vokko用户<last 4 digits>"; the access token is 1-512 characters of letters, digits and
 * "._~+/=-". An access token starting with "refused" is one Vokko rejects. The expiry, when
 * given, is a whole number of seconds above 0.
 *
 * A social account bound to a user logs that user in; any other gets no token and "needPhone".
 */

import type { StandInUser, UserStore } from './users';

export const WECHAT_CODE_PATTERN = /^([A-Za-z0-9_-]{1,64})(?:\.[A-Za-z0-9_-]{1,64})?$/;
export const UNION_ID_PATTERN = /^wxu_[A-Za-z0-9_-]{1,64}$/;
export const VOKKO_UID_PATTERN = /^\d{5,20}$/;
export const VOKKO_TOKEN_PATTERN = /^[A-Za-z0-9._~+/=-]{1,512}$/;
export const REFUSED_KEY = 'refused';

/** The seeded account with a phone, a bound WeChat and a bound Vokko account. */
export const DEMO_ACCOUNT = {
  phone: '13800138000',
  userName: '演示用户',
  sex: 1,
  realName: '张明',
  email: 'demo@mevra.example',
  /** WeChat code that logs the demo account in (any "demo.<nonce>" too). */
  wechatCode: 'demo',
  unionId: 'wxu_demo',
  vokkoUid: '6000000001',
  /** Any well-formed access token works with the uid; this one is for scripts. */
  vokkoAccessToken: 'vat_demo',
} as const;

export type SocialProfile = { nickName: string; avatar: string };
export type WeChatAccount = SocialProfile & { unionId: string };
export type VokkoAccount = SocialProfile & { vokkoUid: string };

/** Avatar addresses are paths on the stand-in's origin; answers make them absolute. */
export const ACCOUNT_AVATAR_PREFIX = '/images/account/';

export function wechatAccountOfUnionId(unionId: string): WeChatAccount {
  const key = unionId.slice('wxu_'.length);
  return {
    unionId,
    nickName: `微信用户_${key}`.slice(0, 24),
    avatar: `${ACCOUNT_AVATAR_PREFIX}wx_${key}.svg`,
  };
}

/** The WeChat account an authorisation code stands for; `refused` when WeChat rejects it. */
export function wechatAccountOfCode(
  code: string,
): { kind: 'account'; account: WeChatAccount } | { kind: 'refused' } | { kind: 'malformed' } {
  const match = WECHAT_CODE_PATTERN.exec(code);
  if (!match) return { kind: 'malformed' };
  if (match[1] === REFUSED_KEY) return { kind: 'refused' };
  return { kind: 'account', account: wechatAccountOfUnionId(`wxu_${match[1]}`) };
}

export function vokkoAccountOfUid(vokkoUid: string): VokkoAccount {
  return {
    vokkoUid,
    nickName: `Vokko用户${vokkoUid.slice(-4)}`,
    avatar: `${ACCOUNT_AVATAR_PREFIX}vk_${vokkoUid}.svg`,
  };
}

/** Whether Vokko accepts an access token (its form was checked before). */
export function vokkoAcceptsToken(accessToken: string): boolean {
  return !accessToken.startsWith(REFUSED_KEY);
}

/** Creates an account with the stand-in's generated avatar unless one is given. */
export function createAccount(
  users: UserStore,
  fields: Parameters<UserStore['create']>[0],
): StandInUser {
  const user = users.create(fields);
  if (user.avatar === '') user.avatar = `${ACCOUNT_AVATAR_PREFIX}user_${user.userId}.svg`;
  return user;
}

/** Adds the demo account unless its phone is taken (a server seeds it once, at start). */
export function seedDemoAccount(users: UserStore): StandInUser {
  const existing = users.findByPhone(DEMO_ACCOUNT.phone);
  if (existing) return existing;
  return createAccount(users, {
    phone: DEMO_ACCOUNT.phone,
    userName: DEMO_ACCOUNT.userName,
    sex: DEMO_ACCOUNT.sex,
    realName: DEMO_ACCOUNT.realName,
    email: DEMO_ACCOUNT.email,
    weiXin: wechatAccountOfUnionId(DEMO_ACCOUNT.unionId),
    vokko: vokkoAccountOfUid(DEMO_ACCOUNT.vokkoUid),
  });
}
