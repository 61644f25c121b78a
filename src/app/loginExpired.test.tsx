import { act, waitFor } from '@testing-library/react-native';

import { renderApp } from '../../test/renderApp';
import { useFreshStore } from '../../test/store';
import { AppBaseConfig } from './AppBaseConfig';
import { DataUtil } from '../store/DataUtil';
import { UserInfoEntity } from '../store/UserInfoEntity';
import { handleLoginExpired } from './loginExpired';

describe('handleLoginExpired', () => {
  it('ends the session and opens the login page once for answers that expire together', async () => {
    useFreshStore();
    DataUtil.putUserInfo(Object.assign(new UserInfoEntity(), { token: 't' }));
    await renderApp();

    act(() => {
      handleLoginExpired();
      handleLoginExpired();
      handleLoginExpired();
    });

    await waitFor(() =>
      expect(AppBaseConfig.navigatorKey.getCurrentRoute()?.name).toBe('/login/loginPage'),
    );
    const names = AppBaseConfig.navigatorKey.getRootState()!.routes.map((r) => r.name);
    expect(names).toEqual(['/', '/login/loginPage']);
    expect(DataUtil.getToken()).toBe('');
  });
});
