/*
 * Drives the account screen through a rendered route stack, with a stub repository, a fake host
 * and a fresh store around it, so that a tap runs through page and controller up to the request.
 * Authorisation results arrive as the controller expects them: JSON under a preference key, then a
 * move to the background and back. The login has to come before the stack is rendered, because the
 * bound flags are taken from the stored record when the page starts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { mockAppState } from '../../../../test/appState';
import type { FakeHost } from '../../../../test/fakeHost';
import {
  APP,
  installMineHost,
  logIn,
  logOut,
  renderMineStack,
  type StubMineRepository,
  useStubMineRepository,
  VOKKO_SDK,
} from '../../../../test/mineTestKit';
import { useFreshStore } from '../../../../test/store';
import { AppBaseConfig } from '../../../app/AppBaseConfig';
import { Registry } from '../../../base/Registry';
import {
  encodeVokkoResp,
  encodeWechatResp,
  type VokkoResp,
  type WechatResp,
} from '../../../bridge/records';
import { RouteNames } from '../../../routes/RouteNames';
import { DataUtil } from '../../../store/DataUtil';
import { PrefKeys } from '../../../store/PrefKeys';
import type { PreferenceStore } from '../../../store/PreferenceStore';
import { UserDataInstance } from '../../../store/UserDataInstance';
import { ToastUtil } from '../../../util/ToastUtil';
import { AccountManagerController } from './AccountManagerController';
import { isVokkoThroughSdk } from './vokkoBindPlatform';

// Jest lifts this call above the imports, so the controller under test gets the same mocked
// function as this file. That lets one run cover both the host path (false) and the SDK path
// (true).
jest.mock('./vokkoBindPlatform', () => ({ isVokkoThroughSdk: jest.fn(() => false) }));
const throughSdk = jest.mocked(isVokkoThroughSdk);

/**
 * One spy serves the whole file and keeps its calls between tests, which is why beforeEach clears
 * it; otherwise the "not called" check below would see earlier toasts.
 */
const toast = jest.spyOn(ToastUtil, 'show').mockImplementation(() => {});
let repository: StubMineRepository;
let host: FakeHost;
let store: PreferenceStore;
let appState: ReturnType<typeof mockAppState>;

beforeEach(() => {
  store = useFreshStore();
  repository = useStubMineRepository();
  host = installMineHost();
  appState = mockAppState();
  // This flag lives on a shared object, and the store review test turns it on. Without the reset,
  // the social rows would stay hidden in the tests that follow.
  AppBaseConfig.forceIng = false;
  // A return value set with mockReturnValue outlasts its test, so the host path is chosen again
  // here.
  throughSdk.mockReturnValue(false);
  toast.mockClear();
});
afterEach(() => appState.restore());

/**
 * Waits for the phone row because it is drawn with or without the social rows, so the helper also
 * works for the store review case.
 */
async function openAccountPage(fields: Parameters<typeof logIn>[0] = {}): Promise<void> {
  logIn(fields);
  renderMineStack(RouteNames.accountPage);
  await screen.findByText('手机绑定');
}

/**
 * A row's label is its title, a space and its detail. The anchored title plus the space finds the
 * row by its title alone, whatever the detail currently says.
 */
const row = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title} `) });
const callsOn = (channel: string) => host.calls.filter((call) => call.channel === channel);

/**
 * The results are written before the app becomes active, since the controller reads the keys on
 * that change. With an empty object it is a plain return that brings nothing new.
 */
function returnWith(results: { wechat?: WechatResp; vokko?: VokkoResp }): void {
  if (results.wechat)
    store.setString(PrefKeys.weiXinResp, JSON.stringify(encodeWechatResp(results.wechat)));
  if (results.vokko)
    store.setString(PrefKeys.vokkoResp, JSON.stringify(encodeVokkoResp(results.vokko)));
  appState.moveTo('background');
  appState.moveTo('active');
}

/**
 * Has a WeChat unionId but no vokkoUid, so a login with these fields alone starts with only WeChat
 * bound.
 */
const wx = { weiXinAvatar: 'http://wx', wexinName: '微信小明', unionId: 'wxu_1' };

describe('the rows', () => {
  it('show the masked phone and the bound names, or "未绑定"', async () => {
    // The Vokko name is set while its id is empty: the row must still read as unbound, because the
    // id decides and not the name.
    await openAccountPage({ ...wx, vokkoUid: '', vokkoName: 'V' });
    expect(row('手机绑定')).toHaveProp('accessibilityLabel', '手机绑定 138****8000');
    expect(row('微信')).toHaveProp('accessibilityLabel', '微信 微信小明');
    expect(row('Vokko')).toHaveProp('accessibilityLabel', 'Vokko 未绑定');
    expect(screen.getByText('注销账号后无法恢复，请谨慎操作')).toBeTruthy();
  });

  it('show only the phone and closing rows during a store review', async () => {
    // Set before the page opens, because the page reads the flag while it renders.
    AppBaseConfig.forceIng = true;
    await openAccountPage(wx);
    expect(screen.queryByText('微信')).toBeNull();
    expect(screen.queryByText('Vokko')).toBeNull();
    expect(screen.getByText('注销账号')).toBeTruthy();
  });

  it.each<[string, string]>([
    ['手机绑定', RouteNames.changePhonePage],
    ['注销账号', '同意注销协议'],
  ])('"%s" opens its page', async (title, shown) => {
    await openAccountPage();
    fireEvent.press(row(title));
    await screen.findByText(shown);
  });

  it('opens the login page instead while no token is stored', async () => {
    logOut();
    renderMineStack(RouteNames.accountPage);
    await screen.findByText(RouteNames.loginPage);
  });
});

describe('binding', () => {
  it('WeChat asks the host for a binding authorisation', async () => {
    await openAccountPage();
    fireEvent.press(row('微信'));
    // An empty async act lets pending promises settle before the host's calls are counted.
    await act(async () => {});
    // Comparing the whole list also proves that there was exactly one call, with the binding state
    // as its only argument.
    expect(callsOn(`${APP}callWeiXinSDK`).map((call) => call.args)).toEqual([['STATUS_BINDING']]);
  });

  it.each<[string, boolean, string]>([
    ['the host', false, `${APP}callVokkoSDK`],
    ['the SDK (Android)', true, `${VOKKO_SDK}authorize`],
  ])('Vokko goes through %s', async (_what, sdk, channel) => {
    // Has to precede the opening: the controller asks the same question at the page's start, to
    // register the SDK listener, and again on the tap.
    throughSdk.mockReturnValue(sdk);
    await openAccountPage();
    fireEvent.press(row('Vokko'));
    await act(async () => {});
    expect(callsOn(channel)).toHaveLength(1);
  });

  it('binds with the WeChat result picked up on return, once', async () => {
    await openAccountPage();
    // Stands in for a successful request. The controller only raises the bound flag, so the stub
    // must set the session name itself for the row to have a new name to show.
    repository.bindWechatReq.mockImplementation((_code, _fail, ok) => {
      UserDataInstance.setWeiXinName('新微信');
      ok({});
    });
    returnWith({ wechat: { errCode: 0, code: 'demo.1', state: 'STATUS_BINDING' } });
    expect(repository.bindWechatReq.mock.calls[0][0]).toBe('demo.1');
    expect(toast).toHaveBeenCalledWith('绑定成功');
    expect(row('微信')).toHaveProp('accessibilityLabel', '微信 新微信');
    expect(store.getString(PrefKeys.weiXinResp)).toBeUndefined();
    // The key was removed when the first result was read, so a second return finds nothing and the
    // count stays at one.
    returnWith({});
    expect(repository.bindWechatReq).toHaveBeenCalledTimes(1);
  });

  // Each case stops at a later check. The login state is dropped silently before the error code is
  // looked at, code -2 shows the host's own message, and the last passes both checks but has no
  // code to send.
  it.each<[string, WechatResp, string | null]>([
    ['a result left from a login', { errCode: 0, code: 'c', state: 'STATUS_LOGIN' }, null],
    [
      'a cancelled authorisation',
      { errCode: -2, errStr: '用户取消', state: 'STATUS_BINDING' },
      '用户取消',
    ],
    ['a result without a code', { errCode: 0, state: 'STATUS_BINDING' }, 'code为空，微信绑定失败'],
  ])('%s binds nothing and goes', async (_what, resp, message) => {
    await openAccountPage();
    returnWith({ wechat: resp });
    expect(repository.bindWechatReq).not.toHaveBeenCalled();
    expect(store.getString(PrefKeys.weiXinResp)).toBeUndefined();
    if (message) expect(toast).toHaveBeenCalledWith(message);
    else expect(toast).not.toHaveBeenCalled();
  });

  it('binds Vokko with the four values, the expiry as text', async () => {
    await openAccountPage();
    // The arguments are refresh token, access token, user id, expiry, failure callback and success
    // callback, so index 5 reports success.
    repository.bindVokkoReq.mockImplementation((...args) => args[5]({}));
    returnWith({
      vokko: {
        errorCode: 0,
        userId: '601',
        accessToken: 'at',
        refreshToken: 'rt',
        expiresIn: '90',
        state: 'x',
      },
    });
    // The order is that of the request, refresh token first, and differs from the order of the
    // fields in the result.
    expect(repository.bindVokkoReq.mock.calls[0].slice(0, 4)).toEqual(['rt', 'at', '601', '90']);
    expect(toast).toHaveBeenCalledWith('绑定成功');
    expect(Registry.find(AccountManagerController).isVokkoBound).toBe(true);
  });

  it('a Vokko result missing a value fails', async () => {
    await openAccountPage();
    // Only the refresh token is absent. One missing value is enough to stop the request, even with
    // an error code of 0.
    returnWith({ vokko: { errorCode: 0, userId: '601', accessToken: 'at', expiresIn: '90' } });
    expect(repository.bindVokkoReq).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('Vokko绑定失败');
  });

  it('an unreadable stored result is dropped', async () => {
    await openAccountPage();
    // Written by hand because returnWith can only store well-formed JSON. Parsing throws, the
    // reader turns that into undefined, and the key is still removed because the removal does not
    // depend on the outcome.
    store.setString(PrefKeys.weiXinResp, '{not json');
    appState.moveTo('background');
    appState.moveTo('active');
    expect(store.getString(PrefKeys.weiXinResp)).toBeUndefined();
    expect(repository.bindWechatReq).not.toHaveBeenCalled();
  });
});

describe('unbinding', () => {
  // The last column is the id the request must carry: the unionId for WeChat and the vokkoUid for
  // Vokko, both taken from the stored record.
  it.each<[string, string, 'unbindWechatReq' | 'unbindVokkoReq', string]>([
    ['微信', '解绑后将无法用此微信账号登录，确认解绑？', 'unbindWechatReq', 'wxu_1'],
    ['Vokko', '解绑后将无法用此Vokko账号登录，确认解绑？', 'unbindVokkoReq', '601'],
  ])('%s asks first; "取消" keeps it, "确定" unbinds', async (title, text, method, id) => {
    // Both accounts start bound, so a tap on either row leads to the question and not to an
    // authorisation.
    await openAccountPage({ ...wx, vokkoUid: '601', vokkoName: 'V名' });
    repository[method].mockImplementation((_id, _fail, ok) => ok(true));
    fireEvent.press(row(title));
    await screen.findByText(text);
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(repository[method]).not.toHaveBeenCalled();
    // The cancelled dialog has to be opened afresh; the request may only follow the confirming
    // button.
    fireEvent.press(row(title));
    fireEvent.press(await screen.findByRole('button', { name: '确定' }));
    expect(repository[method].mock.calls[0][0]).toBe(id);
    expect(toast).toHaveBeenCalledWith('解绑成功');
    // The stub leaves the session's names alone, so the row changes only because the success
    // callback lowers the bound flag.
    await waitFor(() => expect(row(title)).toHaveProp('accessibilityLabel', `${title} 未绑定`));
  });

  // Calls the controller directly, because a tap on an unbound row starts a binding and does not
  // reach these methods.
  it.each<['unbindWechatRequest' | 'unbindVokkoRequest', string]>([
    ['unbindWechatRequest', 'unionId为空，微信解绑失败'],
    ['unbindVokkoRequest', 'vokkoUid为空，Vokko解绑失败'],
  ])('%s without a stored id says so', async (method, message) => {
    await openAccountPage();
    // Removed after the page has opened, so that the methods find no record at the moment they
    // look for the id.
    DataUtil.deleteUserInfo();
    Registry.find(AccountManagerController)[method]();
    expect(toast).toHaveBeenCalledWith(message);
  });
});
