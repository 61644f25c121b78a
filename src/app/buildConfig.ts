import Constants from 'expo-constants';

import { platformOrigin } from './platformOrigin';

/**
 * Build settings: host names, the application key, the channel, SDK keys and store ids.
 * Each value comes from an `EXPO_PUBLIC_*` variable, else from `expo.extra.build` in the Expo
 * config, else from the defaults below (HTTPS placeholders for production).
 */
export type HostSet = {
  /** API and H5 host; ends in "/". */
  web: string;
  /** Open-platform host; ends in "/". */
  open: string;
};

export type EnvHosts = {
  dev: HostSet;
  test: HostSet;
  rebuildDev: HostSet;
  rebuildTest: HostSet;
  uat: HostSet;
  product: HostSet;
};

export type BuildConfig = {
  /** The fixed 8-digit application key sent as the "appKey" header and to the host. */
  appKey: string;
  channel: string;
  hosts: EnvHosts;
  upgradeHosts: { product: string; dev: string; test: string };
  /** Analytics collector host; ends in "/". */
  sensorsHost: string;
  tpnsAccessId: string;
  tpnsAccessKey: string;
  vokkoAppKey: string;
  vokkoRedirectUrl: string;
  vokkoUniversalLink: string;
  baiduLocationKey: string;
  upgradeAppId: string;
  upgradeAppKey: string;
  iosAppStoreId: string;
  androidPackageName: string;
  /** Prefix of the host bridge's channel names. */
  bridgeChannelPrefix: string;
  /** Wire name of the app-to-host bridge API, the middle part of its channel names. */
  bridgeAppCallNativeApiName: string;
  /** Wire name of the host-to-app bridge API. */
  bridgeNativeCallAppApiName: string;
  /** Text sent to the host in place of an address to close the module's view. */
  closeViewCommand: string;
  /** Wire name of the Vokko SDK's channels (Android), the middle part of their names. */
  vokkoSdkApiName: string;
  /** Wire name of the analytics SDK's channels. */
  sensorsAnalyticsApiName: string;
  /** Wire name of the push SDK's channels. */
  pushSdkApiName: string;
  /**
   * Developer tools (the environment switch): on in development builds, and in a build made
   * with EXPO_PUBLIC_DEV_TOOLS=1; a release build never has them.
   */
  devTools: boolean;
};

type Overrides = { [K in keyof BuildConfig]?: unknown };

const defaults: BuildConfig = {
  appKey: '20230601',
  channel: 'official',
  hosts: {
    dev: { web: 'https://dev-m.mevra.example/', open: 'https://dev-open.mevra.example/' },
    test: { web: 'https://test-m.mevra.example/', open: 'https://test-open.mevra.example/' },
    rebuildDev: { web: 'https://rdev-m.mevra.example/', open: 'https://rdev-open.mevra.example/' },
    rebuildTest: {
      web: 'https://rtest-m.mevra.example/',
      open: 'https://rtest-open.mevra.example/',
    },
    uat: { web: 'https://uat-m.mevra.example/', open: 'https://uat-open.mevra.example/' },
    product: { web: 'https://m.mevra.example/', open: 'https://open.mevra.example/' },
  },
  upgradeHosts: {
    product: 'https://app-manage.mevra.example/',
    dev: 'https://dev-app-manage.mevra.example/',
    test: 'https://test-app-manage.mevra.example/',
  },
  sensorsHost: 'https://sa.mevra.example/',
  tpnsAccessId: '1600000001',
  tpnsAccessKey: 'A1B2C3D4E5F6',
  vokkoAppKey: '1000000001',
  vokkoRedirectUrl: 'https://m.mevra.example/vokko/callback',
  vokkoUniversalLink: 'https://m.mevra.example/app/universallink/',
  baiduLocationKey: '',
  upgradeAppId: '',
  upgradeAppKey: '',
  iosAppStoreId: '',
  androidPackageName: 'com.mevra.patient',
  bridgeChannelPrefix: 'mevra.patient/',
  bridgeAppCallNativeApiName: 'AppCallNativeApi',
  bridgeNativeCallAppApiName: 'NativeCallAppApi',
  closeViewCommand: 'native://close',
  vokkoSdkApiName: 'VokkoSdkApi',
  sensorsAnalyticsApiName: 'SensorsAnalyticsApi',
  pushSdkApiName: 'XgPushApi',
  devTools: false,
};

// Metro inlines EXPO_PUBLIC_* only when each is written out in full.
const envOverrides: Overrides = {
  appKey: process.env.EXPO_PUBLIC_APP_KEY,
  channel: process.env.EXPO_PUBLIC_CHANNEL,
  tpnsAccessId: process.env.EXPO_PUBLIC_TPNS_ACCESS_ID,
  tpnsAccessKey: process.env.EXPO_PUBLIC_TPNS_ACCESS_KEY,
  vokkoAppKey: process.env.EXPO_PUBLIC_VOKKO_APP_KEY,
  vokkoRedirectUrl: process.env.EXPO_PUBLIC_VOKKO_REDIRECT_URL,
  vokkoUniversalLink: process.env.EXPO_PUBLIC_VOKKO_UNIVERSAL_LINK,
  baiduLocationKey: process.env.EXPO_PUBLIC_BAIDU_LOCATION_KEY,
  upgradeAppId: process.env.EXPO_PUBLIC_UPGRADE_APP_ID,
  upgradeAppKey: process.env.EXPO_PUBLIC_UPGRADE_APP_KEY,
  iosAppStoreId: process.env.EXPO_PUBLIC_IOS_APP_STORE_ID,
  sensorsHost: process.env.EXPO_PUBLIC_SENSORS_HOST,
  devTools: process.env.EXPO_PUBLIC_DEV_TOOLS,
};

function withSlash(host: string): string {
  return host === '' || host.endsWith('/') ? host : `${host}/`;
}

function pickString(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * Merges the layers of settings. A non-empty `origin` (the stand-in platform or another server
 * that speaks the platform's API) replaces every host of every environment.
 */
export function resolveBuildConfig(
  extra: Overrides | undefined,
  env: Overrides,
  origin: string,
): BuildConfig {
  const config: BuildConfig = structuredClone(defaults);
  for (const layer of [extra ?? {}, env]) {
    for (const key of Object.keys(layer) as (keyof BuildConfig)[]) {
      const value = layer[key];
      if (key === 'hosts' || key === 'upgradeHosts') {
        if (value && typeof value === 'object') Object.assign(config[key], value);
      } else if (key === 'devTools') {
        if (value === true || value === '1' || value === 'true') config.devTools = true;
      } else if (pickString(value) !== undefined) {
        (config as Record<string, unknown>)[key] = value;
      }
    }
  }
  if (origin !== '') {
    const host = withSlash(origin);
    // With developer tools the other environments keep their own hosts, so a switch leads there.
    for (const name of Object.keys(config.hosts) as (keyof EnvHosts)[]) {
      if (!config.devTools || name === 'product') config.hosts[name] = { web: host, open: host };
    }
    config.upgradeHosts = config.devTools
      ? { ...config.upgradeHosts, product: host }
      : { product: host, dev: host, test: host };
    config.sensorsHost = host;
  }
  for (const set of Object.values(config.hosts)) {
    set.web = withSlash(set.web);
    set.open = withSlash(set.open);
  }
  for (const name of Object.keys(config.upgradeHosts) as (keyof BuildConfig['upgradeHosts'])[]) {
    config.upgradeHosts[name] = withSlash(config.upgradeHosts[name]);
  }
  config.sensorsHost = withSlash(config.sensorsHost);
  return config;
}

const extra = (Constants.expoConfig?.extra as { build?: Overrides } | undefined)?.build;

declare const __DEV__: boolean | undefined;
const isDev = typeof __DEV__ !== 'undefined' && __DEV__ === true;

export const buildConfig: BuildConfig = resolveBuildConfig(
  extra,
  isDev ? { ...envOverrides, devTools: true } : envOverrides,
  platformOrigin(),
);
