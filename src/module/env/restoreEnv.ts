import { buildConfig } from '../../app/buildConfig';
import { Registry } from '../../base/Registry';
import { BaseNetConfig, envLabels } from '../../net/BaseNetConfig';
import { PrefKeys } from '../../store/PrefKeys';
import { PreferenceStore } from '../../store/PreferenceStore';

/**
 * In a build with developer tools, the environment chosen on the switch is where the next start
 * talks to. A release build always starts on "product", whatever is stored.
 */
export function restoreStoredEnv(devTools: boolean = buildConfig.devTools): void {
  if (!devTools) return;
  const stored = Registry.find(PreferenceStore).getString(PrefKeys.evnInfo);
  if (stored !== undefined && Object.prototype.hasOwnProperty.call(envLabels, stored)) {
    BaseNetConfig.currentEnv = stored;
  }
}
