/*
 * Covers the two screens of closing an account: the notice with its load progress and tick, and
 * the verification with its code and countdown. Both run in a rendered stack against a stub
 * repository, so the results are read from what is on screen, the names on the stack and the calls
 * the stub received. The timed tests advance a fake clock instead of waiting.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  installMineHost,
  logIn,
  renderMineStack,
  stackNames,
  type StubMineRepository,
  useStubMineRepository,
} from '../../../../test/mineTestKit';
import { useFreshStore } from '../../../../test/store';
import { Registry } from '../../../base/Registry';
import { RouteNames } from '../../../routes/RouteNames';
import { DataUtil } from '../../../store/DataUtil';
import { UserDataInstance } from '../../../store/UserDataInstance';
import { MessageCount } from '../../../util/MessageCount';
import { ToastUtil } from '../../../util/ToastUtil';
import { CloseAccountController, CLOSE_NOTICE_DIALOG_TEXT } from './CloseAccountController';
import { FINAL_DIALOG_TEXT } from './CloseAccountSureController';

jest.spyOn(ToastUtil, 'show').mockImplementation(() => {});
let repository: StubMineRepository;

beforeEach(() => {
  useFreshStore();
  repository = useStubMineRepository();
  installMineHost();
  // The phone is fixed here because the verification tests expect it both on the screen and in the
  // send request.
  logIn({ phone: '13800138000' });
});
// Some tests below switch to fake timers; without this, the later ones would wait on a clock that
// nobody advances.
afterEach(() => jest.useRealTimers());

const STRONG = '#664AE1';
const PALE = '#D1C9F6';

describe('the closing notice', () => {
  async function openNotice(): Promise<void> {
    renderMineStack(RouteNames.closeAccountPage);
    await screen.findByText('同意注销协议');
  }
  const closeButton = () => screen.getByRole('button', { name: '注销' });

  it('shows the load progress until the notice has loaded', async () => {
    await openNotice();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The controller takes percent and stores a fraction: 40 becomes 0.4, and the bar reports it
    // as 40 out of 100 again.
    act(() => Registry.find(CloseAccountController).setProgress(40));
    expect(screen.getByRole('progressbar')).toHaveProp('accessibilityValue', {
      min: 0,
      max: 100,
      now: 40,
    });
    // 100 becomes 1, the full value, at which the bar is taken away.
    act(() => Registry.find(CloseAccountController).setProgress(100));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('the tick colours the button', async () => {
    await openNotice();
    expect(closeButton()).toHaveStyle({ backgroundColor: PALE });
    fireEvent.press(screen.getByRole('checkbox', { name: '同意注销协议' }));
    expect(closeButton()).toHaveStyle({ backgroundColor: STRONG });
  });

  // Runs with and without the tick because the dialog does not depend on it; both ways must lead
  // to the verification screen.
  it.each([[false], [true]])('ticked %s: the dialog shows, "去注销" goes on', async (ticked) => {
    await openNotice();
    if (ticked) fireEvent.press(screen.getByRole('checkbox', { name: '同意注销协议' }));
    fireEvent.press(closeButton());
    await screen.findByText(CLOSE_NOTICE_DIALOG_TEXT);
    fireEvent.press(screen.getByRole('button', { name: '去注销' }));
    await screen.findByText('验证手机号');
  });

  it('"再想想" stays', async () => {
    await openNotice();
    fireEvent.press(closeButton());
    fireEvent.press(await screen.findByRole('button', { name: '再想想' }));
    expect(screen.queryByText(CLOSE_NOTICE_DIALOG_TEXT)).toBeNull();
    expect(stackNames()).toEqual([RouteNames.main, RouteNames.closeAccountPage]);
  });
});

describe('the verification', () => {
  async function openVerification(): Promise<void> {
    renderMineStack(RouteNames.closeAccountSurePage);
    await screen.findByText('验证手机号');
  }
  const input = () => screen.getByLabelText('请输入验证码');
  const type = (text: string) => fireEvent(input(), 'change', { nativeEvent: { text } });
  const sureButton = () => screen.getByRole('button', { name: '确定注销' });

  it('shows the phone unmasked', async () => {
    await openVerification();
    expect(screen.getByText('13800138000')).toBeTruthy();
  });

  // The last case shows why the order of the filters matters: "12a3 45b6" cut to six characters
  // first would be "12a3 4", which holds only four digits.
  it.each<[string, string, string]>([
    ['12345', '12345', PALE],
    ['123456', '123456', STRONG],
    ['1234567', '123456', STRONG],
    // What is not a digit goes before the length cut, so a pasted code keeps its digits.
    ['12a3 45b6', '123456', STRONG],
  ])('the code "%s" is kept as "%s"', async (typed, kept, colour) => {
    await openVerification();
    type(typed);
    expect(input().props.value).toBe(kept);
    expect(sureButton()).toHaveStyle({ backgroundColor: colour });
  });

  it('counts down from the first tick, ignores taps meanwhile, then sends again', async () => {
    // Installed before the screen opens, so that the countdown's interval is created on the fake
    // clock.
    jest.useFakeTimers();
    await openVerification();
    repository.sendSmsOfCloseAccountReq.mockImplementation((_phone, _fail, ok) => ok({}));
    fireEvent.press(screen.getByRole('button', { name: '获取验证码' }));
    expect(repository.sendSmsOfCloseAccountReq.mock.calls[0][0]).toBe('13800138000');
    // Right after sending, the label is still the first one; the number appears only with the
    // first tick.
    expect(screen.getByText('获取验证码')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    // A press during the countdown. The button is still there under its new label, but the count
    // of requests must stay at one.
    fireEvent.press(screen.getByRole('button', { name: '59s' }));
    expect(repository.sendSmsOfCloseAccountReq).toHaveBeenCalledTimes(1);
    // 1 + 58 seconds have passed, which leaves 1 of the 60. The next second ends the countdown and
    // changes the label to the one for sending again.
    act(() => jest.advanceTimersByTime(58000));
    expect(screen.getByText('1s')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByRole('button', { name: '重新获取' }));
    expect(repository.sendSmsOfCloseAccountReq).toHaveBeenCalledTimes(2);
  });

  it('a failed send lets the button send again', async () => {
    await openVerification();
    // Reports the failure synchronously, so the second press below already meets a button that is
    // free again under its first label.
    repository.sendSmsOfCloseAccountReq.mockImplementation((_phone, fail) => fail(400, 'x'));
    fireEvent.press(screen.getByRole('button', { name: '获取验证码' }));
    fireEvent.press(screen.getByRole('button', { name: '获取验证码' }));
    expect(repository.sendSmsOfCloseAccountReq).toHaveBeenCalledTimes(2);
  });

  it('the countdown stops when the screen is popped', async () => {
    jest.useFakeTimers();
    await openVerification();
    repository.sendSmsOfCloseAccountReq.mockImplementation((_phone, _fail, ok) => ok({}));
    // Spied on after the fake timers are in place, so the spy wraps the fake clearInterval and the
    // calls still take effect.
    const cleared = jest.spyOn(globalThis, 'clearInterval');
    fireEvent.press(screen.getByRole('button', { name: '获取验证码' }));
    // Three ticks make sure the countdown is really running when the screen is popped.
    act(() => jest.advanceTimersByTime(3000));
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    act(() => jest.advanceTimersByTime(1000));
    expect(stackNames()).toEqual([RouteNames.main]);
    expect(cleared).toHaveBeenCalled();
    // A stronger check than the spy, which would also count the clearing of some other interval:
    // no timer at all may be left.
    expect(jest.getTimerCount()).toBe(0);
    // Undone before afterEach brings the real timers back, so that the fake function is not put in
    // place over the real one.
    cleared.mockRestore();
  });

  it('closes the account in two steps and lands on the dashboard logged out', async () => {
    // Starts above zero, so that the 0 expected at the end proves a reset.
    MessageCount.count = 2;
    await openVerification();
    repository.deleteAccountCheckoutNum.mockImplementation((_code, ok) => ok(true));
    // Stands in for a successful deletion: the session's data goes first, then the callback lets
    // the page move on.
    repository.deleteUserAccount.mockImplementation((ok) => {
      UserDataInstance.loginOutDeleteData();
      ok(true);
    });
    type('123456');
    fireEvent.press(sureButton());
    await screen.findByText(FINAL_DIALOG_TEXT);
    // The page's button and the dialog's confirming button carry the same name, so the search is
    // limited to the dialog.
    fireEvent.press(within(screen.getByTestId('dialog')).getByRole('button', { name: '确定注销' }));
    expect(repository.deleteAccountCheckoutNum.mock.calls[0][0]).toBe('123456');
    // Lets the pending promises and the navigation settle before the stack is read.
    await act(async () => {});
    expect(stackNames()).toEqual([RouteNames.main]);
    expect([UserDataInstance.hasLogin, DataUtil.getToken(), MessageCount.count]).toEqual([
      false,
      '',
      0,
    ]);
  });

  // The code check is given no success here, so the second request, which follows only on that
  // success, must not be sent.
  it('a wrong code keeps the account and the screen', async () => {
    await openVerification();
    type('000000');
    fireEvent.press(sureButton());
    // The final dialog appears for this code too: six digits are enough to get there, and the code
    // is checked only after the confirmation.
    await screen.findByText(FINAL_DIALOG_TEXT);
    fireEvent.press(within(screen.getByTestId('dialog')).getByRole('button', { name: '确定注销' }));
    await act(async () => {});
    expect(repository.deleteUserAccount).not.toHaveBeenCalled();
    expect(stackNames()).toEqual([RouteNames.main, RouteNames.closeAccountSurePage]);
    expect(UserDataInstance.hasLogin).toBe(true);
  });
});
