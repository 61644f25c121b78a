/*
 * Runs the privacy agreement from the home page's first show to the start of the SDKs, with fake
 * timers, a fake host and a fresh store. Progress is watched at two levels: spies push labels into
 * the shared steps array as SDK functions are called, and the fake host lists the channels those
 * calls reach. A test moves the clock past the delay, answers the dialog or finds a stored flag,
 * then compares both lists with the expected order.
 */
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { installFakeHost, type FakeHost } from '../../../test/fakeHost';
import { useFreshStore } from '../../../test/store';
import { ConsentSdks } from '../../app/ConsentSdks';
import { DialogHost } from '../../base/dialog/DialogHost';
import { dismiss } from '../../base/dialog/DialogSlot';
import { Registry } from '../../base/Registry';
import { AppCallNative, CLOSE_VIEW_COMMAND } from '../../bridge/AppCallNative';
import { appCallNativeChannels } from '../../bridge/channelNames';
import { DoctorDepConfig } from '../../module/doctor';
import { HomeRepository } from '../../module/home/net/HomeRepository';
import { FakeHomeRepository } from '../../../test/homeTestKit';
import { HomeController } from '../../module/home/ui/HomeController';
import { CommApi } from '../../net/CommApi';
import { PrefKeys } from '../../store/PrefKeys';
import type { PreferenceStore } from '../../store/PreferenceStore';
import { sensorsSdkChannels } from '../../third/analytics/sensorsSdkWire';
import { SensorsAnalytics } from '../../third/analytics/SensorsAnalytics';
import { VokkoApi } from '../../third/vokko/VokkoApi';
import { vokkoSdkChannels } from '../../third/vokko/vokkoSdkWire';
import { PRIVACY_CHECK_DELAY_MS, PrivacyAgreement } from './PrivacyAgreement';
import { closeModuleView as quitOnAndroid } from '../../res/closeModuleView.android';

// The web view becomes a plain View that keeps its props, so a test can read source and
// javaScriptEnabled from it.
jest.mock('react-native-webview', () => {
  const { createElement: create } = require('react');
  const { View: Box } = require('react-native');
  return { WebView: (props: object) => create(Box, { testID: 'web-view', ...props }) };
});

// Every consent-bound step, in the order the agreement starts them, seen at its layer.
const steps: string[] = [];
/**
 * Puts a spy on the named function that notes the label first and then runs the original, so the
 * real work still reaches the fake host.
 */
function record<T extends object, K extends keyof T & string>(owner: T, name: K, label: string) {
  const original = owner[name] as (...args: unknown[]) => unknown;
  return jest.spyOn(owner, name as never).mockImplementation(((...args: unknown[]) => {
    steps.push(label);
    return original.apply(owner, args);
  }) as never);
}
/**
 * Bound before the spy replaces it; calling VokkoApi.initVokkoSDK from inside the mock would call
 * the mock again without end. The spy is kept in a variable so that single tests can override one
 * call.
 */
const realInitVokko = VokkoApi.initVokkoSDK.bind(VokkoApi);
const vokko = jest.spyOn(VokkoApi, 'initVokkoSDK').mockImplementation(() => {
  steps.push('vokko');
  return realInitVokko();
});
record(ConsentSdks, 'checkNotificationPermission', 'notification');
record(AppCallNative, 'agreementPrivateInit', 'host');
record(SensorsAnalytics, 'initSensorsAnalytics', 'analytics');
record(SensorsAnalytics, 'track', 'track');
record(ConsentSdks, 'checkUpgrade', 'upgrade');
// Replaced by a function that does nothing, so no real request for it leaves these tests.
jest.spyOn(DoctorDepConfig, 'requestDoctorDep').mockImplementation(() => {});

/** Host channels that only consent may open. */
const consentChannels = [
  appCallNativeChannels.agreementPrivateInit,
  ...Object.values(sensorsSdkChannels),
  ...Object.values(vokkoSdkChannels),
];

let host: FakeHost;
let store: PreferenceStore;

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because the spies hold on to this same array.
  steps.length = 0;
  store = useFreshStore();
  host = installFakeHost();
  // Each of these channels gets an empty object as its answer, so the SDK start can run to its
  // end.
  for (const channel of [...consentChannels, appCallNativeChannels.jumpToNative]) {
    host.answer(channel, {});
  }
  Registry.put(HomeRepository, new FakeHomeRepository());
  // A dialog left open by the previous test would otherwise still be in the slot when the next
  // DialogHost renders.
  act(() => dismiss());
});

afterEach(() => {
  jest.useRealTimers();
});

/** The home page's first show, which starts the check. */
function firstShowOfHome() {
  // The presses of userEvent wait on timers, which stand still here unless it moves the fake clock
  // itself.
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  render(<DialogHost />);
  const home = new HomeController();
  act(() => home.initData());
  return { user, home };
}

/**
 * Inside act, so the dialog that the timer opens is rendered before the next expectation.
 */
function wait(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

/**
 * The first argument of a track call is the event name.
 */
const trackedEvents = () =>
  host.calls
    .filter((call) => call.channel === sensorsSdkChannels.track)
    .map((call) => call.args?.[0]);

/**
 * Keeps the order of the calls and drops those on other channels, so an empty list means that
 * nothing bound to consent reached the host.
 */
const consentCalls = () =>
  host.calls.map((call) => call.channel).filter((channel) => consentChannels.includes(channel));

describe('first launch', () => {
  // First in the file, while nothing has started analytics yet in this run.
  it('sends no event to the analytics SDK before 同意, and AppInstall first after it', async () => {
    const { user } = firstShowOfHome();
    // The login page opened in the second before the dialog tracks its view.
    act(() => SensorsAnalytics.track('c_login_page_view', { trigger_module: '消息' }));
    wait(PRIVACY_CHECK_DELAY_MS);
    // The login page event was tracked before consent, yet nothing has reached the host.
    expect(consentCalls()).toEqual([]);
    await user.press(screen.getByRole('button', { name: '同意' }));
    await act(async () => {
      await Promise.resolve();
    });
    await waitFor(() => expect(trackedEvents()).toContain('AppInstall'));
    // Waiting for AppInstall alone would let other events through; the exact list shows that the
    // login page event was not sent later either.
    expect(trackedEvents()).toEqual(['AppInstall']);
  });

  it('opens the agreement 1 s after the home page is created, and nothing starts before 同意', () => {
    firstShowOfHome();
    // At 999 ms there is no dialog yet; the one millisecond that follows opens it.
    wait(PRIVACY_CHECK_DELAY_MS - 1);
    expect(screen.queryByText('Mevra健康用户须知')).toBeNull();
    wait(1);
    expect(screen.getByText('Mevra健康用户须知')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '不同意' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '同意' })).toBeOnTheScreen();
    // A full minute without an answer must not count as consent.
    wait(60_000);
    expect(steps).toEqual([]);
    expect(consentCalls()).toEqual([]);
  });

  it('shows the agreement page with JavaScript on, and a tap outside leaves the dialog open', async () => {
    const { user } = firstShowOfHome();
    wait(PRIVACY_CHECK_DELAY_MS);
    const page = screen.getByTestId('web-view');
    expect(page.props.source).toEqual({ uri: CommApi.privacyProtocolUrlT });
    expect(page.props.javaScriptEnabled).toBe(true);
    await user.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByText('Mevra健康用户须知')).toBeOnTheScreen();
  });

  it('keeps the agreement open on the back button, which goes no further', () => {
    // Collects the back handlers in order of registration, so the test can press back without a
    // device.
    const listeners: (() => boolean | null | undefined)[] = [];
    const add = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      listeners.push(handler);
      return { remove: () => listeners.splice(listeners.indexOf(handler), 1) };
    });
    firstShowOfHome();
    wait(PRIVACY_CHECK_DELAY_MS);
    let handled: boolean | null | undefined;
    act(() => {
      // React Native calls the newest back handler first, so the last one in the list stands for
      // the press.
      handled = listeners[listeners.length - 1]?.();
    });
    // True tells React Native that the press was dealt with, which keeps it from going on to older
    // handlers or leaving the app.
    expect(handled).toBe(true);
    expect(screen.getByText('Mevra健康用户须知')).toBeOnTheScreen();
    expect(steps).toEqual([]);
    add.mockRestore();
  });

  it('同意 stores the flag, closes the dialog and starts the SDKs in order, without an upgrade check', async () => {
    const { user } = firstShowOfHome();
    wait(PRIVACY_CHECK_DELAY_MS);
    await user.press(screen.getByRole('button', { name: '同意' }));
    expect(store.getBool(PrefKeys.showedPrivacyAgreement)).toBe(true);
    expect(screen.queryByText('Mevra健康用户须知')).toBeNull();
    // The track call is the last step, so once it is there the whole list can be compared.
    await waitFor(() => expect(steps).toContain('track'));
    expect(steps).toEqual(['vokko', 'notification', 'host', 'analytics', 'track']);
    // The host sees the Vokko registration first, then its own SDKs, then analytics.
    expect(consentCalls()).toEqual([
      vokkoSdkChannels.registerApp,
      appCallNativeChannels.agreementPrivateInit,
      sensorsSdkChannels.init,
      sensorsSdkChannels.registerSuperProperties,
      sensorsSdkChannels.track,
    ]);
  });

  it('不同意 asks the host to close the view (iOS, web) and stores nothing', async () => {
    const { user } = firstShowOfHome();
    wait(PRIVACY_CHECK_DELAY_MS);
    await user.press(screen.getByRole('button', { name: '不同意' }));
    await waitFor(() =>
      expect(host.calls.map((call) => call.args)).toContainEqual([CLOSE_VIEW_COMMAND, '']),
    );
    // Looks for the key and not for its value, since even a stored false would count as accepted
    // on the next launch.
    expect(store.containsKey(PrefKeys.showedPrivacyAgreement)).toBe(false);
    expect(steps).toEqual([]);
    expect(consentCalls()).toEqual([]);
  });

  it('is not made when the home page goes away within the second', () => {
    const { home } = firstShowOfHome();
    // Closing the controller must cancel the waiting timer; twice the delay then passes without a
    // dialog.
    home.onClose();
    wait(PRIVACY_CHECK_DELAY_MS * 2);
    expect(screen.queryByText('Mevra健康用户须知')).toBeNull();
  });
});

describe('later launches', () => {
  // The check asks only whether the key exists, so a text in place of the boolean skips the dialog
  // too. The functions read store when they are called, after beforeEach has set the fresh one.
  it.each([
    ['true', () => store.setBool(PrefKeys.showedPrivacyAgreement, true)],
    ['a text', () => store.setString(PrefKeys.showedPrivacyAgreement, 'yes')],
  ])('with %s stored: no dialog, the upgrade check, then the SDKs', async (_case, accept) => {
    accept();
    firstShowOfHome();
    wait(PRIVACY_CHECK_DELAY_MS - 1);
    expect(steps).toEqual([]);
    wait(1);
    expect(screen.queryByText('Mevra健康用户须知')).toBeNull();
    await waitFor(() => expect(steps).toContain('track'));
    expect(steps).toEqual(['upgrade', 'vokko', 'notification', 'host', 'analytics', 'track']);
  });

  it('stops the remaining SDKs, silently, when one fails', async () => {
    store.setBool(PrefKeys.showedPrivacyAgreement, true);
    // Fails a single call; later tests get the recording version back.
    vokko.mockImplementationOnce(() => {
      steps.push('vokko');
      return Promise.reject(new Error('no SDK'));
    });
    firstShowOfHome();
    wait(PRIVACY_CHECK_DELAY_MS);
    await act(() => Promise.resolve());
    // The upgrade check runs before initAppSDK and outside its try, so it is still listed, while
    // everything after the failed step is missing.
    expect(steps).toEqual(['upgrade', 'vokko']);
    expect(consentCalls()).toEqual([]);
  });
});

describe('on Android', () => {
  it('不同意 ends the process', () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    // Imported from the Android file by name, so it runs whichever platform the tests resolve to.
    quitOnAndroid();
    expect(exit).toHaveBeenCalledTimes(1);
  });
});

describe('initAppSDK', () => {
  it('waits for the Vokko set-up before it starts the others', async () => {
    // Takes the promise's resolve function, which lets the test decide when the Vokko set-up ends.
    let finishVokko: () => void = () => {};
    vokko.mockImplementationOnce(() => {
      steps.push('vokko');
      return new Promise<void>((resolve) => {
        finishVokko = resolve;
      });
    });
    const started = PrivacyAgreement.initAppSDK();
    // Gives waiting promise callbacks a turn, so a step that did not wait for Vokko would show up
    // in the list.
    await act(() => Promise.resolve());
    expect(steps).toEqual(['vokko']);
    finishVokko();
    await started;
    expect(steps).toEqual(['vokko', 'notification', 'host', 'analytics', 'track']);
  });
});
