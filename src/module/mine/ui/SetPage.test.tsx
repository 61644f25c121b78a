/*
 * Drives the settings page through a rendered navigation stack and checks which rows it shows,
 * what it sends to the repository and how the notification switch follows the permission. The
 * store, repository stub, app state and permission are set up again before each test, so logIn or
 * logOut comes next and openSetPage after it. A test that needs a server answer gives a stub
 * method an implementation that calls the success callback, and changes the user store itself
 * where the page should show new data.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { mockAppState } from '../../../../test/appState';
import {
  installMineHost,
  logIn,
  logOut,
  renderMineStack,
  stackNames,
  type StubMineRepository,
  topParams,
  useStubMineRepository,
} from '../../../../test/mineTestKit';
import { useFreshStore } from '../../../../test/store';
import { UploadEntity } from '../../../net/entity/UploadEntity';
import { RouteNames } from '../../../routes/RouteNames';
import { UserDataInstance } from '../../../store/UserDataInstance';
import { UserInfoEntity } from '../../../store/UserInfoEntity';
import { EventFn } from '../../../util/events';
import { eventBus } from '../../../util/eventBus';
import type { PermissionState } from '../../../util/PermissionTypes';
import { PermissionUtil } from '../../../util/PermissionUtil';
import { ToastUtil } from '../../../util/ToastUtil';
import { systemImagePicker } from '../../commres/imagePicker';

/**
 * Silenced once for the whole file; the tests read the recorded messages to tell how an action
 * ended.
 */
const toast = jest.spyOn(ToastUtil, 'show').mockImplementation(() => {});
let repository: StubMineRepository;
let appState: ReturnType<typeof mockAppState>;
let notification: PermissionState;
/**
 * check reads the notification variable when it is called, so a test can change the answer while
 * the page is open. Every other kind of permission is granted.
 */
const permissions = {
  check: jest.fn(async (kind: string) => (kind === 'notification' ? notification : 'granted')),
  request: jest.fn(async () => 'granted' as PermissionState),
  openAppSettings: jest.fn(async () => {}),
  openNotificationSettings: jest.fn(async () => {}),
};

beforeEach(() => {
  useFreshStore();
  repository = useStubMineRepository();
  installMineHost();
  appState = mockAppState();
  notification = 'denied';
  PermissionUtil.setService(permissions);
  // mockClear drops the recorded calls but keeps the implementation, so call counts start at zero
  // in each test.
  permissions.openNotificationSettings.mockClear();
  toast.mockClear();
});
afterEach(() => appState.restore());

/**
 * Waits for a row that is there both logged in and logged out, so the helper works for either
 * state.
 */
async function openSetPage(): Promise<void> {
  renderMineStack(RouteNames.setPage);
  await screen.findByText('账号管理');
}

/**
 * Returns the titles that are present, in the order of this list and not of the screen. A new row
 * has to be added here before the row tests can notice it.
 */
const rowTitles = () =>
  [
    '登录/注册',
    '头像',
    '昵称',
    '性别',
    '账号管理',
    '消息通知',
    '意见反馈',
    '关于我们',
    '去好评',
    '退出登录',
  ].filter((title) => screen.queryByText(title) !== null);

describe('the rows', () => {
  it('logged out: the login entry and the rows anyone has', async () => {
    logOut();
    await openSetPage();
    expect(rowTitles()).toEqual([
      '登录/注册',
      '账号管理',
      '消息通知',
      '意见反馈',
      '关于我们',
      '去好评',
    ]);
    fireEvent.press(screen.getByRole('button', { name: '登录/注册' }));
    await screen.findByText(RouteNames.loginPage);
    // The labels tell the login page where it was opened from; they come from settingsLabels in
    // the page.
    expect(topParams()).toEqual({ parameters: { triggerModule: '设置', triggerAction: '登录' } });
  });

  it('logged in: the profile rows with their values and the logout button', async () => {
    // The number 2 is the stored form of the second sex item, which the row has to show as "女".
    logIn({ userName: '小明', sex: 2 });
    await openSetPage();
    expect(rowTitles()).toEqual([
      '头像',
      '昵称',
      '性别',
      '账号管理',
      '消息通知',
      '意见反馈',
      '关于我们',
      '去好评',
      '退出登录',
    ]);
    expect(screen.getByText('小明')).toBeTruthy();
    expect(screen.getByText('女')).toBeTruthy();
  });

  it('has no "去好评" on Android', async () => {
    // Replaced before the page is rendered, because SetPage reads Platform.OS during render.
    const os = jest.replaceProperty(Platform, 'OS', 'android');
    logOut();
    await openSetPage();
    expect(screen.queryByText('去好评')).toBeNull();
    os.restore();
  });

  // Each case names a row, the route it pushes and a text found on the page that opens.
  it.each<[string, string, string]>([
    ['昵称', RouteNames.nikeNamePage, '1-15个字符，仅支持中英文、数字、下划线'],
    ['账号管理', RouteNames.accountPage, '手机绑定'],
    ['关于我们', RouteNames.aboutPage, '版本更新'],
  ])('"%s" opens %s', async (title, route, content) => {
    logIn();
    await openSetPage();
    // Matches only the start of the name, since a row with a detail is labelled with title and
    // detail together, as in "关于我们 v" and the version.
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${title}`) }));
    await screen.findByText(content);
    expect(stackNames().at(-1)).toBe(route);
  });
});

describe('logout', () => {
  it('asks the server at once, tells the bus and shows the logged-out rows', async () => {
    logIn();
    await openSetPage();
    // Stands in for a successful logout: the login data goes first, which switches the rows, then
    // the callback makes the controller fire its event.
    repository.loginOut.mockImplementation((ok) => {
      UserDataInstance.loginOutDeleteData();
      ok(true);
    });
    const heard = jest.fn();
    const stop = eventBus.on(EventFn, heard);
    fireEvent.press(screen.getByRole('button', { name: '退出登录' }));
    // Checked right after the press, before anything is awaited: logging out asks for no
    // confirmation.
    expect(screen.queryByRole('dialog')).toBeNull();
    await screen.findByText('登录/注册');
    await waitFor(() => expect(heard).toHaveBeenCalledTimes(1));
    expect(heard.mock.calls[0][0]).toMatchObject({ logout: true, params: null });
    expect(screen.queryByText('退出登录')).toBeNull();
    // The bus is shared by the module, so the listener is taken off before the next test.
    stop();
  });

  // loginOut gets no implementation in this test, so neither the store nor the success callback is
  // touched and the page stays logged in.
  it('a failed logout keeps the profile rows', async () => {
    logIn();
    await openSetPage();
    fireEvent.press(screen.getByRole('button', { name: '退出登录' }));
    expect(screen.getByText('头像')).toBeTruthy();
  });
});

describe('sex', () => {
  // The code sent is the item's index plus one: "男" at index 0 gives "1", "女" at index 1 gives
  // "2".
  it.each<[string, string, string]>([
    ['男', '1', '男'],
    ['女', '2', '女'],
  ])('choosing "%s" sends "%s" and shows the answer', async (choice, code, shown) => {
    // Starts without a sex, so the value seen at the end can only come from the answer.
    logIn({ sex: undefined });
    await openSetPage();
    // The controller only shows a toast on success; the new sex reaches the row through the user
    // store, so the stub writes it there.
    repository.updateUserInfo.mockImplementation((ok, change) => {
      UserDataInstance.setProfile({ sex: change?.sex === '1' ? '男' : '女' });
      ok(new UserInfoEntity());
    });
    fireEvent.press(screen.getByRole('button', { name: /^性别/ }));
    fireEvent.press(await screen.findByRole('button', { name: choice }));
    expect(repository.updateUserInfo).toHaveBeenCalledWith(expect.any(Function), { sex: code });
    expect(toast).toHaveBeenCalledWith('性别修改成功');
    // The cancel button belongs to the sheet, so its absence shows that choosing an item closed
    // it.
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
    expect(screen.getByRole('button', { name: `性别 ${shown}` })).toBeTruthy();
  });

  // Both ways out of the sheet, the cancel button and a press beside it, must leave the profile
  // alone.
  it.each([['取消'], ['outside']])('closing the sheet with %s sends nothing', async (how) => {
    logIn();
    await openSetPage();
    fireEvent.press(screen.getByRole('button', { name: /^性别/ }));
    await screen.findByRole('button', { name: '女' });
    if (how === '取消') fireEvent.press(screen.getByRole('button', { name: '取消' }));
    else fireEvent.press(screen.getByTestId('bottom-sheet-outside'));
    expect(screen.queryByRole('button', { name: '女' })).toBeNull();
    expect(repository.updateUserInfo).not.toHaveBeenCalled();
  });
});

describe('avatar', () => {
  beforeEach(() => logIn());

  it('uploads the picked picture, then updates the profile with its address', async () => {
    jest.spyOn(systemImagePicker, 'pickImages').mockResolvedValue(['blob:one']);
    // The third argument is the success callback; the second, for failures, is not used here.
    repository.uploadImageNor.mockImplementation(async (_path, _fail, ok) =>
      ok(Object.assign(new UploadEntity(), { id: '1', url: 'http://img/1.jpg' })),
    );
    repository.updateUserInfo.mockImplementation((ok) => ok(new UserInfoEntity()));
    await openSetPage();
    fireEvent.press(screen.getByRole('button', { name: '头像' }));
    fireEvent.press(await screen.findByRole('button', { name: '手机相册' }));
    // This toast ends the chain of picking, uploading and updating, so once it is seen both
    // repository calls have been made.
    await waitFor(() => expect(toast).toHaveBeenCalledWith('头像修改成功'));
    expect(repository.uploadImageNor.mock.calls[0][0]).toBe('blob:one');
    expect(repository.updateUserInfo).toHaveBeenCalledWith(expect.any(Function), {
      avatar: 'http://img/1.jpg',
    });
  });

  // The picker gives undefined when cancelled. Two pictures exceed the sheet's maxCount of 1, and
  // none is uploaded, not even the first.
  it.each<[string, string[] | undefined]>([
    ['a cancelled picker', undefined],
    ['two pictures for one place', ['blob:a', 'blob:b']],
  ])('%s uploads nothing', async (_what, picked) => {
    jest.spyOn(systemImagePicker, 'pickImages').mockResolvedValue(picked);
    await openSetPage();
    fireEvent.press(screen.getByRole('button', { name: '头像' }));
    fireEvent.press(await screen.findByRole('button', { name: '手机相册' }));
    // Lets pending promises settle first; without it the check below could pass before a late
    // upload had started.
    await act(async () => {});
    expect(repository.uploadImageNor).not.toHaveBeenCalled();
    if (picked) expect(toast).toHaveBeenCalledWith('最多选择1张图片');
  });

  it('an upload answer without an address keeps the old avatar', async () => {
    jest.spyOn(systemImagePicker, 'takePhoto').mockResolvedValue(['file:///p.jpg']);
    // A new UploadEntity has no address, so updateHeaderImage shows its failure toast and returns
    // before the profile update.
    repository.uploadImageNor.mockImplementation(async (_path, _fail, ok) =>
      ok(new UploadEntity()),
    );
    await openSetPage();
    fireEvent.press(screen.getByRole('button', { name: '头像' }));
    fireEvent.press(await screen.findByRole('button', { name: '拍照' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('头像上传失败'));
    expect(repository.updateUserInfo).not.toHaveBeenCalled();
  });
});

describe('the notification switch', () => {
  // Looks the switch up on every call, so waitFor sees the value of the latest render.
  const switchOn = () => screen.getByLabelText('消息通知开关').props.value as boolean;

  // "limited" counts as allowed just like "granted"; "denied" and "blocked" both leave the switch
  // off.
  it.each<[PermissionState, boolean]>([
    ['granted', true],
    ['limited', true],
    ['denied', false],
    ['blocked', false],
  ])('follows a %s permission: %s', async (state, on) => {
    notification = state;
    await openSetPage();
    await waitFor(() => expect(switchOn()).toBe(on));
  });

  // The first wait makes sure the denied state was read. The permission then changes while the app
  // is away, and only the return to "active" makes the page read it again.
  it('turns on after the app comes back with the permission allowed', async () => {
    await openSetPage();
    await waitFor(() => expect(switchOn()).toBe(false));
    notification = 'granted';
    appState.moveTo('background');
    appState.moveTo('active');
    await waitFor(() => expect(switchOn()).toBe(true));
  });

  // The tap reports true, but the stubbed settings leave the permission denied, so the switch must
  // still be off afterwards.
  it('a tap opens the notification settings and the switch stays with the permission', async () => {
    await openSetPage();
    fireEvent(screen.getByLabelText('消息通知开关'), 'valueChange', true);
    await waitFor(() => expect(permissions.openNotificationSettings).toHaveBeenCalledTimes(1));
    expect(switchOn()).toBe(false);
  });
});
