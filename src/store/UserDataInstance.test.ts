/*
 * Runs the session object against a local HTTP server, a fresh preference store and a mocked
 * native bridge. A test typically seeds the store or logs in, sets the detail the server will
 * answer, triggers a session call and then checks the observable values, the stored record and the
 * last record sent to the host. The session, the detail variable and the unread count are
 * module-level state shared by the tests, so the setup before each test resets the session and the
 * count. Detail and count requests are not awaited by the session code, hence the polling helper.
 */
import { connectLayers } from '../app/connectLayers';
import { json, startLocalServer } from '../../test/localServer';
import { useFreshStore } from '../../test/store';
import { Registry } from '../base/Registry';
import { HomeRepository } from '../module/home/net/HomeRepository';
import { LoginRepository } from '../module/login/net/LoginRepository';
import { BaseNetConfig } from '../net/BaseNetConfig';
import { registerEntities } from '../app/registerEntities';
import { Request } from '../net/Request';
import { RefreshTabCallBackEvent } from '../util/events';
import { eventBus } from '../util/eventBus';
import { MessageCount } from '../util/MessageCount';
import { ToastUtil } from '../util/ToastUtil';
import { DataUtil } from './DataUtil';
import { PreferenceStore } from './PreferenceStore';
import { PrefKeys } from './PrefKeys';
import { UserDataInstance } from './UserDataInstance';
import { UserInfoEntity } from './UserInfoEntity';

/**
 * Jest hoists jest.mock above the declarations and lets its factory refer to outer variables only
 * if their names start with "mock". It returns a promise because makeAppInfo chains catch on the
 * result.
 */
const mockSync = jest.fn((_info: unknown) => Promise.resolve());
jest.mock('../bridge/AppCallNativeApi', () => ({
  AppCallNativeApi: jest.fn().mockImplementation(() => ({
    // The wrapping arrow looks mockSync up at call time; passing mockSync directly could read the
    // constant before it is initialised.
    synchronizingAPPInformation: (info: unknown) => mockSync(info),
    jumpToNative: () => Promise.resolve(),
  })),
}));

type Server = Awaited<ReturnType<typeof startLocalServer>>;
let server: Server;
/**
 * Read when a findDetail request arrives, so a test assigns it before triggering one. It is not
 * reset between tests.
 */
let detail: unknown = {};

// UserDataInstance begins with an empty detail source, with which reqUserInfoData would send
// nothing.
beforeAll(() => connectLayers());

beforeAll(async () => {
  registerEntities();
  jest.spyOn(ToastUtil, 'show').mockImplementation(() => {});
  server = await startLocalServer((req, res) => {
    // Routes match on part of the URL. The count goes out as the text '3' and is expected back as
    // the number 3. The expire route answers HTTP 200 and carries its 401 in the body.
    if (req.url.includes('findDetail')) json(res, 200, { status: 200, message: '', data: detail });
    else if (req.url.includes('messageCount'))
      json(res, 200, { status: 200, message: '', data: { count: '3' } });
    else if (req.url.includes('expire')) json(res, 200, { status: 401, message: 'x' });
    else json(res, 404, '');
  });
  // Has to follow the server start, since the URL comes from the running server.
  jest.spyOn(BaseNetConfig, 'getDomain').mockReturnValue(server.url);
});
afterAll(() => server.close());
beforeEach(() => {
  // The order matters: loginOutDeleteData removes the user from the store, so the fresh store
  // comes first. It also sends a host record, so the mock is cleared only afterwards.
  useFreshStore();
  Registry.put(LoginRepository, new LoginRepository());
  Registry.put(HomeRepository, new HomeRepository());
  UserDataInstance.loginOutDeleteData();
  mockSync.mockClear();
  server.requests.length = 0;
  MessageCount.count = 0;
});

const user = (fields: Partial<UserInfoEntity>) => Object.assign(new UserInfoEntity(), fields);
/**
 * With no calls the index is -1 and the result undefined, so an assertion on it fails instead of
 * throwing here.
 */
const lastHostRecord = () => mockSync.mock.calls[mockSync.mock.calls.length - 1]?.[0];

/**
 * Polls with 1 ms timers for up to 2000 rounds. It gives up silently, so the assertions after it
 * are what report a condition that never came true.
 */
async function until(condition: () => boolean) {
  for (let i = 0; i < 2000 && !condition(); i++) await new Promise((r) => setTimeout(r, 1));
}

describe('UserDataInstance', () => {
  // Only 1 maps to 男. 0 is a set value and so reads 女, while a missing sex reads 未设置.
  it.each([
    [{ sex: 1 }, '男'],
    [{ sex: 2 }, '女'],
    [{ sex: 0 }, '女'],
    [{}, '未设置'],
  ])('shows the sex of %p as %p', (fields, sex) => {
    UserDataInstance.synchronizingRealTimeData(user(fields));
    expect(UserDataInstance.sex).toBe(sex);
  });

  it.each([
    ['a token', { token: 't' }, true],
    ['no token', { userId: 'u' }, false],
    ['an empty token', { token: '' }, false],
  ])('with %s is logged in: %p', (_case, fields, hasLogin) => {
    // Login depends on the token alone: a record with just a userId stays logged out.
    UserDataInstance.synchronizingRealTimeData(user(fields));
    expect(UserDataInstance.hasLogin).toBe(hasLogin);
  });

  it('starts logged out with nothing stored, tells the host and requests nothing', async () => {
    UserDataInstance.init();
    expect(UserDataInstance.hasLogin).toBe(false);
    expect(lastHostRecord()).toMatchObject({ token: '', isProductEvn: true });
    // A request would go out asynchronously, so its absence means something only after a short
    // wait.
    await new Promise((r) => setTimeout(r, 20));
    expect(server.requests).toHaveLength(0);
  });

  it('takes a login: refresh event, stored record, host record, unread count and detail', async () => {
    const events: boolean[] = [];
    const off = eventBus.on(RefreshTabCallBackEvent, (e) => events.push(e.refresh));
    detail = {
      userName: '张三',
      sex: 1,
      phone: '13800000000',
      userId: 'u1',
      bindWeiXin: { nickName: '微信张三', avatar: 'a', unionId: 'wx1' },
    };
    // The await covers the save and the host record; the detail and the unread count are still on
    // their way when it returns.
    await UserDataInstance.loginSuccessSave(
      user({ token: 'tk', userId: 'u1', phone: '13800000000' }),
    );
    expect(UserDataInstance.hasLogin).toBe(true);
    expect(DataUtil.getToken()).toBe('tk');
    // makeAppInfo reads the store, not the entity, so this also proves the record was saved before
    // the host was told.
    expect(lastHostRecord()).toEqual({
      token: 'tk',
      isApp: expect.stringMatching(/^\d{8}$/),
      forceIng: false,
      phone: '13800000000',
      userId: 'u1',
      isProductEvn: true,
    });
    // Two independent requests in either order, so both results are awaited.
    await until(() => UserDataInstance.weiXinName !== '' && MessageCount.count === 3);
    expect(events).toEqual([true]);
    expect(UserDataInstance.userName).toBe('张三');
    // The merge leaves the token untouched, while the nickname and unionId come from the bound
    // account.
    expect(DataUtil.getUserInfo()).toMatchObject({
      wexinName: '微信张三',
      unionId: 'wx1',
      token: 'tk',
    });
    off();
  });

  it('clears the WeChat fields when the detail has no bound WeChat', async () => {
    // Both steps are needed: reqUserInfoData returns early unless the session is logged in, and
    // the merge works on the stored record.
    DataUtil.putUserInfo(user({ token: 'tk', wexinName: 'old', weiXinAvatar: 'a', unionId: 'wx' }));
    UserDataInstance.synchronizingRealTimeData(DataUtil.getUserInfo());
    detail = { userName: '李四' };
    UserDataInstance.reqUserInfoData();
    await until(() => UserDataInstance.userName === '李四');
    const stored = DataUtil.getUserInfo()!;
    // The cleared fields are stored as null, and decode skips nulls, so they come back undefined.
    expect([stored.wexinName, stored.weiXinAvatar, stored.unionId, stored.token]).toEqual([
      undefined,
      undefined,
      undefined,
      'tk',
    ]);
    expect(UserDataInstance.weiXinName).toBe('');
  });

  it('replaces an undecodable stored record on a login, so the login sticks', async () => {
    // JSON.parse fails on this text, so getUserInfo returns undefined and saveDataToLocal starts
    // from a new entity.
    Registry.find(PreferenceStore).setString(PrefKeys.userInfo, '{broken');
    detail = { userName: '张三', userId: 'u1' };
    await UserDataInstance.loginSuccessSave(user({ token: 'tk', userId: 'u1', phone: '138' }));
    expect(DataUtil.getUserInfo()).toMatchObject({ token: 'tk', userId: 'u1', phone: '138' });
    expect([UserDataInstance.hasLogin, UserDataInstance.token]).toEqual([true, 'tk']);
    expect(lastHostRecord()).toMatchObject({ token: 'tk', userId: 'u1' });
    await until(() => UserDataInstance.userName === '张三');
    const detailRequest = server.requests.find((r) => r.url.includes('findDetail'));
    expect(detailRequest?.headers.token).toBe('tk');
    // Checked again after the merge, which re-reads the store: a record that still could not be
    // decoded would sync as empty and log the user out.
    expect(UserDataInstance.hasLogin).toBe(true);
  });

  it.each([
    ['a text', 'oops'],
    ['a list', [1, 2]],
    ['null', null],
    ['a number', 5],
  ])('changes nothing stored when the user detail is %s', async (_, unreadable) => {
    const before = user({
      token: 'tk',
      account: 'acc',
      avatar: 'av.png',
      phone: '13800000000',
      userId: 'u1',
      userName: '张三',
      wexinName: '微信张三',
      unionId: 'wx1',
      vokkoName: 'v',
      vokkoUid: 'vu',
    });
    DataUtil.putUserInfo(before);
    UserDataInstance.synchronizingRealTimeData(DataUtil.getUserInfo());
    detail = unreadable;
    UserDataInstance.reqUserInfoData();
    await until(() => server.requests.some((r) => r.url.includes('findDetail')));
    // The condition above shows only that the request reached the server; the pause leaves time
    // for the answer to be handled before checking that nothing changed.
    await new Promise((r) => setTimeout(r, 50));
    // encode writes all 24 keys with null for absent ones, so a field that was wiped or added
    // would show up.
    expect(DataUtil.getUserInfo()?.encode()).toEqual(before.encode());
    expect([UserDataInstance.userName, UserDataInstance.phone]).toEqual(['张三', '13800000000']);
  });

  it('ends the session on logout', () => {
    DataUtil.putUserInfo(user({ token: 'tk', userName: 'n' }));
    UserDataInstance.synchronizingRealTimeData(DataUtil.getUserInfo());
    MessageCount.count = 5;
    UserDataInstance.loginOutDeleteData();
    expect(UserDataInstance.hasLogin).toBe(false);
    // Logout empties the text, unlike syncing an empty record, which gives 未设置.
    expect(UserDataInstance.sex).toBe('');
    expect(DataUtil.getToken()).toBe('');
    expect(MessageCount.count).toBe(0);
    expect(lastHostRecord()).toMatchObject({ token: '' });
  });

  it('sends the host an empty token after a 401 answer', async () => {
    DataUtil.putUserInfo(user({ token: 'tk' }));
    UserDataInstance.synchronizingRealTimeData(DataUtil.getUserInfo());
    const onFailure = jest.fn();
    Request.get('expire', undefined, onFailure, jest.fn(), { baseUrl: server.url });
    await until(() => onFailure.mock.calls.length > 0);
    // The host's token is read from the store, so an empty one shows that the stored token is
    // gone, not just the session value.
    expect(lastHostRecord()).toMatchObject({ token: '' });
    expect(UserDataInstance.hasLogin).toBe(false);
  });
});
