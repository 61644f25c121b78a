/*
 * Renders the about page in the mine stack over a fake host and checks what its rows do: copying a
 * name, showing a dialog, opening an app or an agreement, and checking for an upgrade. The
 * clipboard, the toast and Linking are mocks shared by all tests, with their recorded calls
 * cleared or their answer set again before each one. A test opens the page with openAbout, presses
 * a row found by its title, and then waits for the asynchronous result.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Linking } from 'react-native';

import type { FakeHost } from '../../../../test/fakeHost';
import {
  APP,
  installMineHost,
  renderMineStack,
  useStubMineRepository,
  VOKKO_SDK,
} from '../../../../test/mineTestKit';
import { watchReaderFocus } from '../../../../test/readerFocus';
import { useFreshStore } from '../../../../test/store';
import { AppBaseConfig } from '../../../app/AppBaseConfig';
import { CommApi } from '../../../net/CommApi';
import { RouteNames } from '../../../routes/RouteNames';
import { ToastUtil } from '../../../util/ToastUtil';
import {
  NO_VOKKO_TEXT,
  NO_WECHAT_TEXT,
  VOKKO_DIALOG_TEXT,
  vokkoProfileUrl,
  WECHAT_DIALOG_TEXT,
} from './AboutController';
import { OFFICIAL_VOKKO_NAME, OFFICIAL_VOKKO_UID } from './officialAccounts';

import { UpgradeConfig } from '../../../upgrade/UpgradeConfig';

// Jest hoists this call above the imports, so the controller gets the mocked clipboard as well.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
const clipboard = jest.mocked(Clipboard.setStringAsync);
const toast = jest.spyOn(ToastUtil, 'show').mockImplementation(() => {});
const canOpen = jest.spyOn(Linking, 'canOpenURL');
const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
let host: FakeHost;

beforeEach(() => {
  useFreshStore();
  useStubMineRepository();
  host = installMineHost();
  canOpen.mockResolvedValue(true);
  // mockClear forgets the recorded calls but keeps the implementation, so openURL goes on
  // resolving to true.
  openUrl.mockClear();
  clipboard.mockClear();
  toast.mockClear();
  AppBaseConfig.appName = 'Mevra健康';
  AppBaseConfig.appVersion = '2.1.0';
});

async function openAbout(): Promise<void> {
  renderMineStack(RouteNames.aboutPage);
  // The page is loaded lazily, so its text has to be awaited after the render.
  await screen.findByText('官方Vokko');
}

/**
 * Matches only the start of the name, because a row's label can go on after its title, as
 * "官方Vokko" does with the account name.
 */
const row = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });
const reader = watchReaderFocus();

it('sends the phones\' reader back to "官方Vokko" when its dialog closes', async () => {
  await openAbout();
  fireEvent.press(row('官方Vokko'));
  await screen.findByText(VOKKO_DIALOG_TEXT);
  fireEvent.press(screen.getByRole('button', { name: '暂时不' }));
  await waitFor(() => expect(reader.lastFocused()).toBe(`官方Vokko ${OFFICIAL_VOKKO_NAME}`));
});

it('shows the name and version', async () => {
  await openAbout();
  expect(screen.getByText('Mevra健康')).toBeTruthy();
  expect(screen.getByText('v2.1.0')).toBeTruthy();
});

it.each<[string, string, string, string]>([
  ['官方Vokko', 'TarvelMevra医生', VOKKO_DIALOG_TEXT, '打开Vokko'],
  ['微信公众号', 'Nuvi社区服务', WECHAT_DIALOG_TEXT, '打开微信'],
])(
  '"%s" copies "%s" before its dialog, and "暂时不" keeps it there',
  async (title, name, text, open) => {
    await openAbout();
    let copiedBeforeDialog = false;
    clipboard.mockImplementation(async () => {
      // Looks for the dialog at the very moment of copying; null means that it is not up yet. The
      // flag starts as false, so a copy that never happens fails the test too.
      copiedBeforeDialog = screen.queryByText(text) === null;
      return true;
    });
    fireEvent.press(row(title));
    await screen.findByText(text);
    expect(clipboard).toHaveBeenCalledWith(name);
    expect(copiedBeforeDialog).toBe(true);
    expect(screen.getByRole('button', { name: open })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '暂时不' }));
    expect(screen.queryByText(text)).toBeNull();
    expect(openUrl).not.toHaveBeenCalled();
  },
);

it('"打开Vokko" opens the official profile when Vokko is there', async () => {
  await openAbout();
  fireEvent.press(row('官方Vokko'));
  fireEvent.press(await screen.findByRole('button', { name: '打开Vokko' }));
  await waitFor(() =>
    expect(openUrl).toHaveBeenCalledWith(`tarvelvokko://userinfo?uid=${OFFICIAL_VOKKO_UID}`),
  );
});

it.each<[string, string]>([
  ['android', 'tarvelvokko://userinfo?nick=TarvelMevra医生'],
  ['ios', `tarvelvokko://userinfo?uid=${OFFICIAL_VOKKO_UID}`],
])('on %s the profile is %s', (os, url) => {
  // The system is passed in, so both forms are checked without replacing Platform.
  expect(vokkoProfileUrl(os)).toBe(url);
});

it.each<[string, string, string, string]>([
  ['官方Vokko', '打开Vokko', `${VOKKO_SDK}isVokkoInstalled`, NO_VOKKO_TEXT],
  ['微信公众号', '打开微信', `${APP}hasInstallWeiXinApp`, NO_WECHAT_TEXT],
])('"%s" without the app says so and opens nothing', async (title, open, channel, message) => {
  // Vokko is looked up on the SDK's channel and WeChat on the app's own. The check runs only after
  // the dialog's button is pressed, so the dialog appears even without the app.
  host.answer(channel, { result: false });
  await openAbout();
  fireEvent.press(row(title));
  fireEvent.press(await screen.findByRole('button', { name: open }));
  await waitFor(() => expect(toast).toHaveBeenCalledWith(message));
  expect(openUrl).not.toHaveBeenCalled();
});

it('"打开微信" opens WeChat when the system can, and nothing when it cannot', async () => {
  await openAbout();
  fireEvent.press(row('微信公众号'));
  fireEvent.press(await screen.findByRole('button', { name: '打开微信' }));
  await waitFor(() => expect(openUrl).toHaveBeenCalledWith('weixin://'));
  // The install check still passes in this second round; only the system refuses the address, so
  // the controller stops without a toast.
  canOpen.mockResolvedValue(false);
  openUrl.mockClear();
  fireEvent.press(row('微信公众号'));
  fireEvent.press(await screen.findByRole('button', { name: '打开微信' }));
  // Nothing visible happens on this path, so pending promises are given a turn before the absence
  // of a call is checked.
  await act(async () => {});
  expect(openUrl).not.toHaveBeenCalled();
});

it.each<[string, keyof typeof CommApi]>([
  ['用户协议', 'userProtocolUrl'],
  ['隐私协议', 'privacyProtocolUrl'],
])('"%s" opens %s without a login', async (title, path) => {
  await openAbout();
  fireEvent.press(row(title));
  await act(async () => {});
  const opened = host.calls.filter((call) => call.channel === `${APP}jumpToNative`);
  // Comparing the whole list also proves that the row made exactly one such call.
  expect(opened.map((call) => call.args?.[0])).toEqual([CommApi[path]]);
});

it('"版本更新" runs the upgrade check, which tells when nothing is newer', async () => {
  // Replaced so that no real check runs; the test looks only at the argument that the row passes.
  const check = jest.spyOn(UpgradeConfig, 'checkUpgrade').mockImplementation(() => {});
  await openAbout();
  fireEvent.press(row('版本更新'));
  expect(check).toHaveBeenCalledWith(true);
  check.mockRestore();
});
