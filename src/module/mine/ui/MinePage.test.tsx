/*
 * Exercises the mine page through its rendered buttons and checks where each tap leads, logged out
 * and logged in. Every test starts from a fresh store, a stubbed repository, a fake host and a
 * logged-out session; the logged-in group then logs in on top of that. Destinations are read from
 * two places: the navigation stack for pages of the app, and the calls recorded by the fake host
 * for paths handed to it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { FakeHost } from '../../../../test/fakeHost';
import {
  APP,
  installMineHost,
  logIn,
  logOut,
  renderMineStack,
  stackNames,
  topParams,
  useStubMineRepository,
} from '../../../../test/mineTestKit';
import { useFreshStore } from '../../../../test/store';
import { Registry } from '../../../base/Registry';
import { CommApi } from '../../../net/CommApi';
import { RouteNames } from '../../../routes/RouteNames';
import { DataUtil } from '../../../store/DataUtil';
import { PrefKeys } from '../../../store/PrefKeys';
import { PreferenceStore } from '../../../store/PreferenceStore';
import { UserDataInstance } from '../../../store/UserDataInstance';
import { UserInfoEntity } from '../../../store/UserInfoEntity';
import { MessageCount } from '../../../util/MessageCount';

let host: FakeHost;

// The unread count is reset by hand because it lives in a shared object and would otherwise carry
// over from one test to the next.
beforeEach(() => {
  useFreshStore();
  useStubMineRepository();
  host = installMineHost();
  logOut();
  MessageCount.count = 0;
});

/**
 * Waits for the title of the tools card, so a test can press buttons as soon as this returns.
 */
async function openMinePage(): Promise<void> {
  renderMineStack(RouteNames.minePage);
  await screen.findByText('常用工具');
}

/**
 * The first argument of each jumpToNative call, in call order; an empty list means that the host
 * was not asked to open anything.
 */
const opened = () =>
  host.calls.filter((call) => call.channel === `${APP}jumpToNative`).map((call) => call.args?.[0]);

describe('logged out', () => {
  it('names the header "登录/注册" and opens the login page from it', async () => {
    await openMinePage();
    fireEvent.press(screen.getByRole('button', { name: '登录/注册' }));
    await screen.findByText(RouteNames.loginPage);
    expect(topParams()).toEqual({ parameters: { triggerModule: '我的', triggerAction: '头像' } });
  });

  it.each([
    ['我的咨询'],
    ['我的处方'],
    ['我的医生'],
    ['我的预约'],
    ['我的社区'],
    ['我的收藏'],
    ['就诊人管理'],
  ])('"%s" opens the login page with its title as the action', async (title) => {
    await openMinePage();
    fireEvent.press(screen.getByRole('button', { name: title }));
    await screen.findByText(RouteNames.loginPage);
    expect(topParams()).toEqual({ parameters: { triggerModule: '我的', triggerAction: title } });
    // The login page must come instead of the jump, so nothing may have reached the host yet.
    expect(opened()).toEqual([]);
  });

  it('"设置" opens the settings page without a login', async () => {
    await openMinePage();
    fireEvent.press(screen.getByRole('button', { name: '设置' }));
    await screen.findByText('账号管理');
  });

  // The session is changed only after the page has opened, because opening re-reads it from the
  // store and would undo the change.
  it('a stored record without a token counts as logged out for the header', async () => {
    await openMinePage();
    // The session says logged in, the stored token does not.
    act(() =>
      UserDataInstance.synchronizingRealTimeData(
        Object.assign(new UserInfoEntity(), { token: 'x' }),
      ),
    );
    // Now the two sources disagree: the header still reads as logged in, but openHeader looks at
    // the stored token and goes to the login page.
    DataUtil.putUserInfo(new UserInfoEntity());
    fireEvent.press(screen.getByRole('button', { name: /个人设置/ }));
    await screen.findByText(RouteNames.loginPage);
  });
});

describe('logged in', () => {
  // Runs after the outer beforeEach, so its login replaces the logged-out state set there.
  beforeEach(() => logIn({ userName: '小明', avatar: 'http://127.0.0.1/a.png' }));

  it('shows the user name and opens settings from the header', async () => {
    await openMinePage();
    fireEvent.press(screen.getByRole('button', { name: '小明 个人设置' }));
    await screen.findByText('账号管理');
  });

  it.each<[string, keyof typeof CommApi]>([
    ['我的咨询', 'consultPath'],
    ['我的处方', 'prescriptionPath'],
    ['我的医生', 'myDoctorPath'],
    ['我的预约', 'appointmentPath'],
    ['我的社区', 'myCommunityPath'],
    ['我的收藏', 'myFavoritePath'],
    ['就诊人管理', 'patientManagerPath'],
    ['消息', 'msgPath'],
  ])('"%s" hands %s to the host', async (title, path) => {
    await openMinePage();
    fireEvent.press(screen.getByRole('button', { name: title }));
    // An empty async act lets pending promises and the updates they cause finish before the host
    // calls are read.
    await act(async () => {});
    expect(opened()).toEqual([CommApi[path]]);
    // The stack is unchanged, so the jump went to the host without a page being pushed in the app.
    expect(stackNames()).toEqual([RouteNames.main, RouteNames.minePage]);
  });

  it('keeps a long name to two lines', async () => {
    logIn({ userName: '名'.repeat(15) });
    await openMinePage();
    expect(screen.getByText('名'.repeat(15))).toHaveProp('numberOfLines', 2);
  });
});

// 0 and 1 are the two sides of the dot's limit; 12 shows that a larger count still gives the same
// dot.
it.each([
  [0, false],
  [1, true],
  [12, true],
])('an unread count of %i shows the dot: %s', async (count, shown) => {
  await openMinePage();
  // The count changes while the page is already showing, so this also checks that the dot follows
  // it.
  act(() => {
    MessageCount.count = count;
  });
  expect(screen.queryByTestId('mine-message-dot') !== null).toBe(shown);
});

// The record goes straight into the preference store, past the session object, so the name can
// only appear if opening the page reloads it.
it('re-reads the session from the store when it opens', async () => {
  // Written by someone else (the host, another page) while the session still says logged out.
  Registry.find(PreferenceStore).setString(
    PrefKeys.userInfo,
    JSON.stringify(Object.assign(new UserInfoEntity(), { token: 't', userName: '小红' }).encode()),
  );
  await openMinePage();
  expect(await screen.findByText('小红')).toBeTruthy();
});
