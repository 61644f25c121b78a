/*
 * Drives the midauth login routes with requests to an in-process app and checks the answer
 * envelope, whose `status` field carries business codes such as 60702 or 20150. The usual path is
 * to have a code sent, log in with it, then use the returned token to read the user detail, which
 * shows what the server really stored. Tests work on one `platform` object, which also gives them
 * its log lines, its user store and a clock they can move forward. A code has to be sent before
 * the login or binding it confirms, since success uses it up.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import * as fc from 'fast-check';

import { createServer } from '../app';
import { SMS_CODE_LIFETIME_MS } from '../state/smsCodes';
import { DEMO_ACCOUNT } from '../state/socialAccounts';
import {
  authHeaders,
  call,
  detail,
  phoneLogin,
  platformFor,
  post,
  record,
  sendSms,
  startPlatform,
} from '../testing/standInTestKit';
import { CLIENT_CODE } from './auth';

/**
 * Compared with `Object.keys` through `toEqual`, so the order counts as well as the names. A phone
 * login and the answer for an unbound WeChat account are held to the same list: fields without a
 * value must be present as null, not left out.
 */
const LOGIN_FIELDS = [
  'token',
  'userType',
  'account',
  'realName',
  'avatar',
  'email',
  'phone',
  'sex',
  'userId',
  'userName',
  'needPhone',
  'deadLine',
  'expire',
  'refreshDeadLine',
  'refreshExpire',
  'refreshToken',
  'registered',
  'registeredInFirstTime',
  'vokkoAvatar',
  'vokkoUid',
  'weiXinAvatar',
  'unionId',
];

const WEIXIN_LOGIN = '/midauth/user/login/weixin';
const VOKKO_LOGIN = '/midauth/user/login/appVokko';
const BIND_PHONE = '/midauth/user/login/bindPhone';
/**
 * Ends in `bindPhone` like the path above but is another route: this one needs a login token and
 * moves an existing user to a new phone, while the one above takes no token and answers with a
 * login.
 */
const CHANGE_PHONE = '/midauth/userInfo/user/bindPhone';

/**
 * `code` is `unknown` so that the refusal table can pass undefined, a number or an overlong text
 * through the same body; the other fields are valid, which leaves the code as the only reason for
 * a refusal.
 */
function wechatBody(code: unknown): Record<string, unknown> {
  return {
    code,
    clientCode: CLIENT_CODE,
    source: 'android',
    loginSource: 'appstore',
    anonymousId: '',
  };
}

/**
 * `fields` is spread last, so a test can replace any default. An explicit undefined replaces it
 * too: `{ token: undefined }` removes `vat_1` instead of keeping it, which the "no access token"
 * case relies on.
 */
function vokkoBody(fields: Record<string, unknown>): Record<string, unknown> {
  return {
    refreshToken: 'vrt_1',
    token: 'vat_1',
    vokkoUid: '7000000001',
    expiresIn: '7200',
    clientCode: CLIENT_CODE,
    source: 'android',
    loginSource: 'appstore',
    anonymousId: '',
    ...fields,
  };
}

/**
 * Tests read `platform.app`, `platform.logs` and `platform.ctx` inside their bodies and count on a
 * state without leftovers from earlier tests: 13700001111 is registered by one test and expected
 * to be unknown in later ones, and the logs are compared as whole lists.
 */
const platform = platformFor('test');

describe('SMS codes', () => {
  // Only a string of exactly 11 digits passes. The number 13800138000 and the one-element list
  // hold the right digits and are still refused, so the server must not convert a value to text
  // before checking it.
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['10 digits', '1380013800'],
    ['12 digits', '138001380000'],
    ['a letter', '1380013800a'],
    ['spaces', ' 13800138000'],
    ['a number', 13800138000],
    ['a list', ['13800138000']],
  ])('refuses a phone that is %s with 60702', async (_case, phone) => {
    const answer = await post(platform.app, '/midauth/user/login/sendCheckNum', {
      phone,
      userCode: '',
    });
    expect(answer.status).toBe(60702);
    expect(answer.message).toMatch(/手机号/);
    // The route checks the phone before it stores or logs a code, so a refused request leaves no
    // log line.
    expect(platform.logs).toEqual([]);
  });

  it('sends the code, answers data and logs the code with the phone masked', async () => {
    const answer = await post(platform.app, '/midauth/user/login/sendCheckNum', {
      phone: '13912345678',
      userCode: '',
    });
    expect(answer).toMatchObject({ status: 200, data: { phone: '139****5678' } });
    // The whole list is compared, so one request must write exactly one line. The mask keeps the
    // first three and last four digits: 13912345678 becomes 139****5678.
    expect(platform.logs).toEqual(['SMS code for 139****5678: 123456']);
  });

  it('uses the configured code and refuses a setting that is not 6 digits', async () => {
    // The code is a setting of the server, so another value needs a platform of its own; `finally`
    // closes it even when an expectation fails.
    const custom = await startPlatform({ smsCode: '654321' });
    try {
      await sendSms(custom.app, '13912345678');
      // 123456 is accepted on the shared platform; its refusal here shows that the configured code
      // replaces that one and is not accepted beside it.
      const wrong = await post(custom.app, '/midauth/user/login/phone', {
        phone: '13912345678',
        checkNum: '123456',
      });
      expect(wrong.status).toBe(303);
      expect((await phoneLogin(custom.app, '13912345678', '654321')).token).toBeTruthy();
    } finally {
      await custom.close();
    }
    const distDir = fs.mkdtempSync(path.join(os.tmpdir(), 'mevra-auth-'));
    // Registering the routes throws before any request is made, so the call is wrapped in a
    // function for `toThrow`. Matching the message keeps an unrelated startup error from passing
    // as the expected one.
    expect(() => createServer({ distDir, smsCode: '12345', log: () => {} })).toThrow(/6 digits/);
    fs.rmSync(distDir, { recursive: true, force: true });
  });
});

describe('phone login', () => {
  const phone = '13700001111';
  // Unlike `phoneLogin`, this only posts the login, so a test decides itself whether, when and to
  // which phone a code is sent. `checkNum` is `unknown` to let malformed values through.
  const login = (checkNum: unknown) =>
    post(platform.app, '/midauth/user/login/phone', { phone, checkNum, source: 'android' });

  it('registers an unknown phone with every field of the login record', async () => {
    const first = await phoneLogin(platform.app, phone);
    expect(Object.keys(first)).toEqual(LOGIN_FIELDS);
    // `registered` and `registeredInFirstTime` come from the same lookup and are opposites: the
    // first tells whether the phone had an account before this request. `expire` is 604800
    // seconds, or 7 days, and `deadLine` depends on the platform's clock, not on the real date.
    expect(first).toMatchObject({
      phone,
      needPhone: false,
      registered: false,
      registeredInFirstTime: true,
      userType: 'user',
      sex: null,
      unionId: null,
      vokkoUid: null,
      expire: 7 * 24 * 3600,
      deadLine: '2024-06-08 12:00:00',
    });
    expect(first.token).toMatch(/^\S{16,}$/);
    expect(first.refreshToken).toMatch(/^\S{16,}$/);
    expect(first.avatar).toMatch(/^http:\/\/localhost:80\/images\/account\/user_\d+\.svg$/);

    // The second login finds the stored user, so the id stays and the flags swap, but a login
    // issues a fresh token each time.
    const second = await phoneLogin(platform.app, phone);
    expect(second).toMatchObject({ userId: first.userId, registered: true });
    expect(second.registeredInFirstTime).toBe(false);
    expect(second.token).not.toBe(first.token);
  });

  // Missing and empty codes share one message, and a wrong type or length is answered like a wrong
  // code. The number 123456 has the right digits but is refused because a code must be text.
  it.each([
    ['no code was sent', false, '123456', '请先获取验证码'],
    ['the code is wrong', true, '000000', '验证码错误'],
    ['the code is missing', true, undefined, '请输入验证码'],
    ['the code is empty', true, '', '请输入验证码'],
    ['the code is a number', true, 123456, '验证码错误'],
    ['the code has 5 digits', true, '12345', '验证码错误'],
  ])('answers 303 when %s', async (_case, send, checkNum, message) => {
    if (send) await sendSms(platform.app, phone);
    const answer = await login(checkNum);
    expect(answer).toMatchObject({ status: 303, message });
    // The code is verified before an account is created, so a failed login must not leave a user
    // behind.
    expect(platform.ctx.users.findByPhone(phone)).toBeUndefined();
  });

  // Tests both sides of the limit: one millisecond before the lifetime ends the code still works,
  // and at exactly the lifetime it has expired. With 5 minutes, that is 299999 ms against 300000
  // ms. The second `sendSms` is needed because the first login used the code up.
  it('keeps a code for 5 minutes, then refuses it', async () => {
    await sendSms(platform.app, phone);
    platform.advance(SMS_CODE_LIFETIME_MS - 1);
    expect((await login('123456')).status).toBe(200);

    await sendSms(platform.app, phone);
    platform.advance(SMS_CODE_LIFETIME_MS);
    expect(await login('123456')).toMatchObject({
      status: 303,
      message: '验证码已过期，请重新获取',
    });
  });

  it('uses a code once', async () => {
    await sendSms(platform.app, phone);
    expect((await login('123456')).status).toBe(200);
    expect((await login('123456')).status).toBe(303);
  });

  it('voids a code after 5 wrong tries', async () => {
    await sendSms(platform.app, phone);
    // Four wrong tries get the ordinary message and the fifth the "too many" one. The right code
    // afterwards must fail too, which proves the code was voided and not just that the message
    // changed.
    for (let i = 0; i < 4; i++) expect((await login('000000')).message).toBe('验证码错误');
    expect((await login('000000')).message).toBe('验证码错误次数过多，请重新获取');
    expect((await login('123456')).status).toBe(303);
  });

  // The server sends the same digits to every phone, so 123456 would match by value. The refusal
  // comes from codes being kept per phone: nothing was sent to 13700001111.
  it('does not take a code sent to another phone', async () => {
    await sendSms(platform.app, '13700002222');
    expect((await login('123456')).status).toBe(303);
  });
});

describe('user detail', () => {
  it('answers the detail of the demo account with both social accounts', async () => {
    // The demo account is seeded while the routes are registered, so this login finds it with both
    // social accounts already bound and does not create a new user.
    const { token, userId } = await phoneLogin(platform.app, DEMO_ACCOUNT.phone);
    const data = record(await detail(platform.app, token));
    expect(Object.keys(data)).toEqual([
      'account',
      'avatar',
      'bindVokko',
      'bindWeiXin',
      'email',
      'phone',
      'realName',
      'sex',
      'userId',
      'userName',
    ]);
    expect(data).toMatchObject({
      userId,
      phone: DEMO_ACCOUNT.phone,
      userName: DEMO_ACCOUNT.userName,
      sex: 1,
      bindWeiXin: { unionId: DEMO_ACCOUNT.unionId, nickName: '微信用户_demo' },
      bindVokko: { vokkoUid: DEMO_ACCOUNT.vokkoUid, nickName: 'Vokko用户0001' },
    });
    expect(Object.keys(data.bindWeiXin as object)).toEqual(['avatar', 'nickName', 'unionId']);
    expect(Object.keys(data.bindVokko as object)).toEqual(['avatar', 'nickName', 'vokkoUid']);
  });

  // The detail omits an unbound account altogether, while the login record keeps `unionId` and
  // `vokkoUid` as null. A null here would fail the test.
  it('leaves out social accounts that are not bound', async () => {
    const { token } = await phoneLogin(platform.app, '13700003333');
    const data = record(await detail(platform.app, token));
    expect(data).not.toHaveProperty('bindWeiXin');
    expect(data).not.toHaveProperty('bindVokko');
  });

  // The headers are built by functions because the token exists only once the test has logged in.
  // The last two also change the session when called, so they must run after the login and before
  // the request. In the "disagree" case one header holds a valid token, which must not be enough
  // when the other differs.
  it.each<[string, (token: string) => Record<string, string> | undefined]>([
    ['no token', () => ({ authorization: 'Bearer user=' })],
    ['an unknown token', () => authHeaders('not-a-token')],
    ['headers that disagree', (token) => ({ authorization: `Bearer user=${token}`, token: 'x' })],
    [
      'an expired token',
      (token) => {
        platform.ctx.users.expire(token);
        return authHeaders(token);
      },
    ],
    [
      'a revoked token',
      (token) => {
        platform.ctx.users.revoke(token);
        return authHeaders(token);
      },
    ],
  ])('answers 401 for %s', async (_case, headersOf) => {
    const { token } = await phoneLogin(platform.app, '13700004444');
    const answer = await call(platform.app, {
      method: 'POST',
      url: '/midauth/userInfo/findDetail',
      headers: headersOf(token),
    });
    expect(answer.status).toBe(401);
    expect(answer.data).toBeUndefined();
  });

  it('accepts the token in either header alone', async () => {
    const { token } = await phoneLogin(platform.app, '13700004444');
    for (const headers of [{ authorization: `Bearer user=${token}` }, { token }]) {
      const answer = await call(platform.app, {
        method: 'POST',
        url: '/midauth/userInfo/findDetail',
        headers,
      });
      expect(answer.status).toBe(200);
    }
  });
});

describe('WeChat login', () => {
  // The part after the dot is a nonce that does not affect the account: `demo` and `demo.n0nce-1`
  // both lead to the union id `wxu_demo`.
  it.each([DEMO_ACCOUNT.wechatCode, `${DEMO_ACCOUNT.wechatCode}.n0nce-1`])(
    'logs the demo account in with the code %s',
    async (code) => {
      const data = record(await post(platform.app, WEIXIN_LOGIN, wechatBody(code)));
      expect(data).toMatchObject({
        phone: DEMO_ACCOUNT.phone,
        needPhone: false,
        unionId: DEMO_ACCOUNT.unionId,
        registered: true,
      });
      // Using the token for a second request shows that it opens a real session for the demo user,
      // beyond being present in the answer.
      expect(record(await detail(platform.app, String(data.token))).phone).toBe(DEMO_ACCOUNT.phone);
    },
  );

  // `alice.42` has the key `alice`, hence `wxu_alice`. No user has that union id, so the answer is
  // a success with a null token and the profile the app needs to go on to binding a phone.
  it('answers an unbound account without token and with its profile', async () => {
    const data = record(await post(platform.app, WEIXIN_LOGIN, wechatBody('alice.42')));
    expect(Object.keys(data)).toEqual(LOGIN_FIELDS);
    expect(data).toMatchObject({ token: null, needPhone: true, unionId: 'wxu_alice', phone: null });
    // The avatar is an absolute address; `inject` calls the app directly without a network, so
    // only its path is needed to check that the image is served.
    const avatar = new URL(String(data.weiXinAvatar));
    const image = await platform.app.inject({ method: 'GET', url: avatar.pathname });
    expect(image.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(image.body).toContain('<svg');
  });

  // Absent and empty codes get the "must not be empty" message, and badly formed ones the
  // "invalid" message. 201 characters is one over the limit of 200. `refused` is well formed and
  // gets past those checks, so it fails with the message for a rejected authorisation.
  it.each([
    ['missing', undefined, '微信授权码不能为空'],
    ['empty', '', '微信授权码不能为空'],
    ['a number', 12345, '微信授权码无效'],
    ['with a space', 'ali ce', '微信授权码无效'],
    ['with two dots', 'a.b.c', '微信授权码无效'],
    ['too long', 'x'.repeat(201), '微信授权码无效'],
    ['refused by WeChat', 'refused', '微信授权失败，请重新授权'],
  ])('refuses a code that is %s', async (_case, code, message) => {
    const answer = await post(platform.app, WEIXIN_LOGIN, wechatBody(code));
    expect(answer).toMatchObject({ status: 400, message });
  });

  // `demo` would log in by itself, so only the client code can cause this refusal. Leaving the
  // client code out is allowed; a wrong value is not.
  it('refuses a wrong client code', async () => {
    const answer = await post(platform.app, WEIXIN_LOGIN, {
      ...wechatBody('demo'),
      clientCode: 'x',
    });
    expect(answer).toMatchObject({ status: 400, message: '客户端标识错误' });
  });
});

describe('Vokko login', () => {
  it('logs the demo account in by its uid', async () => {
    const data = record(
      await post(
        platform.app,
        VOKKO_LOGIN,
        vokkoBody({ vokkoUid: DEMO_ACCOUNT.vokkoUid, token: DEMO_ACCOUNT.vokkoAccessToken }),
      ),
    );
    expect(data).toMatchObject({ phone: DEMO_ACCOUNT.phone, vokkoUid: DEMO_ACCOUNT.vokkoUid });
    expect(data.token).toEqual(expect.any(String));
  });

  // The first four values count as "no expiry given", including the text `null`. The number 7200
  // is turned into text and checked like the string form.
  it.each([null, undefined, '', 'null', 7200])(
    'answers an unbound uid with its profile (expiry %p)',
    async (expiresIn) => {
      const data = record(await post(platform.app, VOKKO_LOGIN, vokkoBody({ expiresIn })));
      expect(data).toMatchObject({ token: null, needPhone: true, vokkoUid: '7000000001' });
      expect(data.vokkoAvatar).toMatch(
        /^http:\/\/localhost:80\/images\/account\/vk_7000000001\.svg$/,
      );
    },
  );

  // Each case spoils one field of a valid body. `0` has the right format and fails as expired,
  // while `soon` fails on the format. The uid must be text even though a numeric expiry is
  // accepted, and `refused-1` is a well-formed token that is rejected only after the other checks.
  it.each([
    ['no uid', { vokkoUid: '' }, 'Vokko用户ID不能为空'],
    ['a uid with letters', { vokkoUid: 'abc12345' }, 'Vokko用户ID无效'],
    ['a uid as a number', { vokkoUid: 7000000001 }, 'Vokko用户ID无效'],
    ['no access token', { token: undefined }, 'Vokko授权令牌不能为空'],
    ['an access token with spaces', { token: 'a b' }, 'Vokko授权令牌无效'],
    ['a refused access token', { token: 'refused-1' }, 'Vokko授权失败，请重新授权'],
    ['a zero expiry', { expiresIn: '0' }, 'Vokko授权已过期，请重新授权'],
    ['an expiry in words', { expiresIn: 'soon' }, 'Vokko授权有效期格式错误'],
    ['a refresh token object', { refreshToken: { a: 1 } }, 'Vokko刷新令牌无效'],
  ])('refuses %s', async (_case, fields, message) => {
    const answer = await post(platform.app, VOKKO_LOGIN, vokkoBody(fields));
    expect(answer).toMatchObject({ status: 400, message });
  });
});

describe('binding a phone after a social login', () => {
  const wechatGroup = (unionId: string) => ({
    unionId,
    weiXinRegistered: 'false',
    weiXinClientCode: CLIENT_CODE,
  });
  const vokkoGroup = (vokkoUid: string) => ({
    vokkoUid,
    vokkoRegistered: 'false',
    vokkoClientCode: CLIENT_CODE,
  });
  // A code is sent to the phone first, so a refusal comes from the social group or from
  // `checkNum`, not from a missing code. Passing undefined as `checkNum` selects the default
  // 123456.
  const bind = async (phone: string, group: Record<string, unknown>, checkNum = '123456') => {
    await sendSms(platform.app, phone);
    return post(platform.app, BIND_PHONE, {
      phone,
      checkNum,
      ...group,
      source: 'android',
      loginSource: 'appstore',
      anonymousId: '',
    });
  };

  it('creates the account with the WeChat profile, and WeChat then logs it in', async () => {
    const social = record(await post(platform.app, WEIXIN_LOGIN, wechatBody('carol')));
    const data = record(await bind('13600001111', wechatGroup(String(social.unionId))));
    expect(data).toMatchObject({
      phone: '13600001111',
      needPhone: false,
      unionId: 'wxu_carol',
      userName: '微信用户_carol',
      registeredInFirstTime: true,
      weiXinAvatar: social.weiXinAvatar,
    });
    // The new nonce gives the same union id, so this login now finds the user created by the
    // binding and no longer asks for a phone.
    const again = record(await post(platform.app, WEIXIN_LOGIN, wechatBody('carol.2')));
    expect(again).toMatchObject({ userId: data.userId, needPhone: false });
  });

  // The nickname and avatar of a social profile are used only when the binding creates an account.
  // Here the phone already has one, so its name stays and just the Vokko account is added.
  it('binds Vokko to an existing phone account and keeps its profile', async () => {
    const existing = await phoneLogin(platform.app, '13600002222');
    const data = record(await bind('13600002222', vokkoGroup('7000000002')));
    expect(data).toMatchObject({
      userId: existing.userId,
      userName: existing.userName,
      registered: true,
      vokkoUid: '7000000002',
    });
    const login = record(
      await post(platform.app, VOKKO_LOGIN, vokkoBody({ vokkoUid: '7000000002' })),
    );
    expect(login.userId).toBe(existing.userId);
  });

  // The server looks at `unionId` first and ignores the Vokko group once it is set, so the two are
  // never bound in one request.
  it('sends only the WeChat group when both are given', async () => {
    const data = record(
      await bind('13600003333', { ...wechatGroup('wxu_dan'), ...vokkoGroup('7000000003') }),
    );
    expect(data).toMatchObject({ unionId: 'wxu_dan', vokkoUid: null });
  });

  // The bound cases cover two separate conflicts: the social account belongs to a user other than
  // the phone's, or it is free but the phone's user already has one of that kind. Both give 20150
  // for WeChat and 20149 for Vokko. The demo account serves for both because it has a phone and
  // both social accounts.
  it.each([
    [
      'the WeChat account is bound to another phone',
      '13600004444',
      { unionId: DEMO_ACCOUNT.unionId },
      20150,
    ],
    ['the phone already has another WeChat', DEMO_ACCOUNT.phone, { unionId: 'wxu_erin' }, 20150],
    [
      'the Vokko account is bound to another phone',
      '13600004444',
      { vokkoUid: DEMO_ACCOUNT.vokkoUid },
      20149,
    ],
    ['the phone already has another Vokko', DEMO_ACCOUNT.phone, { vokkoUid: '7000000004' }, 20149],
    ['neither account is named', '13600004444', {}, 400],
    ['the union id is not one WeChat gave', '13600004444', { unionId: 'abc' }, 400],
    ['the uid is malformed', '13600004444', { vokkoUid: '12' }, 400],
    ['the code is wrong', '13600004444', { unionId: 'wxu_erin', checkNum: '999999' }, 303],
    ['the flag is a number', '13600004444', { unionId: 'wxu_erin', weiXinRegistered: 1 }, 400],
  ])('refuses when %s', async (_case, phone, fields, status) => {
    // `checkNum` is taken out so that it does not go into the group. Where a case has none, it is
    // undefined and `bind` sends the right code.
    const { checkNum, ...group } = fields as Record<string, string>;
    // For 13600004444 there is no user beforehand, so the comparison at the end shows that the
    // refused binding did not create one.
    const before = platform.ctx.users.findByPhone(phone);
    const answer = await bind(phone, group, checkNum);
    expect(answer.status).toBe(status);
    expect(answer.message).not.toBe('');
    expect(platform.ctx.users.findByPhone(phone)).toEqual(before);
  });

  // Here the owner of the union id and the user of the phone are the same, so neither conflict
  // applies and a repeated binding succeeds as a login.
  it('binds again to the account that already has that social account', async () => {
    const data = record(await bind(DEMO_ACCOUNT.phone, { unionId: DEMO_ACCOUNT.unionId }));
    expect(data.phone).toBe(DEMO_ACCOUNT.phone);
  });
});

describe('changing the bound phone', () => {
  it('changes the phone with a code sent to the new one; the old phone is free again', async () => {
    const { token, userId } = await phoneLogin(platform.app, '13500001111');
    await sendSms(platform.app, '13500002222');
    const data = record(
      await post(
        platform.app,
        CHANGE_PHONE,
        { phone: '13500002222', checkNum: '123456', source: 'android' },
        token,
      ),
    );
    expect(data).toMatchObject({ phone: '13500002222', userId });
    // Changing the phone keeps the session and issues no new token, so the token from before the
    // change must still work and show the new phone.
    expect(record(await detail(platform.app, token)).phone).toBe('13500002222');
    expect((await phoneLogin(platform.app, '13500002222')).userId).toBe(userId);
    // Logging in with the old phone registers a new user, which is possible only because the old
    // number no longer points to the first account.
    expect((await phoneLogin(platform.app, '13500001111')).userId).not.toBe(userId);
  });

  // The order of the checks decides the status: login first, then the format of the phone, then
  // equality with the current phone, then the code, and last whether another account holds the
  // phone.
  it.each([
    ['no login', undefined, '13500003333', 401],
    ['the same phone', 'self', '13500001111', 400],
    ['the phone of another account', 'self', DEMO_ACCOUNT.phone, 400],
    ['a malformed phone', 'self', '1350000', 60702],
  ])('refuses %s', async (_case, who, phone, status) => {
    const { token } = await phoneLogin(platform.app, '13500001111');
    // The case with another account's phone needs a valid code to get as far as the ownership
    // check; without one it would end in 303. The malformed number is skipped, as `sendCheckNum`
    // would refuse it.
    if (phone.length === 11) await sendSms(platform.app, phone);
    const answer = await post(
      platform.app,
      CHANGE_PHONE,
      { phone, checkNum: '123456' },
      who === 'self' ? token : undefined,
    );
    expect(answer.status).toBe(status);
    expect(platform.ctx.users.findByPhone('13500001111')).toBeDefined();
  });

  // The new phone never had a code sent to it. Accepting the one sent to the old phone would let a
  // user take a number without showing that they receive its messages.
  it('refuses a code sent to the old phone', async () => {
    const { token } = await phoneLogin(platform.app, '13500001111');
    await sendSms(platform.app, '13500001111');
    const answer = await post(
      platform.app,
      CHANGE_PHONE,
      { phone: '13500005555', checkNum: '123456' },
      token,
    );
    expect(answer.status).toBe(303);
  });
});

describe('bad requests', () => {
  const endpoints = [
    '/midauth/user/login/sendCheckNum',
    '/midauth/user/login/phone',
    WEIXIN_LOGIN,
    VOKKO_LOGIN,
    BIND_PHONE,
    CHANGE_PHONE,
    '/midauth/userInfo/findDetail',
  ];

  it.each(endpoints)('%s answers envelopes for bodies that are not JSON objects', async (url) => {
    // The routes that need a login check it before they look at the body. With a valid token, a
    // failure there is not merely a 401.
    const { token } = await phoneLogin(platform.app, '13400001111');
    // Covers broken JSON, valid JSON that is not an object, a content type other than JSON, and a
    // body of more than two mebibytes.
    const cases: [string, string | Buffer][] = [
      ['application/json', '{"phone":'],
      ['application/json', '[1,2]'],
      ['application/json', '"text"'],
      ['application/json', 'null'],
      ['text/plain', 'phone=13800138000'],
      ['application/json', JSON.stringify({ phone: 'x'.repeat(2 * 1024 * 1024) })],
    ];
    for (const [type, payload] of cases) {
      const answer = await call(platform.app, {
        method: 'POST',
        url,
        token,
        headers: { 'content-type': type },
        payload,
      });
      expect(answer.status).not.toBe(200);
      expect(answer.status).not.toBe(500);
      // Requires at least one Chinese character, so a raw English error message from the framework
      // or the JSON parser would fail.
      expect(answer.message).toMatch(/[\u4e00-\u9fa5]/);
    }
  });

  it('survives random JSON bodies', async () => {
    const keys = [
      'phone',
      'checkNum',
      'code',
      'token',
      'vokkoUid',
      'unionId',
      'expiresIn',
      'userCode',
    ];
    // Keys are drawn from real parameter names so that random values reach the checks of single
    // fields; entirely random keys would mostly look like missing parameters. Plain
    // `fc.jsonValue()` below adds lists, numbers and null as whole bodies.
    const body = fc.dictionary(fc.constantFrom(...keys), fc.jsonValue(), { maxKeys: 6 });
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...endpoints),
        fc.oneof(body, fc.jsonValue()),
        async (url, payload) => {
          const answer = await call(platform.app, {
            method: 'POST',
            url,
            headers: { 'content-type': 'application/json' },
            payload: JSON.stringify(payload),
          });
          expect(answer.status).not.toBe(500);
          // The payload can be null, which `?.` covers; on a number, text or list `phone` is
          // simply undefined.
          const phone = (payload as { phone?: unknown } | null)?.phone;
          const validPhone = typeof phone === 'string' && /^\d{11}$/.test(phone);
          if (url.endsWith('sendCheckNum')) expect(answer.status === 200).toBe(validPhone);
          else if (url.endsWith('/phone') || url.endsWith('findDetail') || url === CHANGE_PHONE) {
            // No token is sent, so the detail and the phone change cannot succeed. `/phone` does
            // not match paths ending in `bindPhone`, which is why `CHANGE_PHONE` is compared
            // separately. The social logins get only the check against 500, because a random text
            // can be a well-formed WeChat code and rightly answer 200.
            expect(answer.status).not.toBe(200);
          }
        },
      ),
      { numRuns: 150 },
    );
  });
});
