/*
 * Drives login expiry through the rendered app, first by calling the handler directly and then
 * through Request with a faked transport. Both tests start from a fresh store holding a token and
 * end on the same two-route stack, which shows that repeated expiries push a single login page.
 */
import { act, waitFor } from '@testing-library/react-native';

import { renderApp } from '../../test/renderApp';
import { useFreshStore } from '../../test/store';
import { AppCallNativeApi } from '../bridge/AppCallNativeApi';
import { AppBaseConfig } from './AppBaseConfig';
import { Request } from '../net/Request';
import { DataUtil } from '../store/DataUtil';
import { UserInfoEntity } from '../store/UserInfoEntity';
import { ToastUtil } from '../util/ToastUtil';
import { handleLoginExpired } from './loginExpired';

const EXPIRED = 'token已失效，请重新登陆';

function routeNames(): string[] {
  return AppBaseConfig.navigatorKey.getRootState()!.routes.map((r) => r.name);
}

describe('handleLoginExpired', () => {
  beforeEach(() => {
    useFreshStore();
    // The stored token makes the later check for an empty one meaningful.
    DataUtil.putUserInfo(Object.assign(new UserInfoEntity(), { token: 't' }));
  });

  it('ends the session and opens the login page once for answers that expire together', async () => {
    await renderApp();

    // All three calls run in one synchronous block, so the second and third must already find the
    // page that the first one pushed.
    act(() => {
      handleLoginExpired();
      handleLoginExpired();
      handleLoginExpired();
    });

    await waitFor(() =>
      expect(AppBaseConfig.navigatorKey.getCurrentRoute()?.name).toBe('/login/loginPage'),
    );
    expect(routeNames()).toEqual(['/', '/login/loginPage']);
    expect(DataUtil.getToken()).toBe('');
  });

  it('shows one toast and sends one session sync for a storm of 401 answers', async () => {
    const { request } = await renderApp();
    // The transport itself succeeds; the 401 sits in the JSON body, so expiry is detected from the
    // parsed answer.
    request.mockImplementation(async (_m, _p, _params, _base, _fail, _isPost, onSuccess) => {
      onSuccess(JSON.stringify({ status: 401, message: 'expired' }));
    });
    const toast = jest.spyOn(ToastUtil, 'show').mockImplementation(() => {});
    const sync = jest.spyOn(AppCallNativeApi.prototype, 'synchronizingAPPInformation');
    const failures = jest.fn();

    act(() => {
      for (let i = 0; i < 20; i++) Request.get(`api/${i}`, null, failures, jest.fn());
    });

    // Each caller still gets its own 401 failure; only the toast, the sync and the page are
    // limited to one.
    await waitFor(() => expect(failures).toHaveBeenCalledTimes(20));
    expect(failures.mock.calls.every(([code]) => code === 401)).toBe(true);
    expect(toast.mock.calls.filter(([text]) => text === EXPIRED)).toHaveLength(1);
    expect(sync).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['/', '/login/loginPage']);
    toast.mockRestore();
    sync.mockRestore();
  });
});
