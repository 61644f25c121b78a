/** An event property value as it crosses to the SDK. */
export type SensorsValue = string | number | boolean | null | readonly string[];

export type SensorsProperties = Readonly<Record<string, SensorsValue>>;

/** Events the SDK records on its own. */
export type SensorsAutoTrackType = 'AppStart' | 'AppEnd' | 'AppViewScreen' | 'AppClick';

/** The SDK's start-up settings. */
export type SensorsInitOptions = {
  /** The analytics receiver, with its "project" query. */
  serverUrl: string;
  autoTrackTypes: readonly SensorsAutoTrackType[];
  visualizedAutoTrack: boolean;
  visualizedProperties: boolean;
  android: { maxCacheSizeBytes: number; jellybean: boolean; subProcessFlush: boolean };
  ios: { maxCacheEvents: number };
  enableLog: boolean;
  javaScriptBridge: boolean;
  encrypt: boolean;
  heatMap: boolean;
  flushIntervalMs: number;
  flushBulkSize: number;
};

/** The Sensors Analytics SDK as the app uses it. Calls reject with a `PlatformError` on failure. */
export interface SensorsSdk {
  init(options: SensorsInitOptions): Promise<void>;
  registerSuperProperties(properties: SensorsProperties): Promise<void>;
  track(event: string, properties: SensorsProperties): Promise<void>;
}
