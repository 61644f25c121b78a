/**
 * The account part of the authentication service under "midauth/": binding and unbinding WeChat
 * and Vokko, profile changes, logout and account closing. Every route needs a logged-in user.
 * A social account bound to another user, or a user who already has one of that kind, answers
 * 20150 (WeChat) or 20149 (Vokko). Closing an account takes two steps: "checkoutNum" with the
 * SMS code of the user's phone, then within 5 minutes "userInfo/logoutUser" with "status" = "X".
 */
import { SMS_CODE_LIFETIME_MS } from '../state/smsCodes';
import type { StandInUser } from '../state/users';
import {
  BOUND_TO_VOKKO,
  BOUND_TO_WECHAT,
  checkClientCode,
  verifySmsCode,
  vokkoAccountOfParams,
  wechatAccountOfParam,
} from './auth';
import type { RegisterRoutes } from './context';
import { ok } from './envelope';
import {
  BAD_REQUEST,
  bodyParams,
  optionalText,
  type Params,
  phoneParam,
  requiredText,
  smsCodeParam,
} from './params';
import { ApiError, registerScope } from './scope';
import { bindRecord, loginRecord, requireLogin } from './userRecords';

/** 1-15 Latin letters, CJK ideographs, digits or "_". */
export const NICKNAME_PATTERN = /^[A-Za-z0-9_\u4e00-\u9fa5]{1,15}$/;

/**
 * The blank test must see the raw text first: the URL parser trims outer blanks, drops tabs and
 * line breaks and escapes spaces in a path, so such text would otherwise parse and be stored with
 * its blanks. A relative or empty text makes the parser throw, which counts as no web address.
 */
function isWebAddress(text: string): boolean {
  if (/\s/.test(text)) return false;
  try {
    const url = new URL(text);
    // The parser lower-cases the scheme and keeps its colon, so "HTTPS:" passes while "data:" and
    // "javascript:" are refused.
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

type ProfileChange = { avatar?: string; userName?: string; sex?: number };

/** The fields to change; all are checked before any changes. */
function profileChange(params: Params): ProfileChange {
  const change: ProfileChange = {};
  const avatar = optionalText(params, 'avatar', { max: 2048, invalid: '头像地址无效' });
  if (avatar !== undefined) {
    // An empty text gets this far, since a parameter named by its key alone is taken as sent; it
    // is refused here, so an avatar can be replaced but not cleared.
    if (!isWebAddress(avatar)) throw new ApiError(BAD_REQUEST, '头像地址无效');
    change.avatar = avatar;
  }
  const userName = optionalText(params, 'userName', {
    max: 15,
    invalid: '昵称为1-15个字符，仅支持中英文、数字、下划线',
  });
  if (userName !== undefined) {
    // The pattern also refuses the empty text, which the length rule above lets through.
    if (!NICKNAME_PATTERN.test(userName)) {
      throw new ApiError(BAD_REQUEST, '昵称为1-15个字符，仅支持中英文、数字、下划线');
    }
    change.userName = userName;
  }
  const sex = params.sex;
  // Read directly from the parameters because optionalText refuses numbers for a parameter named
  // by its key alone. Null counts as not sent.
  if (sex !== undefined && sex !== null) {
    // The app sends the text "1" or "2"; the numbers mean the same.
    if (sex !== '1' && sex !== '2' && sex !== 1 && sex !== 2) {
      throw new ApiError(BAD_REQUEST, '性别参数错误，应为1（男）或2（女）');
    }
    change.sex = Number(sex);
  }
  return change;
}

/**
 * An undefined field means "not sent" and keeps the stored value. Nothing here can throw, so a
 * change is applied whole.
 */
function applyProfileChange(user: StandInUser, change: ProfileChange): void {
  if (change.avatar !== undefined) user.avatar = change.avatar;
  if (change.userName !== undefined) user.userName = change.userName;
  if (change.sex !== undefined) user.sex = change.sex;
}

export const registerMineRoutes: RegisterRoutes = (app, ctx) => {
  const sms = ctx.smsCodes;
  // Users whose phone was verified for closing, until when.
  const closeVerifiedUntil = new Map<string, number>();

  registerScope(app, ctx, (scope) => {
    scope.post('/midauth/thirdUser/user/bindWeiXin', async (request) => {
      const { user } = requireLogin(request, ctx);
      const params = bodyParams(request);
      checkClientCode(params);
      // Called only for its check: the value is dropped, but a non-text or one over 64 characters
      // ends the request.
      optionalText(params, 'anonymousId', { max: 64 });
      const account = wechatAccountOfParam(params);
      const owner = ctx.users.findByUnionId(account.unionId);
      if (owner && owner !== user) throw new ApiError(BOUND_TO_WECHAT, '该微信已绑定其他账号');
      // With account A bound, sending an unowned B is refused here, while sending A again finds
      // this user as owner, passes both checks and replaces the stored record.
      if (!owner && user.weiXin) {
        throw new ApiError(BOUND_TO_WECHAT, '当前账号已绑定微信，请先解绑');
      }
      // Nothing is awaited between the owner lookup and this assignment, so no other request can
      // bind the same account in between.
      user.weiXin = account;
      return ok(bindRecord(request, account));
    });

    scope.post('/midauth/thirdUser/unBind/weixin', async (request) => {
      const { user } = requireLogin(request, ctx);
      const params = bodyParams(request);
      checkClientCode(params);
      optionalText(params, 'anonymousId', { max: 64 });
      const unionId = requiredText(params, 'unionId', { max: 80, missing: 'unionId不能为空' });
      if (!user.weiXin) throw new ApiError(BAD_REQUEST, '当前账号未绑定微信');
      // The caller must name the account that is bound now; an outdated unionId leaves the binding
      // as it is.
      if (user.weiXin.unionId !== unionId) throw new ApiError(BAD_REQUEST, '该微信未绑定当前账号');
      user.weiXin = undefined;
      return ok(true);
    });

    scope.post('/midauth/thirdUser/user/appBindVokko', async (request) => {
      const { user } = requireLogin(request, ctx);
      const params = bodyParams(request);
      checkClientCode(params);
      optionalText(params, 'anonymousId', { max: 64 });
      const account = vokkoAccountOfParams(params);
      const owner = ctx.users.findByVokkoUid(account.vokkoUid);
      if (owner && owner !== user) throw new ApiError(BOUND_TO_VOKKO, '该Vokko账号已绑定其他账号');
      // As for WeChat, only a different, unowned account is stopped here; binding the same
      // vokkoUid again refreshes the record.
      if (!owner && user.vokko) {
        throw new ApiError(BOUND_TO_VOKKO, '当前账号已绑定Vokko，请先解绑');
      }
      user.vokko = account;
      return ok(bindRecord(request, account));
    });

    scope.post('/midauth/thirdUser/unBind/vokko', async (request) => {
      const { user } = requireLogin(request, ctx);
      const params = bodyParams(request);
      checkClientCode(params);
      optionalText(params, 'anonymousId', { max: 64 });
      const vokkoUid = requiredText(params, 'vokkoUid', { max: 32, missing: 'vokkoUid不能为空' });
      if (!user.vokko) throw new ApiError(BAD_REQUEST, '当前账号未绑定Vokko');
      if (user.vokko.vokkoUid !== vokkoUid) {
        throw new ApiError(BAD_REQUEST, '该Vokko账号未绑定当前账号');
      }
      // Clearing the field is what lets appBindVokko accept another account for this user.
      user.vokko = undefined;
      return ok(true);
    });

    scope.post('/midauth/userInfo/update', async (request) => {
      const { user, session } = requireLogin(request, ctx);
      // The argument is evaluated first, so a bad "sex" throws before a valid "avatar" in the same
      // request is written.
      applyProfileChange(user, profileChange(bodyParams(request)));
      return ok(
        loginRecord(request, ctx, user, session, {
          registered: true,
          registeredInFirstTime: false,
        }),
      );
    });

    scope.post('/midauth/loginOut', async (request) => {
      const { session } = requireLogin(request, ctx);
      const params = bodyParams(request);
      optionalText(params, 'refreshToken', { max: 512 });
      optionalText(params, 'source', { max: 64 });
      // The session to end is the one requireLogin found; the two body values above are only
      // checked for form.
      ctx.users.revoke(session.token);
      return ok(true);
    });

    scope.post('/midauth/checkoutNum', async (request) => {
      const { user } = requireLogin(request, ctx);
      const params = bodyParams(request);
      const phone = phoneParam(params);
      const code = smsCodeParam(params);
      const userType = optionalText(params, 'userType', { max: 16 });
      // Absent or null is accepted, but an empty text is not: it stays "" and differs from "user".
      if (userType !== undefined && userType !== 'user') {
        throw new ApiError(BAD_REQUEST, '用户类型错误');
      }
      // Compared before the code is looked at, so a code sent to some other phone can't approve
      // closing this account, and a mistyped phone doesn't use the code up.
      if (phone !== user.phone) throw new ApiError(BAD_REQUEST, '手机号与当前账号不一致');
      verifySmsCode(ctx, phone, code);
      sms.consume(phone);
      // Stored per user, not per session, on the same clock that logoutUser reads. Verifying again
      // overwrites the time and so extends it.
      closeVerifiedUntil.set(user.userId, ctx.users.now() + SMS_CODE_LIFETIME_MS);
      return ok(true);
    });

    scope.post('/midauth/userInfo/logoutUser', async (request) => {
      const { user } = requireLogin(request, ctx);
      const status = requiredText(bodyParams(request), 'status', { max: 8 });
      if (status !== 'X') throw new ApiError(BAD_REQUEST, '注销状态错误');
      const until = closeVerifiedUntil.get(user.userId);
      // The end is exclusive: at exactly the stored time the verification is over. A user who
      // never verified has no entry and gets the same answer.
      if (until === undefined || until <= ctx.users.now()) {
        throw new ApiError(BAD_REQUEST, '请先通过手机验证码验证');
      }
      // One verification allows one closing.
      closeVerifiedUntil.delete(user.userId);
      ctx.users.remove(user.userId);
      return ok(true, '账号已注销');
    });
  });
};
