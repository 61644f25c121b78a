import { act, render, screen } from '@testing-library/react-native';

import { useFreshStore } from '../../test/store';
import { App } from '../app/App';
import { AppBaseConfig } from '../app/AppBaseConfig';
import { Registry } from '../base/Registry';
import { DashboardController } from '../module/dashboard/DashboardController';
import { CommApi } from '../net/CommApi';
import { DataUtil } from '../store/DataUtil';
import { UserDataInstance } from '../store/UserDataInstance';
import { UserInfoEntity } from '../store/UserInfoEntity';
import { RouteNames } from './RouteNames';
import { Routes } from './Routes';

const mockJump = jest.fn((_url: string) => Promise.resolve());
jest.mock('../bridge/AppCallNativeApi', () => ({
  AppCallNativeApi: jest.fn().mockImplementation(() => ({
    jumpToNative: (url: string) => mockJump(url),
    synchronizingAPPInformation: () => Promise.resolve(),
  })),
}));

const stack = () => AppBaseConfig.navigatorKey.getRootState()!.routes.map((r) => r.name);
const top = () => AppBaseConfig.navigatorKey.getCurrentRoute();

async function renderApp() {
  render(<App />);
  await screen.findAllByRole('tab');
}

beforeEach(() => {
  useFreshStore();
  UserDataInstance.synchronizingRealTimeData(undefined);
  mockJump.mockClear();
});

describe('Routes', () => {
  it('has every route of the module, the dashboard first after the splash', () => {
    expect(Routes.getAllRoutePage().map((r) => r.name)).toEqual(Object.values(RouteNames));
  });

  it('logged out, sends a page that needs a login to the login page with the parameters', async () => {
    await renderApp();
    const parameters = { triggerModule: '首页', triggerAction: '消息' };
    act(() => Routes.jumpTo(CommApi.msgPath, { parameters }));
    expect(await screen.findByText(RouteNames.loginPage)).toBeTruthy();
    expect(top()?.params).toEqual({ parameters });
    expect(mockJump).not.toHaveBeenCalled();
  });

  it('hands a page that needs no login to the host at once', async () => {
    await renderApp();
    Routes.jumpTo(CommApi.searchUrl, { needLogin: false });
    expect(mockJump).toHaveBeenCalledWith(CommApi.searchUrl);
    expect(stack()).toEqual(['/']);
  });

  it('lets the session decide jumpTo while the account gate reads the stored token', async () => {
    await renderApp();
    DataUtil.putUserInfo(Object.assign(new UserInfoEntity(), { token: '' }));
    UserDataInstance.synchronizingRealTimeData(
      Object.assign(new UserInfoEntity(), { token: 'mem' }),
    );
    Routes.jumpTo(CommApi.msgPath);
    expect(mockJump).toHaveBeenCalledWith(CommApi.msgPath);
    await act(async () => {
      void Routes.push(RouteNames.accountPage);
    });
    expect(await screen.findByText(RouteNames.loginPage)).toBeTruthy();
    expect(stack()).toEqual(['/', RouteNames.loginPage]);
  });

  it('opens the account page with a stored token', async () => {
    DataUtil.putUserInfo(Object.assign(new UserInfoEntity(), { token: 'tk' }));
    await renderApp();
    await act(async () => {
      void Routes.push(RouteNames.accountPage);
    });
    expect(await screen.findByText(RouteNames.accountPage)).toBeTruthy();
  });

  it('resolves a push with the result the page goes back with', async () => {
    await renderApp();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = Routes.push(RouteNames.loginPage);
    });
    await screen.findByText(RouteNames.loginPage);
    act(() => {
      Routes.back(true);
    });
    await expect(result).resolves.toBe(true);
    expect(stack()).toEqual(['/']);
  });

  it('registers the dashboard controller with its route', async () => {
    await renderApp();
    expect(Registry.isRegistered(DashboardController)).toBe(true);
  });
});
