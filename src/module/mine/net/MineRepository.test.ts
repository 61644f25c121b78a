/*
 * Runs MineRepository against a fake host and a scripted mid-auth server, and checks the bodies it
 * sends and what each answer does to the stored record, the session and the toasts. Each test
 * starts on a fresh store with no user; logIn then fills the store and the session where a test
 * needs them. A test scripts a reply under its path or relies on the server's default reply, which
 * leads to the success callback. Requests finish asynchronously, so the tests wait with until
 * before they look at the outcome.
 */
import { Platform } from 'react-native';

import { installFakeHost } from '../../../../test/fakeHost';
import {
  midauthServer,
  type MidauthAnswer as Answer,
  until,
} from '../../../../test/repositoryServer';
import { useFreshStore } from '../../../../test/store';
import { isDialogOpen } from '../../../base/dialog/GetExtension';
import { Registry } from '../../../base/Registry';
import { DataUtil } from '../../../store/DataUtil';
import { PrefKeys } from '../../../store/PrefKeys';
import { PreferenceStore } from '../../../store/PreferenceStore';
import { UserDataInstance } from '../../../store/UserDataInstance';
import { UserInfoEntity } from '../../../store/UserInfoEntity';
import { MessageCount } from '../../../util/MessageCount';
import { HomeRepository } from '../../home/net/HomeRepository';
import { LoginRepository } from '../../login/net/LoginRepository';
import { MineRepository } from './MineRepository';

const server = midauthServer();
/**
 * Taken apart once for the whole test run: a test scripts a reply by writing to answers under a
 * path, and sent(path) gives back the posted body as ordered [name, value] pairs.
 */
const { answers, toast, sent } = server;

let repository: MineRepository;
beforeEach(() => {
  installFakeHost();
  useFreshStore();
  repository = Registry.put(MineRepository, new MineRepository());
  Registry.put(LoginRepository, new LoginRepository());
  Registry.put(HomeRepository, new HomeRepository());
  // The session object is shared by all tests here, so each one begins by syncing it to no record.
  UserDataInstance.synchronizingRealTimeData(undefined);
});

/**
 * Makes a real UserInfoEntity and not just a plain object with the same fields, as putUserInfo
 * takes the entity.
 */
const record = (fields: Partial<UserInfoEntity>) => Object.assign(new UserInfoEntity(), fields);

/** The named fields of a record, absent ones as undefined. */
function picked(entity: UserInfoEntity | undefined, keys: (keyof UserInfoEntity)[]) {
  // With no record at all, each key gives undefined, so a comparison fails on its values instead
  // of throwing here.
  return Object.fromEntries(keys.map((key) => [key, entity?.[key]]));
}

function logIn(fields: Partial<UserInfoEntity> = {}): void {
  // The given fields come last and so override the default token and phone. The store is written
  // first because the session is then filled from what the store reads back.
  DataUtil.putUserInfo(record({ token: 'tk', phone: '13800138000', ...fields }));
  UserDataInstance.synchronizingRealTimeData(DataUtil.getUserInfo());
}

describe('parameters, in order', () => {
  // A case holds the title, the call with done as its success callback, the path, and the expected
  // body. The body is a list of pairs, not an object, so that the order of the keys is compared as
  // well.
  type Case = [string, (done: () => void) => void, string, [string, unknown][]];
  it.each<Case>([
    [
      'bindWechatReq',
      (done) => repository.bindWechatReq('wx-code', jest.fn(), done),
      'thirdUser/user/bindWeiXin',
      [
        ['code', 'wx-code'],
        ['clientCode', 'gnt_kkwie_zanhlp'],
        ['anonymousId', ''],
      ],
    ],
    [
      'unbindWechatReq',
      (done) => repository.unbindWechatReq('wxu_1', jest.fn(), done),
      'thirdUser/unBind/weixin',
      [
        ['unionId', 'wxu_1'],
        ['clientCode', 'gnt_kkwie_zanhlp'],
        ['anonymousId', ''],
      ],
    ],
    [
      'bindVokkoReq',
      (done) => repository.bindVokkoReq('vrt', 'vat', '600', '7776000', jest.fn(), done),
      'thirdUser/user/appBindVokko',
      [
        ['expiresIn', '7776000'],
        ['refreshToken', 'vrt'],
        ['token', 'vat'],
        ['vokkoUid', '600'],
        ['clientCode', 'gnt_kkwie_zanhlp'],
        ['anonymousId', ''],
      ],
    ],
    [
      'unbindVokkoReq',
      (done) => repository.unbindVokkoReq('600', jest.fn(), done),
      'thirdUser/unBind/vokko',
      [
        ['vokkoUid', '600'],
        ['clientCode', 'gnt_kkwie_zanhlp'],
        ['anonymousId', ''],
      ],
    ],
    [
      'sendSmsOfCloseAccountReq',
      (done) => repository.sendSmsOfCloseAccountReq('13800138000', jest.fn(), done),
      'user/login/sendCheckNum',
      [
        ['phone', '13800138000'],
        ['userCode', ''],
      ],
    ],
    [
      'deleteAccountCheckoutNum (the session phone)',
      (done) => {
        // Overrides the default phone of logIn. The call itself passes only the code, so the
        // number expected in the body can come only from the session.
        logIn({ phone: '13900000000' });
        repository.deleteAccountCheckoutNum('123456', done);
      },
      'checkoutNum',
      [
        ['phone', '13900000000'],
        ['checkNum', '123456'],
        ['userType', 'user'],
      ],
    ],
    [
      'deleteUserAccount',
      (done) => repository.deleteUserAccount(done),
      'userInfo/logoutUser',
      [['status', 'X']],
    ],
    [
      'loginOut with a stored refresh token',
      (done) => {
        // The token has to be in the stored record, since loginOut reads it there and not from the
        // session.
        logIn({ refreshToken: 'rt-1' });
        repository.loginOut(done);
      },
      'loginOut',
      [
        ['refreshToken', 'rt-1'],
        ['source', 'ios'],
      ],
    ],
    [
      'loginOut with no stored record',
      (done) => repository.loginOut(done),
      'loginOut',
      [
        ['refreshToken', null],
        ['source', 'ios'],
      ],
    ],
    [
      'updateUserInfo with all three',
      (done) => repository.updateUserInfo(done, { sex: '1', userName: '小明', avatar: 'http://a' }),
      'userInfo/update',
      [
        ['avatar', 'http://a'],
        ['userName', '小明'],
        ['sex', '1'],
      ],
    ],
    [
      'updateUserInfo with only sex',
      (done) => repository.updateUserInfo(done, { sex: '2' }),
      'userInfo/update',
      [['sex', '2']],
    ],
    [
      'updateUserInfo with empty options',
      (done) => repository.updateUserInfo(done, { avatar: '', userName: '' }),
      'userInfo/update',
      [],
    ],
  ])('%s', async (_what, send, path, body) => {
    // done turns true inside the success callback, so the body is looked up only after the request
    // has been sent and answered.
    let done = false;
    send(() => (done = true));
    await until(() => done);
    expect(sent(path)).toEqual(body);
  });

  it('sends an empty object when nothing is to be updated', async () => {
    let done = false;
    // Called without a second argument, so the default {} for the options applies, unlike the case
    // above that passes empty strings.
    repository.updateUserInfo(() => (done = true));
    await until(() => done);
    expect(server.requests[0].body).toBe('{}');
  });

  it('names the source "android" on Android', async () => {
    // The repository reads Platform.OS while it builds the request. The value is put back
    // afterwards, because other cases expect the source to be "ios".
    const os = jest.replaceProperty(Platform, 'OS', 'android');
    let done = false;
    repository.loginOut(() => (done = true));
    await until(() => done);
    os.restore();
    expect(sent('loginOut')).toContainEqual(['source', 'android']);
  });

  it.each<[string, boolean, (done: () => void) => void]>([
    ['bindWechatReq', true, (done) => repository.bindWechatReq('c', jest.fn(), done)],
    ['unbindVokkoReq', true, (done) => repository.unbindVokkoReq('u', jest.fn(), done)],
    [
      'sendSmsOfCloseAccountReq',
      false,
      (d) => repository.sendSmsOfCloseAccountReq('1', jest.fn(), d),
    ],
    ['updateUserInfo', false, (done) => repository.updateUserInfo(done, { sex: '1' })],
  ])('%s shows the loading overlay: %s', async (_what, overlay, send) => {
    let done = false;
    send(() => (done = true));
    // Checked right after the call, with no await between, because the overlay must already be
    // open while the request is under way. The last wait below sees to it that no overlay is left
    // over for the next test.
    expect(isDialogOpen()).toBe(overlay);
    await until(() => done);
    await until(() => !isDialogOpen());
  });
});

describe('profile updates', () => {
  // The user logs in with sex 1 and sends "2", yet the undefined row ends at "未设置": the answer
  // decides the text, neither the old value nor the one sent.
  it.each<[unknown, string]>([
    [1, '男'],
    [2, '女'],
    [0, '女'],
    [undefined, '未设置'],
  ])('an answer with sex %p shows %s', async (sex, text) => {
    logIn({ sex: 1 });
    answers['userInfo/update'] = {
      status: 200,
      data: { sex, userName: '小红', avatar: 'http://b' },
    };
    const onSuccess = jest.fn();
    repository.updateUserInfo(onSuccess, { sex: '2' });
    await until(() => onSuccess.mock.calls.length > 0);
    expect(onSuccess.mock.calls[0][0]).toBeInstanceOf(UserInfoEntity);
    expect([UserDataInstance.sex, UserDataInstance.userName, UserDataInstance.avatar]).toEqual([
      text,
      '小红',
      'http://b',
    ]);
    // The record takes the sex as the answer gave it, so an undefined one displaces the stored 1.
    // The token, which is not in the answer, must survive the update.
    expect(picked(DataUtil.getUserInfo(), ['token', 'sex', 'userName', 'avatar'])).toEqual({
      token: 'tk',
      sex,
      userName: '小红',
      avatar: 'http://b',
    });
  });

  it('a refused update changes nothing', async () => {
    logIn({ userName: '旧名' });
    answers['userInfo/update'] = { status: 400, message: '昵称不合法' };
    const onSuccess = jest.fn();
    repository.updateUserInfo(onSuccess, { userName: 'x' });
    // onSuccess is not called for a refusal, so the toast is the sign that the answer has been
    // handled.
    await until(() => toast.mock.calls.length > 0);
    expect(toast).toHaveBeenCalledWith('昵称不合法');
    expect(onSuccess).not.toHaveBeenCalled();
    expect(UserDataInstance.userName).toBe('旧名');
    expect(DataUtil.getUserInfo()?.userName).toBe('旧名');
  });

  it('an undecodable stored record stays as it is, while the session follows the answer', async () => {
    // Written straight to the preference, past DataUtil, so that the record cannot be decoded when
    // the repository tries to update it.
    Registry.find(PreferenceStore).setString(PrefKeys.userInfo, '{broken');
    answers['userInfo/update'] = { status: 200, data: { userName: '小红' } };
    const onSuccess = jest.fn();
    repository.updateUserInfo(onSuccess, { userName: '小红' });
    await until(() => onSuccess.mock.calls.length > 0);
    expect(UserDataInstance.userName).toBe('小红');
    expect(Registry.find(PreferenceStore).getString(PrefKeys.userInfo)).toBe('{broken');
  });
});

describe('binding and unbinding', () => {
  // After the title, path, answer and call come the fields expected in the stored record, then the
  // session names as a pair: WeChat first, Vokko second.
  type Case = [
    string,
    string,
    Answer,
    (done: () => void) => void,
    Partial<UserInfoEntity>,
    [string, string],
  ];
  // The answers use general names that the record keeps under its own: here nickName ends up in
  // wexinName and avatar in weiXinAvatar.
  const wx = { avatar: 'http://wx', nickName: '微信名', unionId: 'wxu_9' };
  const vk = { avatar: 'http://vk', nickName: 'V名', vokkoUid: '601' };
  it.each<Case>([
    [
      'a WeChat binding',
      'thirdUser/user/bindWeiXin',
      { status: 200, data: wx },
      (done) => repository.bindWechatReq('c', jest.fn(), done),
      { weiXinAvatar: 'http://wx', wexinName: '微信名', unionId: 'wxu_9' },
      ['微信名', ''],
    ],
    [
      'a WeChat binding without a nickname',
      'thirdUser/user/bindWeiXin',
      { status: 200, data: { unionId: 'wxu_9' } },
      (done) => repository.bindWechatReq('c', jest.fn(), done),
      { wexinName: undefined, unionId: 'wxu_9' },
      ['', ''],
    ],
    [
      'a Vokko binding',
      'thirdUser/user/appBindVokko',
      { status: 200, data: vk },
      (done) => repository.bindVokkoReq('r', 't', '601', '1', jest.fn(), done),
      { vokkoAvatar: 'http://vk', vokkoName: 'V名', vokkoUid: '601' },
      ['', 'V名'],
    ],
  ])(
    '%s updates the record and the session name',
    async (_w, path, answer, send, stored, names) => {
      logIn();
      answers[path] = answer;
      let done = false;
      send(() => (done = true));
      await until(() => done);
      // The token is compared along with the changed fields, to show that a binding is merged into
      // the record and does not replace it.
      const keys = ['token', ...Object.keys(stored)] as (keyof UserInfoEntity)[];
      expect(picked(DataUtil.getUserInfo(), keys)).toEqual({ token: 'tk', ...stored });
      expect([UserDataInstance.weiXinName, UserDataInstance.vokkoName]).toEqual(names);
    },
  );

  it.each<[string, (done: () => void) => void, Partial<UserInfoEntity>, string]>([
    [
      'WeChat',
      (done) => repository.unbindWechatReq('wxu_9', jest.fn(), done),
      { weiXinAvatar: '', wexinName: '', unionId: '' },
      'weiXinName',
    ],
    [
      'Vokko',
      (done) => repository.unbindVokkoReq('601', jest.fn(), done),
      { vokkoAvatar: '', vokkoName: '', vokkoUid: '' },
      'vokkoName',
    ],
  ])(
    'unbinding %s empties the stored fields and keeps the session name',
    async (_w, send, cleared, name) => {
      // Both names are "微信名", so that the single expectation at the end fits the WeChat row and
      // the Vokko row alike.
      logIn({
        weiXinAvatar: 'http://wx',
        wexinName: '微信名',
        unionId: 'wxu_9',
        vokkoAvatar: 'http://vk',
        vokkoName: '微信名',
        vokkoUid: '601',
      });
      let done = false;
      send(() => (done = true));
      await until(() => done);
      expect(DataUtil.getUserInfo()).toMatchObject({ token: 'tk', ...cleared });
      // The cast only satisfies the type checker; at run time name is "weiXinName" or "vokkoName".
      expect(UserDataInstance[name as 'weiXinName']).toBe('微信名');
    },
  );

  it('a refused binding keeps the stored record and reaches the failure callback', async () => {
    logIn();
    answers['thirdUser/user/bindWeiXin'] = { status: 20150, message: 'x' };
    const onFailure = jest.fn();
    repository.bindWechatReq('c', onFailure, jest.fn());
    await until(() => onFailure.mock.calls.length > 0);
    // The status of the answer arrives as the callback's first argument. The unionId stays absent
    // because only the success handler writes it.
    expect(onFailure.mock.calls[0][0]).toBe(20150);
    expect(DataUtil.getUserInfo()?.unionId).toBeUndefined();
  });
});

describe('ending the session', () => {
  it.each<[string, string, (done: () => void) => void]>([
    ['loginOut', 'loginOut', (done) => repository.loginOut(done)],
    ['deleteUserAccount', 'userInfo/logoutUser', (done) => repository.deleteUserAccount(done)],
  ])('%s clears the session, the store and the unread count first', async (_w, _path, send) => {
    logIn({ userName: '小明' });
    MessageCount.count = 3;
    const seen = jest.fn();
    // The three values are read inside the success callback, so the test sees what a caller finds
    // at that very moment. A cleanup that ran after the callback would fail here.
    send(() => seen(UserDataInstance.hasLogin, DataUtil.getToken(), MessageCount.count));
    await until(() => seen.mock.calls.length > 0);
    expect(seen).toHaveBeenCalledWith(false, '', 0);
    expect(Registry.find(PreferenceStore).getString(PrefKeys.userInfo)).toBeUndefined();
  });

  it.each<[string, string, (done: () => void) => void]>([
    ['loginOut', 'loginOut', (done) => repository.loginOut(done)],
    ['deleteUserAccount', 'userInfo/logoutUser', (done) => repository.deleteUserAccount(done)],
  ])('a failed %s keeps the user logged in', async (_w, path, send) => {
    logIn();
    answers[path] = { status: 400, message: '请先通过手机验证码验证' };
    const done = jest.fn();
    send(done);
    // Neither method takes a failure callback, so the toast is what shows that the refusal has
    // arrived and that done has had its chance to run.
    await until(() => toast.mock.calls.length > 0);
    expect(done).not.toHaveBeenCalled();
    expect(UserDataInstance.hasLogin).toBe(true);
    expect(DataUtil.getToken()).toBe('tk');
  });
});
