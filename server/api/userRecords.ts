/*
 * Resolves the login behind a request and shapes stored users, sessions and social accounts into
 * API answers. Token checks go through the user store in the context, while the record builders
 * only read what they are given. Avatar addresses pass through absoluteUrl with the current
 * request. Missing social accounts appear as null in the login answers but are left out of the
 * detail.
 */
import type { FastifyRequest } from 'fastify';

import type { WeChatAccount, VokkoAccount } from '../state/socialAccounts';
import type { StandInUser, UserStore } from '../state/users';
import { type ApiContext, tokenOf } from './context';
import { absoluteUrl } from './params';
import { ApiError } from './scope';

/**
 * Derived from the store's session method without its empty result, so it follows changes there.
 */
export type LoginSession = NonNullable<ReturnType<UserStore['session']>>;

/** The logged-in user and session of a request; anything else answers 401. */
export function requireLogin(
  request: FastifyRequest,
  ctx: ApiContext,
): { user: StandInUser; session: LoginSession } {
  const session = ctx.users.session(tokenOf(request) ?? '');
  const user = session ? ctx.users.get(session.userId) : undefined;
  // Both are needed: a session whose user no longer exists is answered like an expired login.
  if (!session || !user) throw new ApiError(401, '登录已过期，请重新登录');
  return { user, session };
}

/** Unset sex goes out absent: the app shows any number other than 1 as "女". */
function sexOut(sex: number): number | null {
  // Anything but 1 or 2 becomes null, so 0 and 3 both go out as unset.
  return sex === 1 || sex === 2 ? sex : null;
}

/**
 * A fixed offset is enough, as Beijing time has no daylight saving.
 */
const BEIJING_OFFSET_MS = 8 * 3600 * 1000;

/** "2024-06-01 12:00:00" in Beijing time, the platform's clock. */
export function beijingTime(ms: number): string {
  // Moves the instant by eight hours and reads it as UTC, so the server's own time zone plays no
  // part. For example, 0 gives "1970-01-01 08:00:00". The slice drops milliseconds and "Z"; a NaN
  // input makes toISOString throw.
  return new Date(ms + BEIJING_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

type Absolute = (address: string) => string;

function absolutizer(request: FastifyRequest): Absolute {
  return (address) => absoluteUrl(request, address);
}

/** A user record (login answer) with every field of its API form, in order. */
export function loginRecord(
  request: FastifyRequest,
  ctx: ApiContext,
  user: StandInUser,
  session: LoginSession,
  flags: { registered: boolean; registeredInFirstTime: boolean },
): Record<string, unknown> {
  const abs = absolutizer(request);
  const deadLine = beijingTime(session.expiresAt);
  // Whole seconds, rounded down and never negative: 90,500 ms left gives 90, and a session already
  // over gives 0.
  const expire = Math.max(0, Math.floor((session.expiresAt - ctx.users.now()) / 1000));
  // The refresh deadline and duration repeat those of the session, since only one expiry is kept.
  // The phone is not asked for here because a user already exists.
  return {
    token: session.token,
    userType: 'user',
    account: user.account,
    realName: user.realName,
    avatar: abs(user.avatar),
    email: user.email,
    phone: user.phone,
    sex: sexOut(user.sex),
    userId: user.userId,
    userName: user.userName,
    needPhone: false,
    deadLine,
    expire,
    refreshDeadLine: deadLine,
    refreshExpire: expire,
    refreshToken: session.refreshToken,
    registered: flags.registered,
    registeredInFirstTime: flags.registeredInFirstTime,
    vokkoAvatar: user.vokko ? abs(user.vokko.avatar) : null,
    vokkoUid: user.vokko?.vokkoUid ?? null,
    weiXinAvatar: user.weiXin ? abs(user.weiXin.avatar) : null,
    unionId: user.weiXin?.unionId ?? null,
  };
}

/** The answer to a social login whose account has no user yet: no token, a phone is needed. */
export function needPhoneRecord(
  request: FastifyRequest,
  social: { weiXin: WeChatAccount } | { vokko: VokkoAccount },
): Record<string, unknown> {
  const abs = absolutizer(request);
  // The argument holds one of the two accounts, so the other constant stays undefined and its
  // fields below become null.
  const weiXin = 'weiXin' in social ? social.weiXin : undefined;
  const vokko = 'vokko' in social ? social.vokko : undefined;
  // Has the same keys in the same order as loginRecord, so the client can read both answers as one
  // shape. A field added to one belongs in the other too.
  return {
    token: null,
    userType: 'user',
    account: null,
    realName: null,
    avatar: null,
    email: null,
    phone: null,
    sex: null,
    userId: null,
    userName: null,
    needPhone: true,
    deadLine: null,
    expire: null,
    refreshDeadLine: null,
    refreshExpire: null,
    refreshToken: null,
    registered: false,
    registeredInFirstTime: false,
    vokkoAvatar: vokko ? abs(vokko.avatar) : null,
    vokkoUid: vokko?.vokkoUid ?? null,
    weiXinAvatar: weiXin ? abs(weiXin.avatar) : null,
    unionId: weiXin?.unionId ?? null,
  };
}

/** The user detail; a social account that is not bound is left out. */
export function detailRecord(request: FastifyRequest, user: StandInUser): Record<string, unknown> {
  const abs = absolutizer(request);
  // Spreading an undefined account adds nothing, so the bindVokko or bindWeiXin key is missing
  // altogether rather than null.
  return {
    account: user.account,
    avatar: abs(user.avatar),
    ...(user.vokko && {
      bindVokko: {
        avatar: abs(user.vokko.avatar),
        nickName: user.vokko.nickName,
        vokkoUid: user.vokko.vokkoUid,
      },
    }),
    ...(user.weiXin && {
      bindWeiXin: {
        avatar: abs(user.weiXin.avatar),
        nickName: user.weiXin.nickName,
        unionId: user.weiXin.unionId,
      },
    }),
    email: user.email,
    phone: user.phone,
    realName: user.realName,
    sex: sexOut(user.sex),
    userId: user.userId,
    userName: user.userName,
  };
}

/** The answer to binding a social account. */
export function bindRecord(
  request: FastifyRequest,
  account: WeChatAccount | VokkoAccount,
): Record<string, unknown> {
  // The presence of the vokkoUid key tells the two account types apart, whatever its value.
  return {
    avatar: absoluteUrl(request, account.avatar),
    nickName: account.nickName,
    ...('vokkoUid' in account ? { vokkoUid: account.vokkoUid } : { unionId: account.unionId }),
  };
}
