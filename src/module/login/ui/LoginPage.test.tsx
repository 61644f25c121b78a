/*
 * Tests the login page from typing to the end of a login, inside a rendered navigation stack with
 * a stubbed repository, a fake host and a controllable app state. Phone logins start from the
 * button; social logins start from an SDK message or from a result placed in the store before the
 * app returns to the foreground. Scripted stubs answer through the callbacks they receive, and the
 * tests check the stack, the toasts, the store and the calls that reached the host. Two failure
 * details need the real request, which then goes to a local server.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { mockAppState } from '../../../../test/appState';
import { json, startLocalServer } from '../../../../test/localServer';
import type { FakeHost } from '../../../../test/fakeHost';
import { useFreshStore } from '../../../../test/store';
import { AppBaseConfig } from '../../../app/AppBaseConfig';
import { Registry } from '../../../base/Registry';
import { HostChannels } from '../../../bridge/hostChannels';
import { encodeVokkoResp, encodeWechatResp } from '../../../bridge/records';
import { BaseNetConfig } from '../../../net/BaseNetConfig';
import { CommApi } from '../../../net/CommApi';
import { RouteNames } from '../../../routes/RouteNames';
import { PrefKeys } from '../../../store/PrefKeys';
import { PreferenceStore } from '../../../store/PreferenceStore';
import { UserDataInstance } from '../../../store/UserDataInstance';
import { SensorsAnalytics } from '../../../third/analytics/SensorsAnalytics';
import { ToastUtil } from '../../../util/ToastUtil';
import { LoginRepository } from '../net/LoginRepository';
import { BindPhoneController } from './BindPhoneController';
import { LoginController } from './LoginController';
import type { StubLoginRepository } from '../../../../test/loginTestKit';
import {
  APP,
  installLoginHost,
  openLoginPage,
  OPENER,
  renderLoginStack,
  stackNames,
  trackedEvents,
  useStubRepositories,
  userInfo,
  VOKKO_SDK,
} from '../../../../test/loginTestKit';
import { isVokkoThroughSdk } from './socialLoginPlatform';

// The Vokko path is the one difference between the platforms; Android's is switched on per test.
jest.mock('./socialLoginPlatform', () => ({ isVokkoThroughSdk: jest.fn(() => false) }));
/**
 * The same mock function the page calls, typed so that a test can choose the platform path.
 */
const throughSdk = jest.mocked(isVokkoThroughSdk);

/**
 * Stays mocked for the whole file; the setup clears its calls, so each test sees its own toasts.
 */
const toast = jest.spyOn(ToastUtil, 'show').mockImplementation(() => {});
let repository: StubLoginRepository;
let host: FakeHost;
// The page's events go out only once the privacy agreement has started analytics.
beforeAll(() => SensorsAnalytics.initSensorsAnalytics());
/**
 * Kept at hand so that tests can plant social results in it, as the host does while the app is
 * away.
 */
let store: PreferenceStore;
let appState: ReturnType<typeof mockAppState>;

// Store, stubs, host and app state have to be in place before a test renders, because the page's
// start() already calls the host.
beforeEach(() => {
  store = useFreshStore();
  repository = useStubRepositories();
  host = installLoginHost();
  appState = mockAppState();
  UserDataInstance.synchronizingRealTimeData(undefined);
  // A static flag that hides the social entries; one row below sets it, so it is reset for the
  // next test.
  AppBaseConfig.forceIng = false;
  // mockReturnValue lasts beyond the test that sets it, so each test starts on the host path and
  // the Android ones opt in.
  throughSdk.mockReturnValue(false);
  toast.mockClear();
});
afterEach(() => {
  appState.restore();
  jest.useRealTimers();
});

/**
 * These are functions, not stored elements, so each use queries the tree as it stands after the
 * latest redraw.
 */
const phoneInput = () => screen.getByPlaceholderText('请输手机号');
const codeInput = () => screen.getByPlaceholderText('请输入验证码');
const loginButton = () => screen.getByRole('button', { name: '登录' });
const agreement = () => screen.getByRole('checkbox');
/**
 * Compares the whole channel name, prefix included, so callers pass names such as the prefix
 * followed by "jumpToNative".
 */
const hostCallsOn = (method: string) => host.calls.filter((call) => call.channel === method);

/**
 * The composing flag tells the field that an input method is still at work on the text.
 */
function type(input: ReactTestInstance, text: string, isComposing = false): void {
  fireEvent(input, 'change', { nativeEvent: { text, isComposing } });
}

/** Types key by key, as a user does: each new character is appended to what the field shows. */
function typeKeys(input: () => ReactTestInstance, keys: string): void {
  // Starts from the shown value at each key, so a dropped character does not come back: after
  // "138" and a space the field still shows "138", and the next "0" gives "1380".
  for (const key of keys) type(input(), `${String(input().props.value ?? '')}${key}`);
}

async function fillIn(phone: string, code: string): Promise<void> {
  type(phoneInput(), phone);
  type(codeInput(), code);
}

/**
 * Goes through the background first, so that the move to active is a real change of state.
 */
function returnToForeground(): void {
  appState.moveTo('background');
  appState.moveTo('active');
}

/**
 * Finds the controller the open page registered, so it is for use after the page has been opened.
 */
const loginController = () => Registry.find(LoginController);

describe('typing', () => {
  beforeEach(() => renderLoginStack());

  // The last row shows that a country code is not recognised: the signs go, and its digits stay as
  // part of the number.
  it.each<[string, string, string]>([
    ['keeps 11 phone digits', '13800138000', '13800138000'],
    ['drops letters and spaces', '138 0013a8000', '13800138000'],
    ['drops a 12th digit', '138001380001', '13800138000'],
    ['drops punctuation', '+86-138', '86138'],
  ])('the phone field %s', async (_what, typed, kept) => {
    await openLoginPage();
    typeKeys(phoneInput, typed);
    expect(phoneInput().props.value).toBe(kept);
    // The shown text and the controller's state are checked separately, since the request is built
    // from the controller.
    expect(loginController().phone).toBe(kept);
  });

  it.each<[string, string, string]>([
    ['keeps 6 code digits', '123456', '123456'],
    ['drops a 7th digit', '1234567', '123456'],
    ['drops letters', '12ab34', '1234'],
  ])('the code field %s', async (_what, typed, kept) => {
    await openLoginPage();
    typeKeys(codeInput, typed);
    expect(codeInput().props.value).toBe(kept);
    expect(loginController().code).toBe(kept);
  });

  it('leaves a composing input method alone until the composition ends', async () => {
    await openLoginPage();
    // While composing, the letters are left in place, as filtering them would break the input
    // method's work; the blur ends the composition and the filter then leaves "138".
    type(phoneInput(), '138zhong', true);
    expect(phoneInput().props.value).toBe('138zhong');
    fireEvent(phoneInput(), 'blur');
    expect(phoneInput().props.value).toBe('138');
  });

  // Both fields have to be complete: ten phone digits or five code digits are each enough to keep
  // the button pale.
  it.each<[string, string, string, string]>([
    ['11 phone digits and 6 code digits', '#664AE1', '13800138000', '123456'],
    ['10 phone digits', '#D1C9F6', '1380013800', '123456'],
    ['5 code digits', '#D1C9F6', '13800138000', '12345'],
    ['nothing', '#D1C9F6', '', ''],
  ])('the login button with %s is %s', async (_what, colour, phone, code) => {
    await openLoginPage();
    // Pale before any input, so the colour checked afterwards comes from the typing.
    expect(loginButton()).toHaveStyle({ backgroundColor: '#D1C9F6' });
    await fillIn(phone, code);
    expect(loginButton()).toHaveStyle({ backgroundColor: colour });
  });
});

describe('the code button', () => {
  // The button's name changes with its state, so the pattern covers the first label, the resend
  // label and the running seconds.
  const codeButton = () => screen.getByRole('button', { name: /获取验证码|重新获取|\d+s/ });

  it('counts down from 60s to 1s after a sent code, then offers "重新获取"', async () => {
    // Comes before the render, so that the page's timers are made on the fake clock.
    jest.useFakeTimers();
    renderLoginStack();
    await openLoginPage();
    // Answers within the press, so the countdown already stands at 60s when the press returns.
    repository.sendSmsRequest.mockImplementation((_phone, _fail, ok) => ok({}));
    type(phoneInput(), '13800138000');
    expect(codeButton()).toHaveTextContent('获取验证码');

    fireEvent.press(codeButton());
    expect(repository.sendSmsRequest).toHaveBeenCalledWith(
      '13800138000',
      expect.any(Function),
      expect.any(Function),
    );
    const countdown = () => screen.getByText(/^\d+s$/).props.children as string;
    // The first value is read before any tick; the 59 ticks of the loop bring the list to 60
    // entries, from "60s" down to "1s".
    const seen = [countdown()];
    for (let second = 1; second < 60; second++) {
      act(() => jest.advanceTimersByTime(1000));
      seen.push(countdown());
    }
    expect(seen).toEqual(Array.from({ length: 60 }, (_, i) => `${60 - i}s`));

    // Pressing while it counts sends nothing.
    fireEvent.press(codeButton());
    // The countdown stands at "1s" here, so the button is still locked in its last second.
    expect(repository.sendSmsRequest).toHaveBeenCalledTimes(1);

    // The sixtieth tick ends the countdown and unlocks the button.
    act(() => jest.advanceTimersByTime(1000));
    expect(codeButton()).toHaveTextContent('重新获取');
    expect(screen.queryByText(/^\d+s$/)).toBeNull();
    fireEvent.press(codeButton());
    expect(repository.sendSmsRequest).toHaveBeenCalledTimes(2);
  });

  it('stays pressable without a countdown when the request fails', async () => {
    renderLoginStack();
    await openLoginPage();
    // The failure comes back within the press and has to unlock the button, or the user could not
    // ask again.
    repository.sendSmsRequest.mockImplementation((_phone, fail) => fail(60702, '手机号码错误'));
    type(phoneInput(), '13800138000');
    fireEvent.press(codeButton());
    expect(codeButton()).toHaveTextContent('获取验证码');
    expect(loginController().phoneField.sendEnabled).toBe(true);
    fireEvent.press(codeButton());
    expect(repository.sendSmsRequest).toHaveBeenCalledTimes(2);
  });

  it('stays off while the request runs', async () => {
    renderLoginStack();
    await openLoginPage();
    // No answer is scripted, so neither callback runs and the request stays open during both
    // presses.
    type(phoneInput(), '13800138000');
    fireEvent.press(codeButton());
    fireEvent.press(codeButton());
    expect(repository.sendSmsRequest).toHaveBeenCalledTimes(1);
    expect(codeButton()).toBeDisabled();
  });

  // Covers an empty field and a number one digit short of eleven; both are stopped before the
  // request.
  it.each(['', '1380013800'])('asks for a correct phone with "%s"', async (phone) => {
    renderLoginStack();
    await openLoginPage();
    type(phoneInput(), phone);
    fireEvent.press(codeButton());
    expect(toast).toHaveBeenCalledWith('请输入正确的手机号');
    expect(repository.sendSmsRequest).not.toHaveBeenCalled();
    // A refused number must not lock the button, so the user can correct it and press again.
    expect(codeButton()).toBeEnabled();
  });

  it('stops counting when the page goes', async () => {
    jest.useFakeTimers();
    renderLoginStack();
    await openLoginPage();
    repository.sendSmsRequest.mockImplementation((_phone, _fail, ok) => ok({}));
    type(phoneInput(), '13800138000');
    fireEvent.press(codeButton());
    // Taken while the page is open, because its controller is looked up through the page's
    // registration.
    const field = loginController().phoneField;
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await screen.findByText('打开登录');
    act(() => jest.advanceTimersByTime(5000));
    // A countdown still running would stand at 55 after these five seconds; onClose disposes the
    // field's state, so no tick is left.
    expect(field.seconds).toBe(60);
  });
});

describe('for screen readers', () => {
  beforeEach(() => renderLoginStack());

  it.each<[string, string]>([
    ['手机号', '请输手机号'],
    ['验证码', '请输入验证码'],
  ])('the field labelled %p is the one hinted %p', async (label, hint) => {
    await openLoginPage();
    // Compares the elements themselves, which shows that label and hint belong to one input.
    expect(screen.getByLabelText(label)).toBe(screen.getByPlaceholderText(hint));
  });

  it('the agreement box is a 44-point target at least', async () => {
    await openLoginPage();
    const slop = agreement().props.hitSlop as { top: number; left: number };
    // The drawn box is 17 points and the slop adds to both sides; the smaller slop counts, so it
    // must be at least 13.5, as 17 + 2 × 13.5 = 44.
    const size = 17 + 2 * Math.min(slop.top, slop.left);
    expect(size).toBeGreaterThanOrEqual(44);
  });
});

describe('the agreement', () => {
  beforeEach(() => renderLoginStack());

  it('toggles with its check', async () => {
    await openLoginPage();
    expect(agreement()).not.toBeChecked();
    fireEvent.press(agreement());
    expect(agreement()).toBeChecked();
    fireEvent.press(agreement());
    expect(agreement()).not.toBeChecked();
  });

  // The presses are functions because the rows are built before any page is rendered.
  it.each<[string, () => void, string]>([
    ['the login button', () => fireEvent.press(loginButton()), '手机号登录'],
    ['WeChat', () => fireEvent.press(screen.getByLabelText('微信登录')), '微信登录'],
    ['Vokko', () => fireEvent.press(screen.getByLabelText('Vokko登录')), 'Vokko登录'],
  ])('without it, %s asks for it and sends nothing', async (_what, press, button) => {
    await openLoginPage();
    // The social entries appear once the host has answered the install checks. Waiting for the
    // last one also keeps those calls out of the count taken below.
    await screen.findByLabelText('Vokko登录');
    await fillIn('13800138000', '123456');
    // Remembers how many calls the host had seen, so that the slice below holds just those caused
    // by the press.
    const before = host.calls.length;
    press();
    expect(toast).toHaveBeenCalledWith('请勾选协议');
    expect(repository.phoneLoginRequest).not.toHaveBeenCalled();
    const after = host.calls.slice(before).map((call) => call.channel);
    // Only the click event goes out.
    expect(after).toEqual(['mevra.patient/SensorsAnalyticsApi.track']);
    // The click is tracked before the agreement is checked, so a refused press is still reported,
    // with the button it came from.
    expect(trackedEvents(host).at(-1)?.[1]).toMatchObject({ button_content: button });
  });

  it.each<[string, string]>([
    ['《Mevra健康用户协议》', CommApi.userProtocolUrl],
    ['《隐私条款》', CommApi.privacyProtocolUrl],
  ])('%s opens in the host even when logged out', async (title, url) => {
    await openLoginPage();
    fireEvent.press(screen.getByText(title));
    // The link reaches the host some time after the press, so the call is awaited.
    await waitFor(() =>
      expect(hostCallsOn(`${APP}jumpToNative`).map((call) => call.args)).toEqual([[url, '']]),
    );
  });
});

describe('phone login', () => {
  it('logs in, says so and goes back with true', async () => {
    renderLoginStack();
    await openLoginPage();
    // Calls the success callback within the press, so the toast can be checked at once, while the
    // way back has to be awaited.
    repository.phoneLoginRequest.mockImplementation((_phone, _code, ok) =>
      ok(userInfo({ token: 't' })),
    );
    await fillIn('13800138000', '123456');
    // Without this tick checkAgreement would stop the login before the request.
    fireEvent.press(agreement());
    fireEvent.press(loginButton());
    expect(repository.phoneLoginRequest).toHaveBeenCalledWith(
      '13800138000',
      '123456',
      expect.any(Function),
    );
    expect(toast).toHaveBeenCalledWith('登录成功');
    // The opener shows the result its push came back with, so this text proves that the page
    // returned true.
    expect(await screen.findByText('结果:true')).toBeTruthy();
    expect(stackNames()).toEqual([OPENER]);
  });

  it('sends incomplete input too: the pale button is only a hint', async () => {
    renderLoginStack();
    await openLoginPage();
    type(phoneInput(), '138');
    fireEvent.press(agreement());
    fireEvent.press(loginButton());
    // The untouched code field is sent as an empty text, not left out.
    expect(repository.phoneLoginRequest).toHaveBeenCalledWith('138', '', expect.any(Function));
  });

  it('keeps the fields after a failed login', async () => {
    // HTTP succeeds and the body refuses: status 303 is what makes this login fail.
    const server = await startLocalServer((_req, res) =>
      json(res, 200, { status: 303, message: 'checkNum mismatch', data: null }),
    );
    // Sends the real request to the local server; it has to be set before the press.
    const midAuth = jest.spyOn(BaseNetConfig, 'getMidAuthBaseUrl').mockReturnValue(server.url);
    try {
      // The real request over a server that refuses the code.
      repository.phoneLoginRequest.mockImplementation((phone, code, onSuccess) =>
        LoginRepository.prototype.phoneLoginRequest.call(repository, phone, code, onSuccess),
      );
      renderLoginStack();
      await openLoginPage();
      await fillIn('13800138000', '000000');
      fireEvent.press(agreement());
      fireEvent.press(loginButton());
      await waitFor(() => expect(toast).toHaveBeenCalledWith('验证码错误'));
      // One request in all: the refused login is not repeated by itself.
      expect(server.requests).toHaveLength(1);
      expect(phoneInput().props.value).toBe('13800138000');
      expect(codeInput().props.value).toBe('000000');
      expect(stackNames()).toEqual([OPENER, RouteNames.loginPage]);
      expect(UserDataInstance.hasLogin).toBe(false);
    } finally {
      // Undone even when an expectation fails, so later tests do not inherit the address of a
      // closed server.
      midAuth.mockRestore();
      await server.close();
    }
  });

  it('as the first page, closes the host view 300 ms after the login', async () => {
    jest.useFakeTimers();
    // The login page is the root of the stack here, so there is no page to go back to and the host
    // has to close the view.
    renderLoginStack(RouteNames.loginPage);
    await screen.findByText('登录Mevra健康');
    repository.phoneLoginRequest.mockImplementation((_phone, _code, ok) =>
      ok(userInfo({ token: 't' })),
    );
    fireEvent.press(agreement());
    fireEvent.press(loginButton());
    expect(toast).toHaveBeenCalledWith('登录成功');
    // One millisecond short of the delay, which pins the close to 300 ms and not earlier.
    act(() => jest.advanceTimersByTime(299));
    expect(hostCallsOn(`${APP}jumpToNative`)).toEqual([]);
    // The asynchronous form also lets the promises behind the timer settle, so that the call has
    // reached the host when it is checked.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(hostCallsOn(`${APP}jumpToNative`).map((call) => call.args)).toEqual([
      ['native://close', ''],
    ]);
    // The stack is left alone: closing is the host's task, and the root page stays in place.
    expect(stackNames()).toEqual([RouteNames.loginPage]);
  });
});

describe('social entries', () => {
  // Each row gives the installed apps, the flag that hides the entries, and the labels expected on
  // the page.
  it.each<[string, { weChat: boolean; vokko: boolean }, boolean, string[]]>([
    ['both installed', { weChat: true, vokko: true }, false, ['微信登录', 'Vokko登录']],
    ['only WeChat', { weChat: true, vokko: false }, false, ['微信登录']],
    ['only Vokko', { weChat: false, vokko: true }, false, ['Vokko登录']],
    ['both installed during a review', { weChat: true, vokko: true }, true, []],
  ])('with %s', async (_what, apps, forceIng, shown) => {
    // Replaces the host of the common setup before the render, because the install checks go out
    // as soon as the page starts.
    host = installLoginHost(apps);
    AppBaseConfig.forceIng = forceIng;
    renderLoginStack();
    await openLoginPage();
    await waitFor(() => expect(hostCallsOn(`${VOKKO_SDK}isVokkoInstalled`)).toHaveLength(1));
    // Lets the pending install answers reach the controller; without it, a missing entry could
    // just mean that the page was read too early.
    await act(async () => {});
    const labels = ['微信登录', 'Vokko登录'].filter((label) => screen.queryByLabelText(label));
    expect(labels).toEqual(shown);
  });

  it('hides WeChat when the host does not answer', async () => {
    // Without a usable answer the check fails, is logged, and the WeChat flag keeps its initial
    // false.
    host.answer(`${APP}hasInstallWeiXinApp`, null);
    renderLoginStack();
    await openLoginPage();
    // The Vokko check starts after the WeChat one, so seeing its entry shows that the page has
    // moved past the start before WeChat's absence is checked.
    await screen.findByLabelText('Vokko登录');
    expect(screen.queryByLabelText('微信登录')).toBeNull();
  });

  it('WeChat goes through the host', async () => {
    renderLoginStack();
    await openLoginPage();
    fireEvent.press(agreement());
    fireEvent.press(await screen.findByLabelText('微信登录'));
    await waitFor(() =>
      expect(hostCallsOn(`${APP}callWeiXinSDK`).map((c) => c.args)).toEqual([['STATUS_LOGIN']]),
    );
  });

  it('on iOS and the web, Vokko goes through the host and nothing listens to the SDK', async () => {
    renderLoginStack();
    await openLoginPage();
    // start() adds the SDK listener on the Android path alone, so nothing handles this channel
    // here.
    expect(HostChannels.hasHandler(`${VOKKO_SDK}onResponse`)).toBe(false);
    fireEvent.press(agreement());
    fireEvent.press(await screen.findByLabelText('Vokko登录'));
    await waitFor(() =>
      expect(hostCallsOn(`${APP}callVokkoSDK`).map((c) => c.args)).toEqual([['STATUS_LOGIN']]),
    );
    expect(hostCallsOn(`${VOKKO_SDK}authorize`)).toEqual([]);
  });

  it('on Android, Vokko authorises with the SDK and logs in with its answer', async () => {
    // Has to precede the render, since start() asks for the platform path when the page opens.
    throughSdk.mockReturnValue(true);
    renderLoginStack();
    await openLoginPage();
    expect(HostChannels.hasHandler(`${VOKKO_SDK}onResponse`)).toBe(true);
    fireEvent.press(agreement());
    fireEvent.press(await screen.findByLabelText('Vokko登录'));
    await waitFor(() => expect(hostCallsOn(`${VOKKO_SDK}authorize`)).toHaveLength(1));
    expect(hostCallsOn(`${APP}callVokkoSDK`)).toEqual([]);

    // Plays the SDK's part: its answer comes as a message on the listener's channel, not as the
    // return value of authorize.
    await act(async () => {
      await host.sendToApp(`${VOKKO_SDK}onResponse`, [
        {
          type: 'auth',
          errorCode: 0,
          errorMessage: '',
          userId: '6000000001',
          accessToken: 'vat_1',
          refreshToken: 'vrt_1',
          expiresIn: 7776000,
        },
      ]);
    });
    // The refresh token goes first, then the access token and the user id. The numeric expiry
    // 7776000 is turned into text by expiryText.
    expect(repository.vokkoLoginRequest).toHaveBeenCalledWith(
      'vrt_1',
      'vat_1',
      '6000000001',
      '7776000',
      expect.any(Function),
      expect.any(Function),
    );
  });

  it('on Android, stops listening to the SDK when the page goes', async () => {
    throughSdk.mockReturnValue(true);
    renderLoginStack();
    await openLoginPage();
    // onClose asks for the platform path again, so the mock has to stay on Android until the page
    // has gone.
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await screen.findByText('打开登录');
    expect(HostChannels.hasHandler(`${VOKKO_SDK}onResponse`)).toBe(false);
  });
});

describe('social results on return to the foreground', () => {
  // An error code of 0 together with a code is what counts as a granted authorisation.
  const weChatResult = JSON.stringify(encodeWechatResp({ errCode: 0, code: 'demo.n1' }));
  // The expiry is text here and a number in the SDK's answer above; both reach the request as
  // "7776000".
  const vokkoResult = JSON.stringify(
    encodeVokkoResp({
      errorCode: 0,
      userId: '6000000001',
      accessToken: 'vat_n1',
      refreshToken: 'vrt_n1',
      expiresIn: '7776000',
    }),
  );

  beforeEach(async () => {
    renderLoginStack();
    await openLoginPage();
  });

  it('logs in with WeChat first, then Vokko, removing each key', async () => {
    // Both stubs write to one list, so it shows the order across the two logins.
    const order: string[] = [];
    repository.weiXinLoginRequest.mockImplementation(() => order.push('wechat'));
    repository.vokkoLoginRequest.mockImplementation(() => order.push('vokko'));
    store.setString(PrefKeys.weiXinResp, weChatResult);
    store.setString(PrefKeys.vokkoResp, vokkoResult);
    returnToForeground();
    // Read straight after the return, which works because appResumed starts both logins without
    // waiting for anything.
    expect(order).toEqual(['wechat', 'vokko']);
    expect(repository.weiXinLoginRequest).toHaveBeenCalledWith(
      'demo.n1',
      expect.any(Function),
      expect.any(Function),
    );
    expect(repository.vokkoLoginRequest).toHaveBeenCalledWith(
      'vrt_n1',
      'vat_n1',
      '6000000001',
      '7776000',
      expect.any(Function),
      expect.any(Function),
    );
    expect(store.containsKey(PrefKeys.weiXinResp)).toBe(false);
    expect(store.containsKey(PrefKeys.vokkoResp)).toBe(false);
    // A second return does not repeat the logins.
    returnToForeground();
    // With the keys removed the store has no result left, so the list does not grow.
    expect(order).toEqual(['wechat', 'vokko']);
  });

  // Covers both halves of the check: a non-zero error code is refused even with a code, and a
  // missing or empty code is refused even without an error.
  it.each([
    ['cancelled by the user', { errCode: -2, errStr: '用户取消' }],
    ['refused', { errCode: -4, code: '' }],
    ['failed with a code all the same', { errCode: -1, code: 'demo.n1' }],
    ['without a code', { errCode: 0, code: '' }],
    ['without anything', {}],
  ])('sends nothing for a WeChat authorisation %s', (_, resp) => {
    store.setString(PrefKeys.weiXinResp, JSON.stringify(encodeWechatResp(resp)));
    returnToForeground();
    expect(repository.weiXinLoginRequest).not.toHaveBeenCalled();
    // An unusable result is removed as well, or it would be read again on each return.
    expect(store.containsKey(PrefKeys.weiXinResp)).toBe(false);
  });

  it('reloads the store before reading it', () => {
    // Spies on the prototype, which also catches calls on the store instance made in the setup.
    // The real methods still run.
    const reload = jest.spyOn(PreferenceStore.prototype, 'reload');
    const read = jest.spyOn(PreferenceStore.prototype, 'getString');
    returnToForeground();
    expect(reload).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so a higher number for the first read proves that it
    // came after the reload.
    expect(read.mock.invocationCallOrder[0]).toBeGreaterThan(reload.mock.invocationCallOrder[0]);
    reload.mockRestore();
    read.mockRestore();
  });

  it('removes the key only after its login has started', () => {
    // The check runs inside the request, at the moment the login starts; the call count below
    // makes sure that it ran at all.
    repository.weiXinLoginRequest.mockImplementation(() =>
      expect(store.containsKey(PrefKeys.weiXinResp)).toBe(true),
    );
    store.setString(PrefKeys.weiXinResp, weChatResult);
    returnToForeground();
    expect(repository.weiXinLoginRequest).toHaveBeenCalledTimes(1);
  });

  // The first text fails in JSON.parse, while the other two parse and are refused by the decoder.
  // readStored turns both kinds of failure into "no result", so the Vokko step is still reached.
  it.each<[string, string]>([
    ['text that is not JSON', '{not json'],
    ['a record of the wrong shape', JSON.stringify({ code: 42 })],
    ['a list', '[]'],
  ])('drops %s and still goes on to Vokko', (_what, text) => {
    store.setString(PrefKeys.weiXinResp, text);
    store.setString(PrefKeys.vokkoResp, vokkoResult);
    returnToForeground();
    expect(repository.weiXinLoginRequest).not.toHaveBeenCalled();
    expect(repository.vokkoLoginRequest).toHaveBeenCalledTimes(1);
    expect(store.containsKey(PrefKeys.weiXinResp)).toBe(false);
  });

  it('a Vokko result without an expiry sends an empty expiry', () => {
    // Missing tokens are passed on as undefined, but a missing expiry becomes an empty text in
    // expiryText.
    store.setString(PrefKeys.vokkoResp, JSON.stringify(encodeVokkoResp({ userId: 'u' })));
    returnToForeground();
    expect(repository.vokkoLoginRequest).toHaveBeenCalledWith(
      undefined,
      undefined,
      'u',
      '',
      expect.any(Function),
      expect.any(Function),
    );
  });

  it('an answer with a token finishes the login', async () => {
    // needPhone is true on purpose: the token alone decides, so no bind page opens.
    repository.weiXinLoginRequest.mockImplementation((_code, _fail, ok) =>
      ok(userInfo({ token: 'tk', needPhone: true })),
    );
    store.setString(PrefKeys.weiXinResp, weChatResult);
    returnToForeground();
    expect(toast).toHaveBeenCalledWith('登录成功');
    expect(await screen.findByText('结果:true')).toBeTruthy();
  });

  it.each<[string, string | undefined]>([
    ['an empty token', ''],
    ['no token', undefined],
  ])('an answer with %s opens the bind-phone page with the answer', async (_what, token) => {
    // The reverse case: needPhone is false, yet without a usable token the phone has to be bound.
    const answer = userInfo({ token, needPhone: false, unionId: 'wxu_new' });
    repository.weiXinLoginRequest.mockImplementation((_code, _fail, ok) => ok(answer));
    store.setString(PrefKeys.weiXinResp, weChatResult);
    returnToForeground();
    expect(await screen.findByText('绑定手机号')).toBeTruthy();
    expect(stackNames()).toEqual([OPENER, RouteNames.loginPage, RouteNames.bindPhonePage]);
    const bind = Registry.find(BindPhoneController);
    // The very same object arrives, because userInfoOf returns a UserInfoEntity as it is instead
    // of decoding it again.
    expect(bind.userInfo).toBe(answer);
    // The bind page needs the login page's route to remove it from the stack once the binding is
    // done.
    expect(bind.route?.name).toBe(RouteNames.loginPage);
    expect(toast).not.toHaveBeenCalledWith('登录成功');
  });

  it('a failed social login stays on the page', () => {
    // The failure callback just writes a log line, so neither the stack nor the page changes.
    repository.vokkoLoginRequest.mockImplementation((_r, _t, _u, _e, fail) => fail(400, '失败'));
    store.setString(PrefKeys.vokkoResp, vokkoResult);
    returnToForeground();
    expect(stackNames()).toEqual([OPENER, RouteNames.loginPage]);
    // The key goes whatever the outcome, so a failed login is not tried again on the next return.
    expect(store.containsKey(PrefKeys.vokkoResp)).toBe(false);
  });
});

describe('analytics', () => {
  it('sends the page view and the clicks with the labels of the trip', async () => {
    renderLoginStack();
    await openLoginPage();
    // The agreement is not ticked in this test, so each click is tracked and then stopped, and no
    // login adds events of its own.
    fireEvent.press(loginButton());
    fireEvent.press(await screen.findByLabelText('微信登录'));
    fireEvent.press(screen.getByLabelText('Vokko登录'));
    // The trip's labels reach the controller through the route's parameters and are repeated in
    // each event.
    const labels = { trigger_module: '消息', trigger_action: '找名医' };
    // Compares the whole list, so an extra, missing or reordered event fails the test.
    expect(trackedEvents(host)).toEqual([
      ['c_login_page_view', { ...labels, login_type: 'APP' }],
      ['c_login_page_click', { ...labels, button_content: '手机号登录', login_type: 'APP' }],
      ['c_login_page_click', { ...labels, button_content: '微信登录', login_type: 'APP' }],
      ['c_login_page_click', { ...labels, button_content: 'Vokko登录', login_type: 'APP' }],
    ]);
  });

  it('sends no labels when the trip had none', async () => {
    // Opened as the first page, without the opener's labels; the missing values are sent as null
    // and not left out.
    renderLoginStack(RouteNames.loginPage);
    await screen.findByText('登录Mevra健康');
    expect(trackedEvents(host)).toEqual([
      ['c_login_page_view', { trigger_module: null, trigger_action: null, login_type: 'APP' }],
    ]);
  });
});
