/*
 * Holds the service's answer as typed fields and converts it from and to JSON through a single
 * field table at the end.
 */
import { jsonConvert, type JsonObject } from '../net/json/JsonConvert';

/** The app-management service's answer about the newest version; every field may be missing. */
export class UpgradeEntity {
  allowLowestVersionCode: number | undefined = undefined;
  iosStoreUrl: string | undefined = undefined;
  androidStoreUrl: string | undefined = undefined;
  appDownloadUrl: string | undefined = undefined;
  description: string | undefined = undefined;
  version: string | undefined = undefined;
  versionCode: number | undefined = undefined;
  /** 0 forced, 1 optional, 2, 3 or 4 none. */
  forceUpdate: number | undefined = undefined;
  forceIng: boolean | undefined = undefined;

  static fromJson(json: JsonObject): UpgradeEntity {
    return upgradeJson.read(json);
  }

  toJson(): JsonObject {
    return upgradeJson.write(this);
  }
}

/**
 * Defined after the class because it takes the class as an argument; `fromJson` and `toJson` use
 * it only when called. A new field needs an entry here as well. Whole numbers may arrive as text:
 * "232" is read as 232.
 */
const upgradeJson = jsonConvert.defineEntity('UpgradeEntity', UpgradeEntity, {
  allowLowestVersionCode: 'int',
  iosStoreUrl: 'String',
  androidStoreUrl: 'String',
  appDownloadUrl: 'String',
  description: 'String',
  version: 'String',
  versionCode: 'int',
  forceUpdate: 'int',
  forceIng: 'bool',
});
