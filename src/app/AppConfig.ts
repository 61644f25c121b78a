import { Registry } from '../base/Registry';
import { CommunityRepository } from '../module/community/net/CommunityRepository';
import { DoctorRepository } from '../module/doctor/net/DoctorRepository';
import { HomeRepository } from '../module/home/net/HomeRepository';
import { LoginRepository } from '../module/login/net/LoginRepository';
import { restoreStoredEnv } from '../module/env';
import { MineRepository } from '../module/mine/net/MineRepository';
import { WebRepository } from '../module/web/net/WebRepository';
import { CommerRepository } from '../net/CommerRepository';
import { registerEntities } from '../net/json/registerEntities';
import { openPreferenceStore } from '../store/openPreferenceStore';
import { PreferenceStore } from '../store/PreferenceStore';
import { debugLog } from '../util/log';
import { AppBaseConfig, versionCodeOf } from './AppBaseConfig';
import { readPackageInfo } from './packageInfo';
import { startupSeams } from './startupSeams';

/** The three start-up steps, in the order `startApp` runs them. */
export const AppConfig = {
  async initDepend(): Promise<void> {
    Registry.lazyPut(HomeRepository, () => new HomeRepository());
    Registry.lazyPut(CommunityRepository, () => new CommunityRepository());
    Registry.lazyPut(DoctorRepository, () => new DoctorRepository());
    Registry.lazyPut(MineRepository, () => new MineRepository());
    Registry.lazyPut(LoginRepository, () => new LoginRepository());
    Registry.lazyPut(WebRepository, () => new WebRepository());
    Registry.lazyPut(CommerRepository, () => new CommerRepository());
  },

  /** Opens the store, then starts loading the session without waiting for the package info. */
  async initAppInfo(): Promise<void> {
    const store = await openPreferenceStore();
    Registry.put(PreferenceStore, store);
    restoreStoredEnv();
    packageInfoLoaded = AppConfig.initUserInfo();
  },

  async initUserInfo(): Promise<void> {
    startupSeams.loadSession();
    debugLog('initUserInfo: session loaded');
    const info = await readPackageInfo();
    AppBaseConfig.appVersion = info.version;
    AppBaseConfig.appVersionCode = versionCodeOf(info.version);
    AppBaseConfig.appName = info.appName;
  },
};

let packageInfoLoaded: Promise<void> = Promise.resolve();

/** Resolves when the package information has been read; for tests and diagnostics. */
export function whenPackageInfoLoaded(): Promise<void> {
  return packageInfoLoaded;
}

/**
 * Everything that must happen before the application is built. A failing step rejects, and the
 * application is then not built.
 */
export async function startApp(): Promise<void> {
  registerEntities();
  await AppConfig.initDepend();
  await AppConfig.initAppInfo();
  startupSeams.installHostHandlers();
}
