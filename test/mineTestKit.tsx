/**
 * Test support for the mine screens: the app's navigator with the mine routes and stand-ins for
 * the login pages, a stubbed mine repository and a fake host that answers the bridge.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';

import { AppBaseConfig } from '../src/app/AppBaseConfig';
import { Registry } from '../src/base/Registry';
import { DialogHost } from '../src/base/dialog/DialogHost';
import { HomeRepository } from '../src/module/home/net/HomeRepository';
import { LoginRepository } from '../src/module/login/net/LoginRepository';
import { MineRoutes } from '../src/module/mine/MineRoutes';
import { MineRepository } from '../src/module/mine/net/MineRepository';
import { PlaceholderPage } from '../src/routes/PlaceholderPage';
import { RouteNames } from '../src/routes/RouteNames';
import { Routes } from '../src/routes/Routes';
import { routeScreen } from '../src/routes/RouteScreen';
import { DataUtil } from '../src/store/DataUtil';
import { UserDataInstance } from '../src/store/UserDataInstance';
import { UserInfoEntity } from '../src/store/UserInfoEntity';
import { type FakeHost, installFakeHost } from './fakeHost';

export const APP = 'mevra.patient/AppCallNativeApi.';
export const VOKKO_SDK = 'mevra.patient/VokkoSdkApi.';

type Stubbed<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => infer R ? jest.Mock<R, A> : T[K];
};

/** The mine repository with every request stubbed; a test makes a stub answer. */
export type StubMineRepository = Stubbed<MineRepository>;

const stubbedMethods = [
  'bindWechatReq',
  'unbindWechatReq',
  'bindVokkoReq',
  'unbindVokkoReq',
  'sendSmsOfCloseAccountReq',
  'deleteAccountCheckoutNum',
  'deleteUserAccount',
  'loginOut',
  'updateUserInfo',
  'uploadImageNor',
  'deviceTokenUpload',
] as const;

/** Registers the stubbed repositories (the session refreshes reach the login and home ones). */
export function useStubMineRepository(): StubMineRepository {
  const repository = new MineRepository() as unknown as StubMineRepository;
  for (const method of stubbedMethods) (repository as Record<string, unknown>)[method] = jest.fn();
  Registry.put(MineRepository, repository as unknown as MineRepository);
  const login = Registry.put(LoginRepository, new LoginRepository());
  jest.spyOn(login, 'getUserInfo').mockImplementation(() => {});
  const home = Registry.put(HomeRepository, new HomeRepository());
  jest.spyOn(home, 'requestMessageCount').mockImplementation(() => {});
  return repository;
}

/** A fake host that answers every app-to-host call, with WeChat and Vokko installed. */
export function installMineHost(): FakeHost {
  const host = installFakeHost();
  host.answer(`${APP}hasInstallWeiXinApp`, { result: true });
  host.answer(`${VOKKO_SDK}isVokkoInstalled`, { result: true });
  for (const method of [
    'jumpToNative',
    'callWeiXinSDK',
    'callVokkoSDK',
    'synchronizingAPPInformation',
  ]) {
    host.answer(APP + method, {});
  }
  host.answer(`${VOKKO_SDK}authorize`, {});
  return host;
}

/** Stores a logged-in user and loads the session from it. */
export function logIn(fields: Partial<UserInfoEntity> = {}): void {
  DataUtil.putUserInfo(
    Object.assign(new UserInfoEntity(), {
      token: 'tk',
      phone: '13800138000',
      userName: '小明',
      sex: 1,
      ...fields,
    }),
  );
  UserDataInstance.synchronizingRealTimeData(DataUtil.getUserInfo());
}

export function logOut(): void {
  DataUtil.deleteUserInfo();
  UserDataInstance.synchronizingRealTimeData(undefined);
}

const Stack = createNativeStackNavigator();

const standIns = [RouteNames.main, RouteNames.loginPage, RouteNames.changePhonePage];

/** The app's navigator with the mine routes, starting on `initialRoute` over a dashboard stand-in. */
export function renderMineStack(initialRoute: string) {
  // The login gate reads needLogin from the installed table.
  Routes.install(MineRoutes());
  const screens = MineRoutes().map((route) => ({ name: route.name, screen: routeScreen(route) }));
  render(
    <>
      <NavigationContainer
        ref={AppBaseConfig.navigatorKey}
        onReady={Routes.onStateChange}
        onStateChange={Routes.onStateChange}
        initialState={{ routes: [{ name: RouteNames.main }, { name: initialRoute }], index: 1 }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {standIns.map((name) => (
            <Stack.Screen key={name} name={name} component={PlaceholderPage} />
          ))}
          {screens.map((page) => (
            <Stack.Screen key={page.name} name={page.name} component={page.screen} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </>,
  );
}

/** The route names on the stack, bottom first. */
export function stackNames(): string[] {
  return AppBaseConfig.navigatorKey.getRootState()?.routes.map((route) => route.name) ?? [];
}

/** Route parameters of the top route. */
export function topParams(): unknown {
  return AppBaseConfig.navigatorKey.getCurrentRoute()?.params;
}
