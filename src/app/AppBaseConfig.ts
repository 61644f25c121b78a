import { createNavigationContainerRef } from '@react-navigation/native';

import { buildConfig } from './buildConfig';

type NavigatorKey = ReturnType<
  typeof createNavigationContainerRef<Record<string, object | undefined>>
>;

let navigatorKey: NavigatorKey | undefined;

/** App-wide values that later parts read; set during start-up. */
export class AppBaseConfig {
  /** Lets code without a screen reach the navigator. */
  static get navigatorKey(): NavigatorKey {
    navigatorKey ??= createNavigationContainerRef();
    return navigatorKey;
  }

  static appName = '';
  static appVersion = '';
  /** `appVersion` without its dots (2.1.0 gives 210); sent as the "versionCode" header. */
  static appVersionCode = '';
  static readonly channel: string = buildConfig.channel;
  /** Set on iOS by the upgrade check; hides the social entries while true. */
  static forceIng = false;
}

export function versionCodeOf(version: string): string {
  return version.split('.').join('');
}
