/*
 * Runs the real startApp and checks what it leaves in shared state: the Registry, the session, the
 * host handlers and AppBaseConfig. The first test replaces the session load and the host set-up
 * with recorders to see their order, while the second lets both run against a fake host. The last
 * group makes the credential store reject and expects start-up to finish all the same.
 */
import { installFakeHost } from '../../test/fakeHost';
import { Registry } from '../base/Registry';
import { appCallNativeChannels, nativeCallAppChannels } from '../bridge/channelNames';
import { HostChannels } from '../bridge/hostChannels';
import { NativeCallAppApi } from '../bridge/NativeCallAppApi';
import { CommunityRepository } from '../module/community/net/CommunityRepository';
import { DoctorRepository } from '../module/doctor/net/DoctorRepository';
import { HomeRepository } from '../module/home/net/HomeRepository';
import { LoginRepository } from '../module/login/net/LoginRepository';
import { MineRepository } from '../module/mine/net/MineRepository';
import { WebRepository } from '../module/web/net/WebRepository';
import { CommerRepository } from '../net/CommerRepository';
import { DataUtil } from '../store/DataUtil';
import { PreferenceStore } from '../store/PreferenceStore';
import { UserDataInstance } from '../store/UserDataInstance';
import { AppBaseConfig, versionCodeOf } from './AppBaseConfig';
import { startApp, whenPackageInfoLoaded } from './AppConfig';

jest.mock('expo-application', () => ({
  applicationName: 'Mevra健康',
  nativeApplicationVersion: '1.10.3',
}));

// In the features' order, then the shared one.
const repositories = [
  LoginRepository,
  HomeRepository,
  MineRepository,
  CommunityRepository,
  DoctorRepository,
  WebRepository,
  CommerRepository,
];

describe('start-up', () => {
  // startApp fills the one shared Registry, so entries from an earlier test would blur the checks
  // for registered and built.
  beforeEach(() => Registry.reset());

  it('registers the repositories lazily, opens the store, then loads the session and the host handlers', async () => {
    const order: string[] = [];
    const lazyPut = jest.spyOn(Registry, 'lazyPut');
    const session = jest.spyOn(UserDataInstance, 'init').mockImplementation(() => {
      // Notes whether the store was registered at this very moment, so "session:true" proves it
      // was put there before the session loads.
      order.push(`session:${Registry.isRegistered(PreferenceStore)}`);
    });
    const host = jest.spyOn(NativeCallAppApi, 'setup').mockImplementation(() => {
      order.push('host');
    });

    await startApp();
    // startApp does not wait for the package info. This must be called after it, because the
    // promise is replaced during start-up and the earlier one is already resolved.
    await whenPackageInfoLoaded();

    // Comparing the whole key list pins the order too, and fails when another repository is
    // registered lazily.
    expect(lazyPut.mock.calls.map(([key]) => key)).toEqual(repositories);
    // Has to come before the find calls below, which build the repository they ask for.
    for (const repo of repositories) expect(Registry.isBuilt(repo)).toBe(false);
    expect(Registry.find(HomeRepository)).toBe(Registry.find(HomeRepository));
    // The session comes first because initUserInfo runs up to its first await before initAppInfo
    // returns, and the host set-up is the last step of startApp.
    expect(order).toEqual(['session:true', 'host']);
    expect(AppBaseConfig.appName).toBe('Mevra健康');
    expect(AppBaseConfig.appVersion).toBe('1.10.3');
    expect(AppBaseConfig.appVersionCode).toBe('1103');
    [lazyPut, session, host].forEach((spy) => spy.mockRestore());
  });

  it('completes with nothing stored: logged out, the host told so, its calls answered', async () => {
    const host = installFakeHost();
    // The answer must be in place before startApp, because start-up itself makes this call.
    host.answer(appCallNativeChannels.synchronizingAPPInformation, {});
    const detail = jest.spyOn(LoginRepository.prototype, 'getUserInfo');
    await startApp();
    await whenPackageInfoLoaded();
    expect(Registry.isRegistered(PreferenceStore)).toBe(true);
    expect(DataUtil.getToken()).toBe('');
    expect(UserDataInstance.hasLogin).toBe(false);
    const synced = host.calls.filter(
      (call) => call.channel === appCallNativeChannels.synchronizingAPPInformation,
    );
    expect(synced).toHaveLength(1);
    expect(synced[0].args?.[0]).toMatchObject({ token: '' });
    expect(detail).not.toHaveBeenCalled();
    // Walks the channel table itself, so a channel added there without a handler fails here.
    for (const channel of Object.values(nativeCallAppChannels)) {
      expect(HostChannels.hasHandler(channel)).toBe(true);
    }
    detail.mockRestore();
  });

  it.each([
    ['2.1.0', '210'],
    ['1.10.3', '1103'],
    ['7', '7'],
    ['', ''],
  ])('turns version %p into version code %p', (version, code) => {
    expect(versionCodeOf(version)).toBe(code);
  });
});

describe('start-up with a failing credential store', () => {
  const SecureStore = jest.requireMock('expo-secure-store') as {
    getItemAsync: jest.Mock;
    setItemAsync: jest.Mock;
  };
  beforeEach(() => Registry.reset());
  // The mock is shared, so the rejection is removed and the answer of null put back after each
  // test.
  afterEach(() => SecureStore.getItemAsync.mockReset().mockImplementation(async () => null));

  it('completes on a memory store when the key cannot be read, and says so', async () => {
    // nextTick and setImmediate stay real, so asynchronous work can still move on while the clock
    // is faked.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    SecureStore.getItemAsync.mockRejectedValue(new Error('User interaction is not allowed'));
    // Earlier tests may have written already, so only the difference counts: an unreadable key
    // must not lead to a new one being stored.
    const writesBefore = SecureStore.setItemAsync.mock.calls.length;
    // Not awaited yet: the fake clock has to be run while start-up is pending, or a timer it waits
    // for would never fire.
    const started = startApp();
    await jest.runAllTimersAsync();
    await expect(started).resolves.toBeUndefined();
    expect(DataUtil.getToken()).toBe('');
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/in memory only/));
    expect(SecureStore.setItemAsync.mock.calls.length).toBe(writesBefore);
    warn.mockRestore();
    jest.useRealTimers();
  });
});
