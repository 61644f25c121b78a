/*
 * Drives the change-phone page on top of an opener page, with a logged-in user whose phone is
 * 13800138000. Most cases use a stubbed repository whose callbacks answer during the press; the
 * failure case sends the real request to a local server instead. The tests check the masked
 * number, the request's arguments, the button and its countdown, and whether the page goes back or
 * stays.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { json, startLocalServer } from '../../../../test/localServer';
import { useFreshStore } from '../../../../test/store';
import { BaseNetConfig } from '../../../net/BaseNetConfig';
import { RouteNames } from '../../../routes/RouteNames';
import { Routes } from '../../../routes/Routes';
import { UserDataInstance } from '../../../store/UserDataInstance';
import { ToastUtil } from '../../../util/ToastUtil';
import { LoginRepository } from '../net/LoginRepository';
import {
  installLoginHost,
  OPENER,
  renderLoginStack,
  stackNames,
  type StubLoginRepository,
  useStubRepositories,
  userInfo,
} from '../../../../test/loginTestKit';

// Never cleared in this file, so its calls add up over the tests; just one test reads them.
jest.spyOn(ToastUtil, 'show').mockImplementation(() => {});
let repository: StubLoginRepository;

beforeEach(() => {
  useFreshStore();
  repository = useStubRepositories();
  installLoginHost();
  // The page shows the session's phone, so a user has to be in place before it is rendered.
  UserDataInstance.synchronizingRealTimeData(userInfo({ token: 'tk', phone: '13800138000' }));
});
afterEach(() => jest.useRealTimers());

async function openChangePage(): Promise<void> {
  renderLoginStack();
  await screen.findByText('打开登录');
  // The push updates the navigation state, so it runs inside act to have the redraw applied.
  act(() => {
    void Routes.push(RouteNames.changePhonePage);
  });
  await screen.findByText('更换手机号');
}

function type(input: ReactTestInstance, text: string): void {
  fireEvent(input, 'change', { nativeEvent: { text } });
}

function fillIn(phone: string, code: string): void {
  type(screen.getByPlaceholderText('请输手机号'), phone);
  type(screen.getByPlaceholderText('请输入验证码'), code);
}

const changeButton = () => screen.getByRole('button', { name: '更换手机号码' });

describe('the change-phone page', () => {
  it('shows the current phone masked, and the note', async () => {
    await openChangePage();
    expect(screen.getByText('当前手机号码138****8000')).toBeTruthy();
    expect(screen.getByText('手机号可用于手机账号的登录方式')).toBeTruthy();
  });

  it('changes the phone with the typed number and code, then goes back', async () => {
    await openChangePage();
    // The controller's callback ignores the record it is given and goes back, so an empty one is
    // enough here.
    repository.changeBindPhone.mockImplementation((_phone, _code, ok) => ok(userInfo({})));
    fillIn('13700000000', '123456');
    fireEvent.press(changeButton());
    expect(repository.changeBindPhone).toHaveBeenCalledWith(
      '13700000000',
      '123456',
      expect.any(Function),
    );
    await screen.findByText('打开登录');
    expect(stackNames()).toEqual([OPENER]);
  });

  it('stays after a failed change', async () => {
    // The refusal is in the body: HTTP says 200, and status 303 marks the failure.
    const server = await startLocalServer((_req, res) =>
      json(res, 200, { status: 303, message: 'checkNum mismatch', data: null }),
    );
    // Has to point at the local server before the press, since the real request runs from there.
    const midAuth = jest.spyOn(BaseNetConfig, 'getMidAuthBaseUrl').mockReturnValue(server.url);
    try {
      // The real request over a server that refuses the code.
      repository.changeBindPhone.mockImplementation((phone, code, onSuccess) =>
        LoginRepository.prototype.changeBindPhone.call(repository, phone, code, onSuccess),
      );
      await openChangePage();
      fillIn('13700000000', '000000');
      fireEvent.press(changeButton());
      // The request crosses a real socket, so its toast arrives some time after the press.
      await waitFor(() => expect(ToastUtil.show).toHaveBeenCalledWith('验证码错误'));
      expect(server.requests).toHaveLength(1);
      expect(stackNames()).toEqual([OPENER, RouteNames.changePhonePage]);
      // A refused change must leave the old phone in the session, while the field keeps what the
      // user typed.
      expect(UserDataInstance.phone).toBe('13800138000');
      expect(screen.getByPlaceholderText('请输手机号').props.value).toBe('13700000000');
    } finally {
      // Restored in finally, so a failed expectation cannot leave later tests with the address of
      // a closed server.
      midAuth.mockRestore();
      await server.close();
    }
  });

  // The two pale rows each shorten one field, so either one alone is shown to turn the highlight
  // off.
  it.each<[string, string, string, string]>([
    ['complete input', '#664AE1', '13700000000', '123456'],
    ['a short phone', '#D1C9F6', '137', '123456'],
    ['a short code', '#D1C9F6', '13700000000', '12345'],
  ])('the button with %s is %s, and always pressable', async (_what, colour, phone, code) => {
    await openChangePage();
    fillIn(phone, code);
    expect(changeButton()).toHaveStyle({ backgroundColor: colour });
    fireEvent.press(changeButton());
    expect(repository.changeBindPhone).toHaveBeenCalledTimes(1);
  });

  it('shows the new phone once the session has it', async () => {
    await openChangePage();
    // Writes to the session directly, without a request, to show that the open page follows it.
    act(() => {
      UserDataInstance.phone = '13700000000';
    });
    expect(screen.getByText('当前手机号码137****0000')).toBeTruthy();
  });

  it('counts the code button down and back', async () => {
    jest.useFakeTimers();
    await openChangePage();
    repository.sendSmsRequest.mockImplementation((_phone, _fail, ok) => ok({}));
    type(screen.getByPlaceholderText('请输手机号'), '13700000000');
    fireEvent.press(screen.getByText('获取验证码'));
    // 59 ticks take the countdown from 60 to 1; the next second ends it and brings the resend
    // label.
    act(() => jest.advanceTimersByTime(59000));
    expect(screen.getByText('1s')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('重新获取')).toBeTruthy();
  });
});
