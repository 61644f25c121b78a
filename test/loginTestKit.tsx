/**
 * Test support for the login screens: the app's navigator with an opener page and the login
 * routes, a stubbed repository, and the fake host answering the bridge and the SDKs.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { connectLayers } from '../src/app/connectLayers';
import { Registry } from '../src/base/Registry';
import { HomeRepository } from '../src/module/home';
import { LoginRepository } from '../src/module/login';
import { LoginRoutes } from '../src/module/login/LoginRoutes';
import { RouteNames } from '../src/routes/RouteNames';
import { Routes } from '../src/routes/Routes';
import { UserInfoEntity } from '../src/store/UserInfoEntity';
import { installFakeHost, type FakeHost } from './fakeHost';
import { renderRouteStack, stackNames } from './TestNavigator';

export { stackNames };

export const OPENER = '/test/opener';
export const APP = 'mevra.patient/AppCallNativeApi.';
export const NATIVE = 'mevra.patient/NativeCallAppApi.';
export const VOKKO_SDK = 'mevra.patient/VokkoSdkApi.';
export const TRACK = 'mevra.patient/SensorsAnalyticsApi.track';

/** The repository with every request stubbed; a test makes a stub answer. */
export class StubLoginRepository extends LoginRepository {
  override sendSmsRequest = jest.fn<void, Parameters<LoginRepository['sendSmsRequest']>>();
  override phoneLoginRequest = jest.fn<void, Parameters<LoginRepository['phoneLoginRequest']>>();
  override weiXinLoginRequest = jest.fn<void, Parameters<LoginRepository['weiXinLoginRequest']>>();
  override vokkoLoginRequest = jest.fn<void, Parameters<LoginRepository['vokkoLoginRequest']>>();
  override bindPhoneRequest = jest.fn<void, Parameters<LoginRepository['bindPhoneRequest']>>();
  override changeBindPhone = jest.fn<void, Parameters<LoginRepository['changeBindPhone']>>();
  override getUserInfo = jest.fn<void, Parameters<LoginRepository['getUserInfo']>>();
}

export const userInfo = (fields: Partial<UserInfoEntity>): UserInfoEntity =>
  Object.assign(new UserInfoEntity(), fields);

/** Registers the stub repositories (the session's refreshes after a login reach them too). */
export function useStubRepositories(): StubLoginRepository {
  connectLayers();
  const repository = new StubLoginRepository();
  Registry.put(LoginRepository, repository);
  const home = Registry.put(HomeRepository, new HomeRepository());
  jest.spyOn(home, 'requestMessageCount').mockImplementation(() => {});
  return repository;
}

/** A fake host that has WeChat and Vokko, and answers every app-to-host call it is sent. */
export function installLoginHost(options: { weChat?: boolean; vokko?: boolean } = {}): FakeHost {
  const host = installFakeHost();
  host.answer(`${APP}hasInstallWeiXinApp`, { result: options.weChat ?? true });
  host.answer(`${VOKKO_SDK}isVokkoInstalled`, { result: options.vokko ?? true });
  for (const method of ['jumpToNative', 'callWeiXinSDK', 'callVokkoSDK']) {
    host.answer(APP + method, {});
  }
  host.answer(`${VOKKO_SDK}authorize`, {});
  host.answer(TRACK, {});
  return host;
}

/** The analytics events the host was sent, in order. */
export function trackedEvents(host: FakeHost): [string, Record<string, unknown>][] {
  return host.calls
    .filter((call) => call.channel === TRACK)
    .map((call) => call.args as [string, Record<string, unknown>]);
}

/** The page that opens the login page, showing what it came back with. */
function OpenerPage() {
  const [result, setResult] = useState('无');
  const open = () => {
    void Routes.push(RouteNames.loginPage, {
      parameters: { triggerModule: '消息', triggerAction: '找名医' },
    }).then((value) => setResult(String(value)));
  };
  return (
    <View>
      <Pressable accessibilityRole="button" onPress={open}>
        <Text>打开登录</Text>
      </Pressable>
      <Text>{`结果:${result}`}</Text>
    </View>
  );
}

/**
 * The app's navigator (its container ref and route observer) with the opener and the login
 * routes, starting on `initialRoute`.
 */
export function renderLoginStack(initialRoute: string = OPENER, initialParams?: object) {
  renderRouteStack([{ name: OPENER, page: OpenerPage }, ...LoginRoutes()], {
    initialRoute,
    initialParams,
  });
}

/** Opens the login page from the opener, as a screen that needs a login does. */
export async function openLoginPage(): Promise<void> {
  fireEvent.press(await screen.findByText('打开登录'));
  await screen.findByText('登录Mevra健康');
}
