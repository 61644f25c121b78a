/*
 * Renders the whole app with a stored session, reports three expired logins in a row, then checks
 * the page shown, the route stack and the stored token.
 */
import { act, render, screen } from '@testing-library/react-native';

import { useFreshStore } from '../../test/store';
import { App } from '../app/App';
import { AppBaseConfig } from '../app/AppBaseConfig';
import { DataUtil } from '../store/DataUtil';
import { UserInfoEntity } from '../store/UserInfoEntity';
import { handleLoginExpired } from './loginExpired';

describe('handleLoginExpired', () => {
  it('ends the session and opens the login page once for answers that expire together', async () => {
    useFreshStore();
    DataUtil.putUserInfo(Object.assign(new UserInfoEntity(), { token: 't' }));
    render(<App />);
    await screen.findAllByRole('tab');

    // No await lies between the calls, so the second must already find the login page on the
    // stack, or it would push another.
    act(() => {
      handleLoginExpired();
      handleLoginExpired();
      handleLoginExpired();
    });

    expect(await screen.findByText('/login/loginPage')).toBeTruthy();
    const names = AppBaseConfig.navigatorKey.getRootState()!.routes.map((r) => r.name);
    expect(names).toEqual(['/', '/login/loginPage']);
    expect(DataUtil.getToken()).toBe('');
  });
});
