/**
 * The authentication service under "midauth/": SMS codes, phone, WeChat and Vokko logins, phone
 * binding after a social login, changing the bound phone, and the user detail.
 *
 * SMS: any 11-digit phone may ask for a code; every code is the server's one code
 * (STANDIN_SMS_CODE, default "123456"), written to the log with the phone masked. It is valid
 * for 5 minutes for that phone, is used up by the action it confirms, and is void after 5 wrong
 * tries. A phone login of an unknown phone registers it.
 *
 * Social logins (the simulated host sends these; see server/state/socialAccounts.ts):
 * - WeChat: the code "<key>" or "<key>.<nonce>" stands for the account with union id
 *   "wxu_<key>"; the key "refused" is a code WeChat rejects.
 * - Vokko: "vokkoUid" (5-20 digits) names the account; an access token ("token") starting with
 *   "refused" is one Vokko rejects.
 * A social account bound to a user logs in with a token; any other answers no token,
 * "needPhone" true and the social profile ("unionId" and "weiXinAvatar", or "vokkoUid" and
 * "vokkoAvatar"), and the app goes on to "user/login/bindPhone".
 * Demo account (DEMO_ACCOUNT): phone 13800138000, WeChat code "demo" (union id "wxu_demo"),
 * Vokko uid "6000000001".
 */
import type { FastifyRequest } from 'fastify';

import {
  createAccount,
  seedDemoAccount,
  UNION_ID_PATTERN,
  VOKKO_TOKEN_PATTERN,
  VOKKO_UID_PATTERN,
  vokkoAcceptsToken,
  vokkoAccountOfUid,
  wechatAccountOfCode,
  wechatAccountOfUnionId,
  type VokkoAccount,
  type WeChatAccount,
} from '../state/socialAccounts';
import type { StandInUser } from '../state/users';
import type { ApiContext, RegisterRoutes } from './context';
import { ok } from './envelope';
import {
  BAD_REQUEST,
  bodyParams,
  CODE_ERROR,
  maskPhone,
  optionalText,
  type Params,
  phoneParam,
  requiredText,
  smsCodeParam,
} from './params';
import { ApiError, registerScope } from './scope';
import { detailRecord, loginRecord, needPhoneRecord, requireLogin } from './userRecords';

/** The app's fixed client code for the platform's social logins. */
export const CLIENT_CODE = 'gnt_kkwie_zanhlp';

/** Status of "already bound to WeChat" and "already bound to Vokko". */
export const BOUND_TO_WECHAT = 20150;
export const BOUND_TO_VOKKO = 20149;

/** Fails with 303 unless `code` is the code last sent to `phone` and still valid. */
export function verifySmsCode(ctx: ApiContext, phone: string, code: string): void {
  const result = ctx.smsCodes.check(phone, code);
  const messages = {
    none: '请先获取验证码',
    expired: '验证码已过期，请重新获取',
    wrong: '验证码错误',
    exhausted: '验证码错误次数过多，请重新获取',
  } as const;
  if (result !== 'ok') throw new ApiError(CODE_ERROR, messages[result]);
}

/** A client code parameter may be left out, but a wrong one is refused. */
export function checkClientCode(params: Params, key = 'clientCode'): void {
  const value = optionalText(params, key);
  if (value !== undefined && value !== CLIENT_CODE) {
    throw new ApiError(BAD_REQUEST, '客户端标识错误');
  }
}

/** The parameters every login sends along; only their types are checked. */
function checkLoginExtras(params: Params): void {
  for (const key of ['source', 'loginSource', 'anonymousId'])
    optionalText(params, key, { max: 64 });
}

/** The WeChat account of an authorisation code, or the failure to answer. */
export function wechatAccountOfParam(params: Params): WeChatAccount {
  const code = requiredText(params, 'code', {
    max: 200,
    missing: '微信授权码不能为空',
    invalid: '微信授权码无效',
  });
  const result = wechatAccountOfCode(code);
  if (result.kind === 'malformed') throw new ApiError(BAD_REQUEST, '微信授权码无效');
  if (result.kind === 'refused') throw new ApiError(BAD_REQUEST, '微信授权失败，请重新授权');
  return result.account;
}

// The expiry comes as text (or a number from some hosts); absent forms are accepted.
function checkVokkoExpiry(value: unknown): void {
  if (value === undefined || value === null || value === '' || value === 'null') return;
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^-?\d{1,12}$/.test(text)) {
    throw new ApiError(BAD_REQUEST, 'Vokko授权有效期格式错误');
  }
  if (Number(text) <= 0) throw new ApiError(BAD_REQUEST, 'Vokko授权已过期，请重新授权');
}

/** The Vokko account of an authorisation (uid, access token, refresh token, expiry). */
export function vokkoAccountOfParams(params: Params): VokkoAccount {
  const vokkoUid = requiredText(params, 'vokkoUid', {
    pattern: VOKKO_UID_PATTERN,
    missing: 'Vokko用户ID不能为空',
    invalid: 'Vokko用户ID无效',
  });
  const token = requiredText(params, 'token', {
    max: 512,
    pattern: VOKKO_TOKEN_PATTERN,
    missing: 'Vokko授权令牌不能为空',
    invalid: 'Vokko授权令牌无效',
  });
  optionalText(params, 'refreshToken', { max: 512, invalid: 'Vokko刷新令牌无效' });
  checkVokkoExpiry(params.expiresIn);
  if (!vokkoAcceptsToken(token)) throw new ApiError(BAD_REQUEST, 'Vokko授权失败，请重新授权');
  return vokkoAccountOfUid(vokkoUid);
}

function loginAnswer(
  request: FastifyRequest,
  ctx: ApiContext,
  user: StandInUser,
  flags: { registered: boolean; registeredInFirstTime: boolean },
) {
  const session = ctx.users.issueToken(user.userId);
  return ok(loginRecord(request, ctx, user, session, flags));
}

// The registered flags are sent as text ("true", "false", even "null"); booleans are fine too.
function checkRegisteredFlag(params: Params, key: string): void {
  const value = params[key];
  if (value === undefined || value === null || typeof value === 'boolean') return;
  optionalText(params, key, { max: 8 });
}

type SocialToBind = { weiXin: WeChatAccount } | { vokko: VokkoAccount };

function socialToBind(params: Params): SocialToBind {
  const unionId = optionalText(params, 'unionId', { max: 80 });
  const vokkoUid = optionalText(params, 'vokkoUid', { max: 32 });
  if (unionId) {
    if (!UNION_ID_PATTERN.test(unionId)) {
      throw new ApiError(BAD_REQUEST, '微信账号信息无效，请重新授权');
    }
    checkRegisteredFlag(params, 'weiXinRegistered');
    checkClientCode(params, 'weiXinClientCode');
    return { weiXin: wechatAccountOfUnionId(unionId) };
  }
  if (vokkoUid) {
    if (!VOKKO_UID_PATTERN.test(vokkoUid)) {
      throw new ApiError(BAD_REQUEST, 'Vokko账号信息无效，请重新授权');
    }
    checkRegisteredFlag(params, 'vokkoRegistered');
    checkClientCode(params, 'vokkoClientCode');
    return { vokko: vokkoAccountOfUid(vokkoUid) };
  }
  throw new ApiError(BAD_REQUEST, '缺少要绑定的微信或Vokko账号');
}

export const registerAuthRoutes: RegisterRoutes = (app, ctx) => {
  if (!/^\d{6}$/.test(ctx.smsCode)) {
    throw new Error(`STANDIN_SMS_CODE must be 6 digits, not "${ctx.smsCode}".`);
  }
  seedDemoAccount(ctx.users);
  const sms = ctx.smsCodes;

  registerScope(app, ctx, (scope) => {
    scope.post('/midauth/user/login/sendCheckNum', async (request) => {
      const params = bodyParams(request);
      const phone = phoneParam(params);
      optionalText(params, 'userCode', { max: 64 });
      sms.send(phone, ctx.smsCode);
      ctx.log(`SMS code for ${maskPhone(phone)}: ${ctx.smsCode}`);
      return ok({ phone: maskPhone(phone), expireIn: 300 }, '验证码已发送');
    });

    scope.post('/midauth/user/login/phone', async (request) => {
      const params = bodyParams(request);
      const phone = phoneParam(params);
      const code = smsCodeParam(params);
      checkLoginExtras(params);
      verifySmsCode(ctx, phone, code);
      sms.consume(phone);
      const existing = ctx.users.findByPhone(phone);
      const user = existing ?? createAccount(ctx.users, { phone });
      return loginAnswer(request, ctx, user, {
        registered: existing !== undefined,
        registeredInFirstTime: existing === undefined,
      });
    });

    scope.post('/midauth/user/login/weixin', async (request) => {
      const params = bodyParams(request);
      checkClientCode(params);
      checkLoginExtras(params);
      const account = wechatAccountOfParam(params);
      const user = ctx.users.findByUnionId(account.unionId);
      if (!user) return ok(needPhoneRecord(request, { weiXin: account }));
      return loginAnswer(request, ctx, user, { registered: true, registeredInFirstTime: false });
    });

    scope.post('/midauth/user/login/appVokko', async (request) => {
      const params = bodyParams(request);
      checkClientCode(params);
      checkLoginExtras(params);
      const account = vokkoAccountOfParams(params);
      const user = ctx.users.findByVokkoUid(account.vokkoUid);
      if (!user) return ok(needPhoneRecord(request, { vokko: account }));
      return loginAnswer(request, ctx, user, { registered: true, registeredInFirstTime: false });
    });

    scope.post('/midauth/user/login/bindPhone', async (request) => {
      const params = bodyParams(request);
      const phone = phoneParam(params);
      const code = smsCodeParam(params);
      const social = socialToBind(params);
      checkLoginExtras(params);
      verifySmsCode(ctx, phone, code);

      const phoneUser = ctx.users.findByPhone(phone);
      const owner =
        'weiXin' in social
          ? ctx.users.findByUnionId(social.weiXin.unionId)
          : ctx.users.findByVokkoUid(social.vokko.vokkoUid);
      const [status, kind] =
        'weiXin' in social ? [BOUND_TO_WECHAT, '微信'] : [BOUND_TO_VOKKO, 'Vokko'];
      if (owner && owner !== phoneUser) {
        throw new ApiError(status, `该${kind}账号已绑定其他手机号`);
      }
      if (!owner && phoneUser && ('weiXin' in social ? phoneUser.weiXin : phoneUser.vokko)) {
        throw new ApiError(status, `该手机号已绑定其他${kind}账号`);
      }

      const profile = 'weiXin' in social ? social.weiXin : social.vokko;
      const user =
        phoneUser ??
        createAccount(ctx.users, { phone, userName: profile.nickName, avatar: profile.avatar });
      if ('weiXin' in social) user.weiXin = social.weiXin;
      else user.vokko = social.vokko;
      sms.consume(phone);
      return loginAnswer(request, ctx, user, {
        registered: phoneUser !== undefined,
        registeredInFirstTime: phoneUser === undefined,
      });
    });

    scope.post('/midauth/userInfo/user/bindPhone', async (request) => {
      const { user, session } = requireLogin(request, ctx);
      const params = bodyParams(request);
      const phone = phoneParam(params);
      const code = smsCodeParam(params);
      optionalText(params, 'source', { max: 64 });
      if (phone === user.phone) throw new ApiError(BAD_REQUEST, '新手机号不能与当前手机号相同');
      verifySmsCode(ctx, phone, code);
      const holder = ctx.users.findByPhone(phone);
      if (holder && holder !== user) throw new ApiError(BAD_REQUEST, '该手机号已绑定其他账号');
      user.phone = phone;
      sms.consume(phone);
      return ok(
        loginRecord(request, ctx, user, session, {
          registered: true,
          registeredInFirstTime: false,
        }),
      );
    });

    scope.post('/midauth/userInfo/findDetail', async (request) => {
      const { user } = requireLogin(request, ctx);
      bodyParams(request);
      return ok(detailRecord(request, user));
    });
  });
};
