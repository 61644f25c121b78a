/*
 * Exercises the endpoints of a logged-in user over HTTP-style calls: profile update, logout,
 * account closing and the binding of social accounts. The suites share one platform handle, and
 * each test gets its token from a phone login. Besides the status of an answer, many tests read
 * the user detail afterwards, so a refusal that still changed something is caught. Closing an
 * account takes two calls in order: the SMS check, then the close itself.
 */
import * as fc from 'fast-check';

import { SMS_CODE_LIFETIME_MS } from '../state/smsCodes';
import { DEMO_ACCOUNT } from '../state/socialAccounts';
import {
  detail,
  okData,
  phoneLogin,
  platformFor,
  post,
  record,
  sendSms,
} from '../testing/standInTestKit';
import { CLIENT_CODE } from './auth';

const UPDATE = '/midauth/userInfo/update';
const LOGOUT = '/midauth/loginOut';
const CHECK = '/midauth/checkoutNum';
/**
 * Closes the whole account, despite a path that resembles `LOGOUT`, which ends a single session.
 */
const CLOSE = '/midauth/userInfo/logoutUser';

/**
 * Feeds the login test below; an endpoint that needs a login is covered there only if it is listed
 * here.
 */
const ENDPOINTS = [
  '/midauth/thirdUser/user/bindWeiXin',
  '/midauth/thirdUser/unBind/weixin',
  '/midauth/thirdUser/user/appBindVokko',
  '/midauth/thirdUser/unBind/vokko',
  UPDATE,
  LOGOUT,
  CHECK,
  CLOSE,
];

const platform = platformFor('test');

describe('login needed', () => {
  it.each(ENDPOINTS)('%s answers 401 without, with an expired and after logout', async (url) => {
    // The empty body lacks fields that several endpoints need, so a 401 here also shows that the
    // login is checked before the body.
    expect((await post(platform.app, url, {})).status).toBe(401);
    const { token } = await phoneLogin(platform.app, '13300001111');
    platform.ctx.users.expire(token);
    expect((await post(platform.app, url, {}, token)).status).toBe(401);
    // The first token is already expired, so the logout case needs a live session of its own.
    const second = await phoneLogin(platform.app, '13300001111');
    // The logout has to succeed first, or the 401 after it would prove nothing. For the `LOGOUT`
    // row this means logging out twice with one token.
    okData(
      await post(platform.app, LOGOUT, { refreshToken: null, source: 'android' }, second.token),
    );
    expect((await post(platform.app, url, {}, second.token)).status).toBe(401);
  });
});

describe('profile update', () => {
  let token: string;

  beforeEach(async () => {
    ({ token } = await phoneLogin(platform.app, '13300002222'));
  });

  it('changes only the given fields and the detail shows them', async () => {
    const before = record(await detail(platform.app, token));
    const named = record(await post(platform.app, UPDATE, { userName: '小明_01' }, token));
    // Expecting the same `token` back pins that an update does not replace the session. `sex` is
    // null until it is set.
    expect(named).toMatchObject({ userName: '小明_01', avatar: before.avatar, sex: null, token });

    // The value goes in as the text '2' and comes back as the number 2.
    const sexed = record(await post(platform.app, UPDATE, { sex: '2' }, token));
    expect(sexed).toMatchObject({ userName: '小明_01', sex: 2 });

    const avatar = 'http://127.0.0.1:8080/images/uploads/0123456789abcdef.jpg';
    record(await post(platform.app, UPDATE, { avatar }, token));
    // Reads the state after three separate updates, so each earlier field must have survived the
    // later ones.
    expect(record(await detail(platform.app, token))).toMatchObject({
      userName: '小明_01',
      sex: 2,
      avatar,
    });
  });

  it('answers the profile unchanged for an empty change', async () => {
    const before = record(await detail(platform.app, token));
    const data = record(await post(platform.app, UPDATE, {}, token));
    expect(data).toMatchObject({ userName: before.userName, avatar: before.avatar });
  });

  // The first row has 16 characters, one more than the longest name the property test below
  // expects to be accepted. The last row pairs a good name with a bad sex: the change must be
  // refused as a whole, not applied up to the faulty field.
  it.each([
    ['a nickname of 16 characters', { userName: '一二三四五六七八九十一二三四五六' }],
    ['an empty nickname', { userName: '' }],
    ['a nickname with a space', { userName: 'a b' }],
    ['a nickname with an emoji', { userName: 'ab😀' }],
    ['a nickname with a dash', { userName: 'a-b' }],
    ['a nickname as a number', { userName: 12 }],
    ['sex 0', { sex: '0' }],
    ['sex "男"', { sex: '男' }],
    ['sex true', { sex: true }],
    ['an avatar that is no address', { avatar: 'not an address' }],
    ['an avatar on another scheme', { avatar: 'javascript:alert(1)' }],
    ['an empty avatar', { avatar: '' }],
    ['an avatar list', { avatar: ['http://a/b.jpg'] }],
    ['a good nickname with a bad sex', { userName: '好名字', sex: 3 }],
  ])('refuses %s and changes nothing', async (_case, change) => {
    const before = record(await detail(platform.app, token));
    const answer = await post(platform.app, UPDATE, change, token);
    expect(answer.status).toBe(400);
    // Requires at least one Chinese character, so a bare code or an English message fails.
    expect(answer.message).toMatch(/[\u4e00-\u9fa5]/);
    // Compares the entire record, so a partly applied change shows up in whichever field it
    // touched.
    expect(record(await detail(platform.app, token))).toEqual(before);
  });

  it('keeps every accepted nickname', async () => {
    // Splitting by UTF-16 unit works because each of these characters takes one unit; an emoji
    // added here would be torn into halves.
    const letters = fc.constantFrom(...'aZ9_中文健康'.split(''));
    await fc.assert(
      fc.asyncProperty(fc.array(letters, { minLength: 1, maxLength: 15 }), async (chars) => {
        const userName = chars.join('');
        record(await post(platform.app, UPDATE, { userName }, token));
        expect(record(await detail(platform.app, token)).userName).toBe(userName);
      }),
      { numRuns: 30 },
    );
  });
});

describe('logout', () => {
  it('ends only the session it was sent with', async () => {
    const first = await phoneLogin(platform.app, '13300003333');
    // Same phone, second session: both tokens are live at once, which is what lets the test tell
    // one session from the whole user.
    const second = await phoneLogin(platform.app, '13300003333');
    const answer = await post(
      platform.app,
      LOGOUT,
      { refreshToken: first.refreshToken, source: 'android' },
      first.token,
    );
    expect(answer).toMatchObject({ status: 200, data: true });
    expect((await detail(platform.app, first.token)).status).toBe(401);
    expect((await detail(platform.app, second.token)).status).toBe(200);
  });

  it('refuses a refresh token that is not text', async () => {
    const { token } = await phoneLogin(platform.app, '13300003333');
    expect((await post(platform.app, LOGOUT, { refreshToken: 5 }, token)).status).toBe(400);
    // The refused request must leave the session usable.
    expect((await detail(platform.app, token)).status).toBe(200);
  });
});

describe('closing the account', () => {
  const phone = '13300004444';

  // Requests a fresh code and then runs the check that closing depends on. `fields` is spread
  // last, so a case can override a default, even with undefined. The code always goes to `phone`,
  // also when `fields` names another one.
  async function verify(token: string, fields: Record<string, unknown> = {}) {
    await sendSms(platform.app, phone);
    return post(
      platform.app,
      CHECK,
      { phone, checkNum: '123456', userType: 'user', ...fields },
      token,
    );
  }

  it('removes the user and its logins; the phone then registers anew', async () => {
    const first = await phoneLogin(platform.app, phone);
    // A second session that takes no part in the closing; it shows that every login of the user
    // ends, not just the one that asked.
    const other = await phoneLogin(platform.app, phone);
    expect(okData(await verify(first.token))).toBe(true);
    expect(await post(platform.app, CLOSE, { status: 'X' }, first.token)).toMatchObject({
      status: 200,
      data: true,
    });
    for (const token of [first.token, other.token]) {
      expect((await detail(platform.app, token)).status).toBe(401);
    }
    const again = await phoneLogin(platform.app, phone);
    // A new id proves that the phone got a new user instead of the old one being reopened.
    expect(again.userId).not.toBe(first.userId);
    expect(again.registeredInFirstTime).toBe(true);
  });

  it('frees the social accounts of a closed account', async () => {
    const { token } = await phoneLogin(platform.app, DEMO_ACCOUNT.phone);
    await sendSms(platform.app, DEMO_ACCOUNT.phone);
    // Leaves out `userType`, which `verify` sends; the check is expected to pass without it.
    okData(
      await post(platform.app, CHECK, { phone: DEMO_ACCOUNT.phone, checkNum: '123456' }, token),
    );
    okData(await post(platform.app, CLOSE, { status: 'X' }, token));
    const wechat = record(
      await post(platform.app, '/midauth/user/login/weixin', {
        code: DEMO_ACCOUNT.wechatCode,
        clientCode: CLIENT_CODE,
      }),
    );
    // The phone is asked for again, so the social account no longer leads to any user.
    expect(wechat).toMatchObject({ needPhone: true, token: null });
  });

  // Code problems, wrong or absent, answer 303, while a foreign phone or user type answers 400.
  it.each([
    ['another phone', { phone: '13300005555' }, 400],
    ['a wrong code', { checkNum: '000000' }, 303],
    ['no code', { checkNum: undefined }, 303],
    ['another user type', { userType: 'doctor' }, 400],
  ])('refuses the check with %s', async (_case, fields, status) => {
    const { token } = await phoneLogin(platform.app, phone);
    expect((await verify(token, fields)).status).toBe(status);
    // The close body itself is valid here, so the 400 comes from the failed check, which must not
    // unlock closing.
    expect((await post(platform.app, CLOSE, { status: 'X' }, token)).status).toBe(400);
    expect((await detail(platform.app, token)).status).toBe(200);
  });

  // Each row gives the name, whether to run the check first, the close body and the milliseconds
  // to wait. The last row waits exactly the lifetime, so a check of that age already counts as
  // expired.
  it.each([
    ['without the check', false, { status: 'X' }, 0],
    ['with another status', true, { status: 'A' }, 0],
    ['without a status', true, {}, 0],
    ['once the check is 5 minutes old', true, { status: 'X' }, SMS_CODE_LIFETIME_MS],
  ])('refuses to close %s', async (_case, check, body, wait) => {
    const { token } = await phoneLogin(platform.app, phone);
    if (check) okData(await verify(token));
    // Moves the platform's time after the check, so that the check ages; the rows with 0 leave it
    // where it was.
    platform.advance(wait);
    const answer = await post(platform.app, CLOSE, body, token);
    expect(answer.status).toBe(400);
    expect((await detail(platform.app, token)).status).toBe(200);
  });

  it('needs a new check after closing was refused', async () => {
    const { token } = await phoneLogin(platform.app, phone);
    okData(await verify(token));
    expect((await post(platform.app, CLOSE, { status: 'A' }, token)).status).toBe(400);
    expect((await post(platform.app, CLOSE, { status: 'X' }, token)).status).toBe(200);
  });
});

/**
 * What differs between the two providers, so one suite can test both. A `key` stands for one
 * social account: `bindBody` turns it into a request and `idOf` into the id the server should
 * report.
 */
type SocialCase = {
  kind: string;
  bind: string;
  unbind: string;
  bindBody: (key: string) => Record<string, unknown>;
  idOf: (key: string) => string;
  idKey: 'unionId' | 'vokkoUid';
  detailKey: 'bindWeiXin' | 'bindVokko';
  /**
   * Key of the account that already belongs to the demo user, used to provoke a conflict without
   * binding it first.
   */
  demoKey: string;
  /**
   * Status in the answer when a binding clashes with an existing one.
   */
  conflict: number;
};

const SOCIAL: SocialCase[] = [
  {
    kind: 'WeChat',
    bind: '/midauth/thirdUser/user/bindWeiXin',
    unbind: '/midauth/thirdUser/unBind/weixin',
    // The key travels inside a login code and the server derives the id: 'bob' is sent as 'bob.1'
    // and must come back as 'wxu_bob'.
    bindBody: (key) => ({ code: `${key}.1`, clientCode: CLIENT_CODE, anonymousId: '' }),
    idOf: (key) => `wxu_${key}`,
    idKey: 'unionId',
    detailKey: 'bindWeiXin',
    demoKey: 'demo',
    conflict: 20150,
  },
  {
    kind: 'Vokko',
    bind: '/midauth/thirdUser/user/appBindVokko',
    unbind: '/midauth/thirdUser/unBind/vokko',
    // Here the client sends the id itself, so `idOf` returns the key unchanged.
    bindBody: (key) => ({
      expiresIn: '7200',
      refreshToken: 'vrt',
      token: 'vat',
      vokkoUid: key,
      clientCode: CLIENT_CODE,
      anonymousId: '',
    }),
    idOf: (key) => key,
    idKey: 'vokkoUid',
    detailKey: 'bindVokko',
    demoKey: DEMO_ACCOUNT.vokkoUid,
    conflict: 20149,
  },
];

/**
 * Looked up by `kind`. The type accepts any string, so a provider added to `SOCIAL` without an
 * entry in both maps would run with undefined keys.
 */
const KEY_A: Record<string, string> = { WeChat: 'bob', Vokko: '8000000001' };
const KEY_B: Record<string, string> = { WeChat: 'eve', Vokko: '8000000002' };

describe.each(SOCIAL)('$kind binding', (social) => {
  const keyA = KEY_A[social.kind];
  const keyB = KEY_B[social.kind];
  let token: string;

  beforeEach(async () => {
    ({ token } = await phoneLogin(platform.app, '13300006666'));
  });

  it('binds, shows in the detail, unbinds', async () => {
    const bound = record(await post(platform.app, social.bind, social.bindBody(keyA), token));
    // Comparing the key list pins the order of the fields and rules out extra ones.
    expect(Object.keys(bound)).toEqual(['avatar', 'nickName', social.idKey]);
    expect(bound[social.idKey]).toBe(social.idOf(keyA));
    expect(record(await detail(platform.app, token))[social.detailKey]).toEqual(bound);

    // Repeating the binding for the same user succeeds; only a different account or a different
    // user is a conflict.
    const again = await post(platform.app, social.bind, social.bindBody(keyA), token);
    expect(again.status).toBe(200);

    const unbound = await post(
      platform.app,
      social.unbind,
      { [social.idKey]: social.idOf(keyA), clientCode: CLIENT_CODE, anonymousId: '' },
      token,
    );
    expect(unbound).toMatchObject({ status: 200, data: true });
    // The field has to be absent after unbinding, not merely null.
    expect(record(await detail(platform.app, token))).not.toHaveProperty(social.detailKey);
  });

  it(`answers ${social.conflict} for a second account or one bound elsewhere`, async () => {
    record(await post(platform.app, social.bind, social.bindBody(keyA), token));
    const second = await post(platform.app, social.bind, social.bindBody(keyB), token);
    expect(second.status).toBe(social.conflict);

    // A second user tries the account just taken by the first, then the one the demo user holds.
    const other = await phoneLogin(platform.app, '13300007777');
    expect((await post(platform.app, social.bind, social.bindBody(keyA), other.token)).status).toBe(
      social.conflict,
    );
    const demo = await post(
      platform.app,
      social.bind,
      social.bindBody(social.demoKey),
      other.token,
    );
    expect(demo.status).toBe(social.conflict);
    // The refusals must leave both sides alone: the second user stays unbound, and the first keeps
    // `keyA` rather than getting `keyB`.
    expect(record(await detail(platform.app, other.token))).not.toHaveProperty(social.detailKey);
    expect(record(await detail(platform.app, token))[social.detailKey]).toMatchObject({
      [social.idKey]: social.idOf(keyA),
    });
  });

  it('refuses to unbind an account that is not bound to the user', async () => {
    const notBound = await post(
      platform.app,
      social.unbind,
      { [social.idKey]: social.idOf(keyA) },
      token,
    );
    expect(notBound.status).toBe(400);
    record(await post(platform.app, social.bind, social.bindBody(keyA), token));
    // With an account now bound, a foreign, empty or absent id must still fail: unbinding needs
    // the exact id and does not fall back to whatever is bound.
    for (const id of [social.idOf(keyB), '', undefined]) {
      expect((await post(platform.app, social.unbind, { [social.idKey]: id }, token)).status).toBe(
        400,
      );
    }
    expect(record(await detail(platform.app, token))).toHaveProperty(social.detailKey);
  });

  it('lets the account log in after binding and asks for a phone after unbinding', async () => {
    record(await post(platform.app, social.bind, social.bindBody(keyA), token));
    const loginUrl =
      social.kind === 'WeChat' ? '/midauth/user/login/weixin' : '/midauth/user/login/appVokko';
    const loginBody = { ...social.bindBody(keyA), source: 'android', loginSource: 'appstore' };
    // Sent without a token, so the social account alone has to identify the user.
    expect(record(await post(platform.app, loginUrl, loginBody)).needPhone).toBe(false);
    okData(await post(platform.app, social.unbind, { [social.idKey]: social.idOf(keyA) }, token));
    // The identical request as before; only the unbinding explains the different answer.
    expect(record(await post(platform.app, loginUrl, loginBody)).needPhone).toBe(true);
  });
});

describe('bad bind requests', () => {
  // The rows take the bind paths by position, so the order of `SOCIAL` matters here.
  it.each([
    ['WeChat without a code', SOCIAL[0].bind, { code: '' }],
    ['WeChat with a refused code', SOCIAL[0].bind, { code: 'refused' }],
    ['WeChat with a wrong client code', SOCIAL[0].bind, { code: 'bob', clientCode: 'x' }],
    ['Vokko without a uid', SOCIAL[1].bind, { token: 'vat' }],
    ['Vokko without a token', SOCIAL[1].bind, { vokkoUid: '8000000001' }],
  ])('refuses %s', async (_case, url, body) => {
    const { token } = await phoneLogin(platform.app, '13300008888');
    const answer = await post(platform.app, url, body, token);
    // Unusable requests answer 400, apart from the conflict statuses kept for clashing bindings.
    expect(answer.status).toBe(400);
    expect(answer.message).toMatch(/[\u4e00-\u9fa5]/);
  });
});
