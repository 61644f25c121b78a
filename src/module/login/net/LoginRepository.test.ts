/*
 * Runs LoginRepository against a fake authentication server and checks what it sends, when the
 * loading overlay shows, what ends up in the session and the store, and which callbacks fire. Each
 * test fills in the server's answer by path if it needs a special one, sends a request, and polls
 * with until, because the repository reports through callbacks and returns no promise. Session and
 * store are shared state, so they are reset before each test.
 */
import { Platform } from 'react-native';

import { installFakeHost } from '../../../../test/fakeHost';
import {
  midauthServer,
  type MidauthAnswer as Answer,
  until,
} from '../../../../test/repositoryServer';
import { useFreshStore } from '../../../../test/store';
import { AppBaseConfig } from '../../../app/AppBaseConfig';
import { isDialogOpen } from '../../../base/dialog/GetExtension';
import { Registry } from '../../../base/Registry';
import { DataUtil } from '../../../store/DataUtil';
import { UserDataInstance } from '../../../store/UserDataInstance';
import { UserInfoEntity } from '../../../store/UserInfoEntity';
import { HomeRepository } from '../../home/net/HomeRepository';
import { LoginRepository } from './LoginRepository';

const server = midauthServer();
/**
 * Answers are keyed by request path without the leading server part, toast is the mock that
 * receives user messages, and sent gives a request's body back as ordered name and value pairs.
 */
const { answers, toast, sent } = server;

/**
 * The case tables below are built before any beforeEach runs, so their rows wrap each call in a
 * function that reads this variable when the test executes. Calling the repository directly in a
 * row would find it undefined.
 */
let repository: LoginRepository;
beforeEach(() => {
  installFakeHost();
  useFreshStore();
  repository = Registry.put(LoginRepository, new LoginRepository());
  Registry.put(HomeRepository, new HomeRepository());
  // The session object is a singleton apart from the store. Clearing it keeps a login saved by one
  // test from making hasLogin true in the next.
  UserDataInstance.synchronizingRealTimeData(undefined);
});

/**
 * Wraps the fields in the envelope of a successful answer: status 200 with the payload under data.
 */
const loginAnswer = (fields: Record<string, unknown>): Answer => ({ status: 200, data: fields });

describe('parameters, in order', () => {
  // A row holds the test name, a function that sends the request and reports success through done,
  // the expected path, and the expected body. The body is a list of pairs rather than an object
  // because toEqual ignores the key order of objects but not the order of arrays.
  type Case = [string, (done: () => void) => void, string, [string, unknown][]];
  it.each<Case>([
    [
      'sendSmsRequest',
      (done) => repository.sendSmsRequest('13800138000', jest.fn(), done),
      'user/login/sendCheckNum',
      [
        ['phone', '13800138000'],
        ['userCode', ''],
      ],
    ],
    [
      'phoneLoginRequest',
      (done) => repository.phoneLoginRequest('13800138000', '123456', done),
      'user/login/phone',
      [
        ['phone', '13800138000'],
        ['checkNum', '123456'],
        ['loginSource', AppBaseConfig.channel],
        ['anonymousId', ''],
        ['source', 'ios'],
      ],
    ],
    [
      'weiXinLoginRequest',
      (done) => repository.weiXinLoginRequest('wx-code', jest.fn(), done),
      'user/login/weixin',
      [
        ['code', 'wx-code'],
        ['clientCode', 'gnt_kkwie_zanhlp'],
        ['source', 'ios'],
        ['loginSource', 'appstore'],
        ['anonymousId', ''],
      ],
    ],
    [
      'vokkoLoginRequest',
      (done) =>
        repository.vokkoLoginRequest('vrt', 'vat', '6000000001', '7776000', jest.fn(), done),
      'user/login/appVokko',
      [
        ['refreshToken', 'vrt'],
        ['token', 'vat'],
        ['vokkoUid', '6000000001'],
        ['expiresIn', '7776000'],
        ['clientCode', 'gnt_kkwie_zanhlp'],
        ['source', 'ios'],
        ['loginSource', 'appstore'],
        ['anonymousId', ''],
      ],
    ],
    [
      'vokkoLoginRequest without tokens or uid',
      (done) =>
        repository.vokkoLoginRequest(undefined, null, undefined, '', jest.fn(), () => done()),
      'user/login/appVokko',
      [
        ['refreshToken', ''],
        ['token', ''],
        ['vokkoUid', ''],
        ['expiresIn', ''],
        ['clientCode', 'gnt_kkwie_zanhlp'],
        ['source', 'ios'],
        ['loginSource', 'appstore'],
        ['anonymousId', ''],
      ],
    ],
    [
      'bindPhoneRequest with a union id (and a Vokko id)',
      (done) =>
        repository.bindPhoneRequest(
          '13900000000',
          '123456',
          'wxu_a',
          '600',
          'false',
          jest.fn(),
          done,
        ),
      'user/login/bindPhone',
      [
        ['phone', '13900000000'],
        ['checkNum', '123456'],
        ['unionId', 'wxu_a'],
        ['weiXinRegistered', 'false'],
        ['weiXinClientCode', 'gnt_kkwie_zanhlp'],
        ['source', 'ios'],
        ['loginSource', 'appstore'],
        ['anonymousId', ''],
      ],
    ],
    [
      'bindPhoneRequest with an empty union id and a Vokko id',
      (done) =>
        repository.bindPhoneRequest('13900000000', '123456', '', '600', 'null', jest.fn(), done),
      'user/login/bindPhone',
      [
        ['phone', '13900000000'],
        ['checkNum', '123456'],
        ['vokkoUid', '600'],
        ['vokkoRegistered', 'null'],
        ['vokkoClientCode', 'gnt_kkwie_zanhlp'],
        ['source', 'ios'],
        ['loginSource', 'appstore'],
        ['anonymousId', ''],
      ],
    ],
    [
      'bindPhoneRequest with neither, and no flag',
      (done) =>
        repository.bindPhoneRequest('13900000000', '1', undefined, '', undefined, jest.fn(), done),
      'user/login/bindPhone',
      [
        ['phone', '13900000000'],
        ['checkNum', '1'],
        ['source', 'ios'],
        ['loginSource', 'appstore'],
        ['anonymousId', ''],
      ],
    ],
    [
      'bindPhoneRequest with a union id and no flag',
      (done) =>
        repository.bindPhoneRequest('13900000000', '1', 'wxu_b', null, null, jest.fn(), done),
      'user/login/bindPhone',
      [
        ['phone', '13900000000'],
        ['checkNum', '1'],
        ['unionId', 'wxu_b'],
        ['weiXinRegistered', 'true'],
        ['weiXinClientCode', 'gnt_kkwie_zanhlp'],
        ['source', 'ios'],
        ['loginSource', 'appstore'],
        ['anonymousId', ''],
      ],
    ],
    [
      'changeBindPhone',
      (done) => repository.changeBindPhone('13700000000', '654321', done),
      'userInfo/user/bindPhone',
      [
        ['phone', '13700000000'],
        ['checkNum', '654321'],
        ['source', 'ios'],
      ],
    ],
  ])('%s', async (_what, send, path, body) => {
    // A flag is enough here, since these cases look at the request and not at the entity passed to
    // the callback. For the logins that save, done comes after the save has finished.
    let done = false;
    send(() => (done = true));
    await until(() => done);
    // Counted after success, so a login that sent a second request before reporting back would
    // fail here.
    expect(server.requests).toHaveLength(1);
    expect(sent(path)).toEqual(body);
  });

  // The repository passes undefined as parameters, which reaches the server as an empty body
  // rather than an empty JSON object.
  it('getUserInfo sends no body', async () => {
    const onSuccess = jest.fn();
    repository.getUserInfo(jest.fn(), onSuccess);
    await until(() => onSuccess.mock.calls.length > 0);
    expect(server.requests.map((r) => [r.url, r.body])).toEqual([
      ['/midauth/userInfo/findDetail', ''],
    ]);
  });

  // The source is read from Platform.OS on each call and not once at import, which is why
  // replacing the property here takes effect. Just this one pair is checked; the full body is
  // covered by the table above.
  it('names the source "android" on Android', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    let done = false;
    repository.weiXinLoginRequest('c', jest.fn(), () => (done = true));
    await until(() => done);
    expect(sent('user/login/weixin')).toContainEqual(['source', 'android']);
  });
});

describe('the loading overlay', () => {
  // The boolean says whether the repository passes options(true). The logins and the phone binding
  // do; sending a code, changing the phone and reading the user detail do not.
  it.each<[string, boolean, (done: () => void) => void]>([
    ['sendSmsRequest', false, (done) => repository.sendSmsRequest('1', jest.fn(), done)],
    ['phoneLoginRequest', true, (done) => repository.phoneLoginRequest('1', '2', done)],
    ['weiXinLoginRequest', true, (done) => repository.weiXinLoginRequest('c', jest.fn(), done)],
    [
      'vokkoLoginRequest',
      true,
      (done) => repository.vokkoLoginRequest('r', 't', 'u', '1', jest.fn(), done),
    ],
    [
      'bindPhoneRequest',
      true,
      (done) => repository.bindPhoneRequest('1', '2', 'u', null, null, jest.fn(), done),
    ],
    ['changeBindPhone', false, (done) => repository.changeBindPhone('1', '2', done)],
    ['getUserInfo', false, (done) => repository.getUserInfo(jest.fn(), done)],
  ])('%s shows it: %s', async (_what, overlay, send) => {
    let done = false;
    send(() => (done = true));
    // Read in the same tick as the call, before anything is awaited, so the overlay has to open
    // synchronously with the request and not when the answer arrives.
    expect(isDialogOpen()).toBe(overlay);
    await until(() => done);
    // The overlay may close after the callback has run, so closing gets its own wait. This also
    // keeps an open dialog from reaching the next test.
    await until(() => !isDialogOpen());
  });
});

describe('saving the session', () => {
  // Two answer shapes: a complete login, and a social login without a token that still has to bind
  // a phone.
  const withToken = { token: 'tk-1', userId: 'u1', phone: '13800138000', needPhone: false };
  const needsPhone = { token: null, needPhone: true, unionId: 'wxu_x', vokkoUid: null };

  // The boolean is whether the login must be in the session and the store once onSuccess runs.
  // Phone logins are saved even with needPhone true, social logins only when it is not true, and a
  // phone binding is left for its caller to save. The WeChat row with the token kept-anyway shows
  // that needPhone decides this, not the presence of a token.
  type Case = [string, boolean, string, Answer, (onSuccess: (e: UserInfoEntity) => void) => void];
  it.each<Case>([
    [
      'a phone login',
      true,
      'user/login/phone',
      loginAnswer(withToken),
      (ok) => repository.phoneLoginRequest('13800138000', '123456', ok),
    ],
    [
      'a phone login that says it needs a phone',
      true,
      'user/login/phone',
      loginAnswer({ ...withToken, needPhone: true }),
      (ok) => repository.phoneLoginRequest('13800138000', '123456', ok),
    ],
    [
      'a WeChat login',
      true,
      'user/login/weixin',
      loginAnswer(withToken),
      (ok) => repository.weiXinLoginRequest('c', jest.fn(), ok),
    ],
    [
      'a WeChat login that needs a phone',
      false,
      'user/login/weixin',
      loginAnswer({ ...needsPhone, token: 'kept-anyway' }),
      (ok) => repository.weiXinLoginRequest('c', jest.fn(), ok),
    ],
    [
      'a Vokko login',
      true,
      'user/login/appVokko',
      loginAnswer(withToken),
      (ok) => repository.vokkoLoginRequest('r', 't', 'u', '1', jest.fn(), ok),
    ],
    [
      'a Vokko login that needs a phone',
      false,
      'user/login/appVokko',
      loginAnswer(needsPhone),
      (ok) => repository.vokkoLoginRequest('r', 't', 'u', '1', jest.fn(), ok),
    ],
    [
      'a phone binding',
      false,
      'user/login/bindPhone',
      loginAnswer(withToken),
      (ok) => repository.bindPhoneRequest('1', '2', 'wxu', null, null, jest.fn(), ok),
    ],
  ])('%s: saved %s', async (_what, saved, path, answer, send) => {
    // Set before sending, because the server looks the answer up by path when the request comes
    // in.
    answers[path] = answer;
    // What the caller sees when it hears of the answer: the session is already saved.
    const onSuccess = jest.fn((_entity: UserInfoEntity) => DataUtil.getUserInfo()?.encode());
    send(onSuccess);
    await until(() => onSuccess.mock.calls.length > 0);
    // The first argument of the first call is the entity the caller received; the value the mock
    // returned for that call is the snapshot of the store taken at that moment.
    const [entity] = onSuccess.mock.calls[0];
    expect(entity).toBeInstanceOf(UserInfoEntity);
    // With nothing saved, the fresh store still yields a record, one that encodes like an empty
    // entity. The unsaved cases therefore compare with that and not with undefined.
    const nothingStored = new UserInfoEntity().encode();
    expect(onSuccess.mock.results[0].value).toEqual(saved ? entity.encode() : nothingStored);
    expect(UserDataInstance.hasLogin).toBe(saved);
    // Guards against the callback firing both straight from the answer and again after the save.
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  // The answer carries a different token on purpose. Only its phone may be copied, so the stored
  // token stays tk and the user name survives; saving the answer as a whole would lose both.
  it('changing the phone updates the session and the stored record, and nothing else', async () => {
    DataUtil.putUserInfo(
      Object.assign(new UserInfoEntity(), { token: 'tk', phone: '13800138000', userName: '小明' }),
    );
    // Writing the store does not by itself fill the session here, so the test loads the record
    // into it to start from a logged-in user.
    UserDataInstance.synchronizingRealTimeData(DataUtil.getUserInfo());
    answers['userInfo/user/bindPhone'] = loginAnswer({ phone: '13700000000', token: 'other' });
    const onSuccess = jest.fn();
    // Both values are captured inside the callback, which proves that session and store were
    // updated before the caller was told, not merely by the time the test looks.
    repository.changeBindPhone('13700000000', '123456', () => {
      // The caller already sees the new phone.
      onSuccess(UserDataInstance.phone, DataUtil.getUserInfo()?.phone);
    });
    await until(() => onSuccess.mock.calls.length > 0);
    expect(onSuccess).toHaveBeenCalledWith('13700000000', '13700000000');
    expect(DataUtil.getUserInfo()).toMatchObject({ token: 'tk', userName: '小明' });
  });

  // The two places differ for a missing phone: the session falls back to an empty string, while
  // the stored record takes the undefined as it is. The old 138 must remain in neither.
  it('a changed phone answer without a phone empties the session phone', async () => {
    DataUtil.putUserInfo(Object.assign(new UserInfoEntity(), { token: 'tk', phone: '138' }));
    UserDataInstance.synchronizingRealTimeData(DataUtil.getUserInfo());
    answers['userInfo/user/bindPhone'] = loginAnswer({});
    let done = false;
    repository.changeBindPhone('13700000000', '123456', () => (done = true));
    await until(() => done);
    expect(UserDataInstance.phone).toBe('');
    expect(DataUtil.getUserInfo()?.phone).toBeUndefined();
  });
});

// Lists the requests that accept a failure callback. The phone login and the phone change take
// none, so they have no place in this table.
describe('answers without a result', () => {
  it.each<[string, (onFailure: jest.Mock, onSuccess: jest.Mock) => void, string]>([
    ['sendSmsRequest', (f, s) => repository.sendSmsRequest('1', f, s), 'user/login/sendCheckNum'],
    ['weiXinLoginRequest', (f, s) => repository.weiXinLoginRequest('c', f, s), 'user/login/weixin'],
    [
      'vokkoLoginRequest',
      (f, s) => repository.vokkoLoginRequest('r', 't', 'u', '1', f, s),
      'user/login/appVokko',
    ],
    [
      'bindPhoneRequest',
      (f, s) => repository.bindPhoneRequest('1', '2', 'u', null, null, f, s),
      'user/login/bindPhone',
    ],
    ['getUserInfo', (f, s) => repository.getUserInfo(f, s), 'userInfo/findDetail'],
  ])('%s: status 200 without data calls nothing', async (_what, send, path) => {
    answers[path] = { status: 200, message: '已处理' };
    const onFailure = jest.fn();
    const onSuccess = jest.fn();
    send(onFailure, onSuccess);
    // Neither callback is expected, so the toast is the one sign that the answer has been handled.
    // Checking without this wait would pass before the answer had even arrived.
    await until(() => toast.mock.calls.length > 0);
    expect(onFailure).not.toHaveBeenCalled();
    expect(onSuccess).not.toHaveBeenCalled();
  });

  // The server's own message is x, yet both the callback and the toast carry a fixed text for
  // status 303, so callers must not expect the server's wording for this status.
  it('a wrong code reaches the failure callback after the facade toast', async () => {
    answers['user/login/bindPhone'] = { status: 303, message: 'x' };
    const onFailure = jest.fn();
    repository.bindPhoneRequest('1', '2', 'u', null, null, onFailure, jest.fn());
    await until(() => onFailure.mock.calls.length > 0);
    expect(onFailure).toHaveBeenCalledWith(303, '验证码错误');
    expect(toast).toHaveBeenCalledWith('验证码错误');
  });

  it('a failed phone login leaves the session as it was', async () => {
    answers['user/login/phone'] = { status: 303, message: 'x' };
    const onSuccess = jest.fn();
    repository.phoneLoginRequest('13800138000', '000000', onSuccess);
    // The phone login swallows failures and offers no callback for them, which leaves the toast as
    // the signal to wait for.
    await until(() => toast.mock.calls.length > 0);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(UserDataInstance.hasLogin).toBe(false);
  });

  // A payload that is not an object is read as an empty one. Its needPhone is then not true, so
  // the answer still takes the saving path and onSuccess still fires, but without a token hasLogin
  // stays false. Callers must therefore not take onSuccess alone as proof of a login.
  it('a login answer of the wrong shape is an empty record, not a crash', async () => {
    answers['user/login/weixin'] = { status: 200, data: 'not a record' };
    const onSuccess = jest.fn();
    repository.weiXinLoginRequest('c', jest.fn(), onSuccess);
    await until(() => onSuccess.mock.calls.length > 0);
    expect((onSuccess.mock.calls[0] as [UserInfoEntity])[0].token).toBeUndefined();
    expect(UserDataInstance.hasLogin).toBe(false);
  });
});
