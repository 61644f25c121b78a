/*
 * Builds the option set that SensorsAnalytics hands to the SDK at start-up. Only the receiver
 * address varies: it is read on each call, so the environment must be chosen before analytics
 * starts.
 */
import { BaseNetConfig } from '../../net/BaseNetConfig';
import type { SensorsInitOptions } from './SensorsSdk';

/** The SDK's settings; the receiver is the current environment's. */
export function sensorsSettings(): SensorsInitOptions {
  return {
    serverUrl: BaseNetConfig.getSensorsDomain(),
    autoTrackTypes: ['AppStart', 'AppEnd', 'AppViewScreen', 'AppClick'],
    visualizedAutoTrack: true,
    visualizedProperties: true,
    android: { maxCacheSizeBytes: 32 * 1024 * 1024, jellybean: true, subProcessFlush: true },
    ios: { maxCacheEvents: 10000 },
    enableLog: false,
    javaScriptBridge: false,
    encrypt: false,
    heatMap: false,
    flushIntervalMs: 15000,
    flushBulkSize: 100,
  };
}
