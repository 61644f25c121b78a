import { buildConfig } from '../app/buildConfig';

/** A bridge channel: the shared prefix, the API's wire name, a dot and the method. */
export function channelName(apiWireName: string, method: string): string {
  return `${buildConfig.bridgeChannelPrefix}${apiWireName}.${method}`;
}

export const APP_CALL_NATIVE_METHODS = [
  'jumpToNative',
  'hasInstallWeiXinApp',
  'callVokkoSDK',
  'callWeiXinSDK',
  'synchronizingAPPInformation',
  'agreementPrivateInit',
] as const;

export const NATIVE_CALL_APP_METHODS = [
  'gotoSpecifiedTabHome',
  'weiXinCallBack',
  'vokkoCallBack',
] as const;

export type AppCallNativeMethod = (typeof APP_CALL_NATIVE_METHODS)[number];
export type NativeCallAppMethod = (typeof NATIVE_CALL_APP_METHODS)[number];

function channelsOf<M extends string>(
  apiWireName: string,
  methods: readonly M[],
): Record<M, string> {
  return Object.fromEntries(methods.map((m) => [m, channelName(apiWireName, m)])) as Record<
    M,
    string
  >;
}

/** Channels of the app-to-host API, by method. */
export const appCallNativeChannels = channelsOf(
  buildConfig.bridgeAppCallNativeApiName,
  APP_CALL_NATIVE_METHODS,
);

/** Channels of the host-to-app API, by method. */
export const nativeCallAppChannels = channelsOf(
  buildConfig.bridgeNativeCallAppApiName,
  NATIVE_CALL_APP_METHODS,
);
