import { Platform } from 'react-native';

import { AppBaseConfig } from '../../app/AppBaseConfig';
import { UserDataInstance } from '../../store/UserDataInstance';
import { debugLog } from '../../util/log';
import { sensorsSdk } from './HostSensorsSdk';
import type { SensorsProperties, SensorsSdk, SensorsValue } from './SensorsSdk';
import { sensorsSettings } from './sensorsSettings';

export const APP_NAME = 'Mevra医生(Tarvel健康患端)';
export const PART_NAME = '用户端';
export const APP_INSTALL_EVENT = 'AppInstall';

const sdk: SensorsSdk = sensorsSdk;
// Set once the privacy agreement has started the layer; events before that are dropped.
let started = false;

/** A value the SDK can carry; anything else (an object, a function) goes as null. */
function sensorsValue(value: unknown): SensorsValue {
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (Array.isArray(value) && value.every((item) => typeof item === 'string')) return value;
  return null;
}

function logFailure(what: string): (error: unknown) => void {
  return (error) =>
    debugLog(
      `SensorsAnalytics.${what} failed: ${error instanceof Error ? error.message : 'error'}`,
    );
}

/** The properties every event carries; "is_login" keeps the value it has now for the whole run. */
export function superProperties(): SensorsProperties {
  return {
    app_name: APP_NAME,
    platform_type: Platform.OS === 'android' ? 'Android' : 'iOS',
    part_name: PART_NAME,
    is_login: UserDataInstance.hasLogin,
  };
}

/** The analytics layer. Nothing waits for the SDK; its failures are only logged. */
export const SensorsAnalytics = {
  /** Starts the SDK after the privacy agreement: settings, super properties, then "AppInstall". */
  async initSensorsAnalytics(): Promise<void> {
    started = true;
    sdk.init(sensorsSettings()).catch(logFailure('init'));
    sdk.registerSuperProperties(superProperties()).catch(logFailure('registerSuperProperties'));
    SensorsAnalytics.track(APP_INSTALL_EVENT, { DownloadChannel: AppBaseConfig.channel });
  },

  /**
   * Records `event`; an absent property (a missing login label) is sent as null. Before the
   * layer has been started after consent nothing is tracked: the event is dropped, not queued.
   */
  track(event: string, properties: Record<string, unknown> = {}): void {
    if (!started) {
      debugLog(`SensorsAnalytics: ${event} dropped, analytics has not been started`);
      return;
    }
    const values: Record<string, SensorsValue> = {};
    for (const [key, value] of Object.entries(properties)) values[key] = sensorsValue(value);
    sdk.track(event, values).catch(logFailure('track'));
  },
};
