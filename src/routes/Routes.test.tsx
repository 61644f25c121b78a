/*
 * Drives navigation by name against the whole rendered app: pages are opened, closed and removed
 * through Routes, and the outcome is read back from the navigator's root state and from the calls
 * a fake host recorded. A test that navigates calls renderApp first, because push does nothing and
 * resolves with undefined while the navigator is not ready. Stack changes are started inside act,
 * and waitFor polls where they take time to show.
 */
import { act, waitFor } from '@testing-library/react-native';

import { renderApp } from '../../test/renderApp';
import { type FakeHost, installFakeHost } from '../../test/fakeHost';
import { useFreshStore } from '../../test/store';
import { AppBaseConfig } from '../app/AppBaseConfig';
import { routeTable } from '../app/routeTable';
import { Registry } from '../base/Registry';
import { appCallNativeChannels } from '../bridge/channelNames';
import { DashboardController } from '../module/dashboard/DashboardController';
import { CommApi } from '../net/CommApi';
import { DataUtil } from '../store/DataUtil';
import { UserDataInstance } from '../store/UserDataInstance';
import { UserInfoEntity } from '../store/UserInfoEntity';
import { RouteNames } from './RouteNames';
import { Routes } from './Routes';

let host: FakeHost;
const jumpChannel = appCallNativeChannels.jumpToNative;
const jumped = () => host.calls.filter((c) => c.channel === jumpChannel).map((c) => c.args);

const stack = () => AppBaseConfig.navigatorKey.getRootState()!.routes.map((r) => r.name);
const top = () => AppBaseConfig.navigatorKey.getCurrentRoute();

// Runs before the tests of all three describe blocks. A login shows in two places, the store and
// the session in memory, so both are cleared.
beforeEach(() => {
  useFreshStore();
  UserDataInstance.synchronizingRealTimeData(undefined);
  host = installFakeHost();
  for (const channel of Object.values(appCallNativeChannels)) host.answer(channel, {});
  // Comes after the loop, which has already given this channel an empty answer.
  host.answer(appCallNativeChannels.hasInstallWeiXinApp, { result: false });
});

describe('Routes', () => {
  it('has every route of the module, the dashboard first after the splash', () => {
    // The comparison is ordered, so a new name must take the same place in RouteNames as its route
    // has in the table.
    expect(routeTable().map((r) => r.name)).toEqual(Object.values(RouteNames));
  });

  it('logged out, sends a page that needs a login to the login page with the parameters', async () => {
    await renderApp();
    const parameters = { triggerModule: '首页', triggerAction: '消息' };
    act(() => Routes.jumpTo(CommApi.msgPath, { parameters }));
    await waitFor(() => expect(top()?.name).toBe(RouteNames.loginPage));
    // Only the parameters travel to the login page; the address asked for is dropped.
    expect(top()?.params).toEqual({ parameters });
    expect(jumped()).toEqual([]);
  });

  it('hands a page that needs no login to the host at once', async () => {
    await renderApp();
    Routes.jumpTo(CommApi.searchUrl, { needLogin: false });
    expect(jumped()).toEqual([[CommApi.searchUrl, '']]);
    expect(stack()).toEqual(['/']);
  });

  it('lets the session decide jumpTo while the account gate reads the stored token', async () => {
    await renderApp();
    // The two sources are made to disagree: jumpTo asks UserDataInstance.hasLogin, while push goes
    // through resolve, which reads the token from DataUtil.
    DataUtil.putUserInfo(Object.assign(new UserInfoEntity(), { token: '' }));
    UserDataInstance.synchronizingRealTimeData(
      Object.assign(new UserInfoEntity(), { token: 'mem' }),
    );
    Routes.jumpTo(CommApi.msgPath);
    expect(jumped()).toEqual([[CommApi.msgPath, '']]);
    await act(async () => {
      // Not awaited, since the promise stays open until the login page closes, which does not
      // happen in this test.
      void Routes.push(RouteNames.accountPage);
    });
    await waitFor(() => expect(stack()).toEqual(['/', RouteNames.loginPage]));
  });

  it('opens the account page with a stored token', async () => {
    DataUtil.putUserInfo(Object.assign(new UserInfoEntity(), { token: 'tk' }));
    await renderApp();
    await act(async () => {
      void Routes.push(RouteNames.accountPage);
    });
    await waitFor(() => expect(top()?.name).toBe(RouteNames.accountPage));
  });

  it('resolves a push with the result the page goes back with', async () => {
    await renderApp();
    // The starting value only satisfies the compiler, which cannot see that the callback below
    // assigns the variable.
    let result: Promise<unknown> = Promise.resolve();
    // The braces keep the promise from being returned; act would wait for it, and it settles only
    // after the page closes.
    act(() => {
      result = Routes.push(RouteNames.loginPage);
    });
    await waitFor(() => expect(top()?.name).toBe(RouteNames.loginPage));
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

describe('Routes.remove', () => {
  it('hands the result of the page above a removed route to whoever waited for it', async () => {
    useFreshStore();
    await renderApp();
    let fromLogin: Promise<unknown> = Promise.resolve();
    act(() => {
      fromLogin = Routes.push(RouteNames.loginPage);
    });
    await waitFor(() => expect(top()?.name).toBe(RouteNames.loginPage));
    act(() => {
      void Routes.push(RouteNames.bindPhonePage);
    });
    await waitFor(() => expect(top()?.name).toBe(RouteNames.bindPhonePage));
    // Takes the login page out from under the bind-phone page. Its waiting resolver moves to the
    // key of the page above, so onStateChange finds nothing to settle with undefined when the
    // login key disappears.
    act(() => Routes.remove(RouteNames.loginPage));
    await waitFor(() => expect(stack()).toEqual(['/', RouteNames.bindPhonePage]));
    act(() => {
      Routes.back(true);
    });
    await expect(fromLogin).resolves.toBe(true);
    expect(stack()).toEqual(['/']);
  });
});

describe('pushing', () => {
  it('opens one login page for two quick taps on an entry that needs a login', async () => {
    await renderApp();
    // A value other than undefined, so the check below cannot pass on the starting value.
    let second: Promise<unknown> = Promise.resolve('pending');
    act(() => {
      Routes.jumpTo(CommApi.msgPath);
      second = Routes.push(RouteNames.loginPage);
    });
    await waitFor(() => expect(top()?.name).toBe(RouteNames.loginPage));
    await expect(second).resolves.toBeUndefined();
    act(() => {
      Routes.jumpTo(CommApi.msgPath);
    });
    // A page that must not appear cannot be waited for, so a late push gets 20 ms to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(stack()).toEqual(['/', RouteNames.loginPage]);
  });

  it('hands each of two pushes of the same tick its own result', async () => {
    await renderApp();
    let first: Promise<unknown> = Promise.resolve();
    let second: Promise<unknown> = Promise.resolve();
    act(() => {
      first = Routes.push(RouteNames.aboutPage);
      second = Routes.push(RouteNames.setPage);
    });
    await waitFor(() => expect(stack()).toEqual(['/', RouteNames.aboutPage, RouteNames.setPage]));
    // back closes the top page, so the results are handed out in the reverse order of the pushes.
    act(() => {
      Routes.back('from set');
    });
    await expect(second).resolves.toBe('from set');
    await waitFor(() => expect(top()?.name).toBe(RouteNames.aboutPage));
    act(() => {
      Routes.back('from about');
    });
    await expect(first).resolves.toBe('from about');
  });

  it('removes only the topmost route of a name', async () => {
    await renderApp();
    act(() => {
      void Routes.push(RouteNames.aboutPage);
      void Routes.push(RouteNames.setPage);
      void Routes.push(RouteNames.aboutPage);
    });
    await waitFor(() => expect(stack()).toHaveLength(4));
    act(() => Routes.remove(RouteNames.aboutPage));
    await waitFor(() => expect(stack()).toEqual(['/', RouteNames.aboutPage, RouteNames.setPage]));
  });
});
