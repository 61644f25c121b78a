/*
 * Drives the bind-phone page inside a rendered navigation stack, with a stubbed repository and a
 * fake host in place of the network and the native side. The login page is opened first and the
 * bind page pushed on top of it, as a social login without a token does. Scripted stubs call the
 * success or failure callback during the press, and the tests then check the request's arguments,
 * the saved record, the session and the remaining stack. The store, the session and the stubs are
 * shared by the whole file, so they are set up anew before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { FakeHost } from '../../../../test/fakeHost';
import { useFreshStore } from '../../../../test/store';
import { AppBaseConfig } from '../../../app/AppBaseConfig';
import { Registry } from '../../../base/Registry';
import { RouteNames } from '../../../routes/RouteNames';
import { Routes } from '../../../routes/Routes';
import { DataUtil } from '../../../store/DataUtil';
import { UserDataInstance } from '../../../store/UserDataInstance';
import { SensorsAnalytics } from '../../../third/analytics/SensorsAnalytics';
import type { UserInfoEntity } from '../../../store/UserInfoEntity';
import { ToastUtil } from '../../../util/ToastUtil';
import { BindPhoneController } from './BindPhoneController';
import {
  installLoginHost,
  openLoginPage,
  OPENER,
  renderLoginStack,
  stackNames,
  type StubLoginRepository,
  trackedEvents,
  useStubRepositories,
  userInfo,
} from '../../../../test/loginTestKit';

/**
 * One spy serves the whole file: mockClear in the setup forgets the recorded calls but keeps this
 * empty implementation.
 */
const toast = jest.spyOn(ToastUtil, 'show').mockImplementation(() => {});
let repository: StubLoginRepository;
let host: FakeHost;
// The page's events go out only once the privacy agreement has started analytics.
beforeAll(() => SensorsAnalytics.initSensorsAnalytics());

beforeEach(() => {
  useFreshStore();
  repository = useStubRepositories();
  host = installLoginHost();
  // The session is a singleton that outlives a test, so a user saved by an earlier binding has to
  // be taken out here.
  UserDataInstance.synchronizingRealTimeData(undefined);
  toast.mockClear();
});
// Runs after a failing test too, so the countdown test cannot leave its fake clock to the next
// one.
afterEach(() => jest.useRealTimers());

/**
 * A registered flag of false differs from a missing one: here it is sent as "false", while the
 * Vokko answer below has no flag and sends "null".
 */
const weChatAnswer = userInfo({
  needPhone: true,
  registered: false,
  unionId: 'wxu_new',
  wexinName: '微信用户_new',
  weiXinAvatar: 'http://x/wx.png',
});
const vokkoAnswer = userInfo({
  needPhone: true,
  vokkoUid: '6000000099',
  vokkoName: 'Vokko用户0099',
  vokkoAvatar: 'http://x/vk.png',
});

/** The login page opened from the opener, then the bind-phone page as the login page opens it. */
async function openBindPage(answer?: UserInfoEntity): Promise<void> {
  renderLoginStack();
  await openLoginPage();
  // Has to be read before the push, while the login page is still the current route; the
  // controller later removes the page by this name.
  const login = AppBaseConfig.navigatorKey.getCurrentRoute()!;
  act(() => {
    void Routes.push(RouteNames.bindPhonePage, {
      arguments: answer ? { userInfo: answer, route: { key: login.key, name: login.name } } : {},
    });
  });
  await screen.findByText('绑定手机号');
}

/**
 * Fires the native change event rather than changeText, since the field takes its text from
 * nativeEvent.
 */
function type(input: ReactTestInstance, text: string): void {
  fireEvent(input, 'change', { nativeEvent: { text } });
}

function fillIn(phone: string, code: string): void {
  type(screen.getByPlaceholderText('请输手机号'), phone);
  type(screen.getByPlaceholderText('请输入验证码'), code);
}

const confirm = () => screen.getByRole('button', { name: '确定' });

describe('the bind-phone page', () => {
  // The last row covers the fall-through in pageSource: an empty union id is falsy, so the Vokko
  // id decides.
  it.each<[string, string, UserInfoEntity | undefined]>([
    ['after a WeChat login', '微信', weChatAnswer],
    ['after a Vokko login', 'Vokko', vokkoAnswer],
    ['without a login answer', '', undefined],
    ['with an empty union id and a Vokko id', 'Vokko', userInfo({ unionId: '', vokkoUid: '600' })],
  ])('%s sends the page source "%s"', async (_what, source, answer) => {
    await openBindPage(answer);
    // The login page below has already sent its own view event, so the bind page's event is the
    // last one.
    expect(trackedEvents(host).at(-1)).toEqual(['c_bind_phone_view', { page_source: source }]);
  });

  // The list holds the third to fifth arguments: union id, Vokko id and the flag as text. Without
  // an answer the flag is undefined itself, not the text "null".
  it.each<[string, UserInfoEntity | undefined, unknown[]]>([
    ['a WeChat answer', weChatAnswer, ['wxu_new', undefined, 'false']],
    ['a Vokko answer without a flag', vokkoAnswer, [undefined, '6000000099', 'null']],
    ['no answer', undefined, [undefined, undefined, undefined]],
  ])('binds with %s', async (_what, answer, social) => {
    await openBindPage(answer);
    fillIn('13900000000', '123456');
    fireEvent.press(confirm());
    expect(repository.bindPhoneRequest).toHaveBeenCalledWith(
      '13900000000',
      '123456',
      ...social,
      expect.any(Function),
      expect.any(Function),
    );
  });

  // Ten phone digits or four code digits turn the button pale, yet the press still reaches the
  // repository.
  it.each<[string, string, string, string]>([
    ['complete input', '#664AE1', '13900000000', '123456'],
    ['a short phone', '#D1C9F6', '1390000000', '123456'],
    ['a short code', '#D1C9F6', '13900000000', '1234'],
  ])('the button with %s is %s, and always pressable', async (_what, colour, phone, code) => {
    await openBindPage(weChatAnswer);
    fillIn(phone, code);
    expect(confirm()).toHaveStyle({ backgroundColor: colour });
    fireEvent.press(confirm());
    expect(repository.bindPhoneRequest).toHaveBeenCalledTimes(1);
  });

  it.each<[string, UserInfoEntity, Partial<UserInfoEntity>]>([
    [
      'WeChat',
      weChatAnswer,
      { unionId: 'wxu_new', wexinName: '微信用户_new', weiXinAvatar: 'http://x/wx.png' },
    ],
    [
      'Vokko',
      vokkoAnswer,
      { vokkoUid: '6000000099', vokkoName: 'Vokko用户0099', vokkoAvatar: 'http://x/vk.png' },
    ],
  ])(
    'after a %s login saves the answer with the social account and drops the login page',
    async (_what, answer, social) => {
      await openBindPage(answer);
      // The scripted answer has no social fields, so those expected in the stored record can come
      // from saveBinding alone.
      repository.bindPhoneRequest.mockImplementation((_p, _c, _u, _v, _r, _fail, ok) =>
        ok(userInfo({ token: 'tk-bound', phone: '13900000000', userId: 'u9' })),
      );
      fillIn('13900000000', '123456');
      fireEvent.press(confirm());
      // The login ends after the save's promise resolves, so the opener's text has to be awaited
      // before the stack is read.
      await screen.findByText('打开登录');
      expect(stackNames()).toEqual([OPENER]);
      expect(toast).toHaveBeenCalledWith('登录成功');
      expect(UserDataInstance.hasLogin).toBe(true);
      expect(DataUtil.getUserInfo()).toMatchObject({
        token: 'tk-bound',
        phone: '13900000000',
        ...social,
      });
    },
  );

  it('a WeChat binding keeps no Vokko fields of the answer', async () => {
    // With both ids present the union id wins, and the else branch that copies the Vokko fields is
    // skipped.
    await openBindPage(userInfo({ unionId: 'wxu_a', vokkoUid: 'v1', vokkoName: 'n' }));
    repository.bindPhoneRequest.mockImplementation((_p, _c, _u, _v, _r, _fail, ok) =>
      ok(userInfo({ token: 'tk' })),
    );
    fireEvent.press(confirm());
    await screen.findByText('打开登录');
    const saved = DataUtil.getUserInfo();
    expect([saved?.unionId, saved?.vokkoUid, saved?.vokkoName]).toEqual([
      'wxu_a',
      undefined,
      undefined,
    ]);
  });

  it('stays after a failed binding, the login page still below it', async () => {
    await openBindPage(weChatAnswer);
    // The controller passes an empty failure callback, so a refused code leaves the page and the
    // session as they were.
    repository.bindPhoneRequest.mockImplementation((_p, _c, _u, _v, _r, fail) =>
      fail(303, '验证码错误'),
    );
    fillIn('13900000000', '000000');
    fireEvent.press(confirm());
    expect(stackNames()).toEqual([OPENER, RouteNames.loginPage, RouteNames.bindPhonePage]);
    expect(UserDataInstance.hasLogin).toBe(false);
  });

  it('counts the code button down after a sent code', async () => {
    // The fake clock has to be installed before the press, or the countdown would run on a real
    // timer.
    jest.useFakeTimers();
    await openBindPage(weChatAnswer);
    repository.sendSmsRequest.mockImplementation((_phone, _fail, ok) => ok({}));
    type(screen.getByPlaceholderText('请输手机号'), '13900000000');
    fireEvent.press(screen.getByText('获取验证码'));
    expect(screen.getByText('60s')).toBeTruthy();
    // Three ticks of one second: 60 - 3 = 57.
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByText('57s')).toBeTruthy();
    expect(Registry.find(BindPhoneController).phoneField.sendEnabled).toBe(false);
  });
});
