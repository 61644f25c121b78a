import { Registry } from '../base/Registry';
import { NativeCallApp } from '../bridge/NativeCallApp';
import { NativeCallAppApi } from '../bridge/NativeCallAppApi';
import { restoreStoredEnv } from '../module/env';
import { CommerRepository } from '../net/CommerRepository';
import { takePreferenceStore } from '../store/earlyStore';
import { PreferenceStore } from '../store/PreferenceStore';
import { UserDataInstance } from '../store/UserDataInstance';
import { debugLog } from '../util/log';
import { AppBaseConfig, versionCodeOf } from './AppBaseConfig';
import { connectLayers } from './connectLayers';
import { features } from './features';
import { readPackageInfo } from './packageInfo';
import { registerEntities } from './registerEntities';

/** The three start-up steps, in the order `startApp` runs them. */
export const AppConfig = {
  async initDepend(): Promise<void> {
    for (const feature of features) {
      for (const { key, create } of feature.repositories ?? []) Registry.lazyPut(key, create);
    }
    Registry.lazyPut(CommerRepository, () => new CommerRepository());
  },

  /** Opens the store, then starts loading the session without waiting for the package info. */
  async initAppInfo(): Promise<void> {
    const store = await takePreferenceStore();
    Registry.put(PreferenceStore, store);
    restoreStoredEnv();
    packageInfoLoaded = AppConfig.initUserInfo();
  },

  async initUserInfo(): Promise<void> {
    UserDataInstance.init();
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
  connectLayers();
  await AppConfig.initDepend();
  await AppConfig.initAppInfo();
  NativeCallAppApi.setup(new NativeCallApp());
}
