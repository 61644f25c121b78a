/*
 * Holds one banner slide and converts it from and to JSON through a field table.
 */
import { jsonConvert, type JsonObject } from '../../../net/json/JsonConvert';

/** One slide of the home banner carousel. */
export class BannerItemDataEntity {
  jumpType: string | undefined = undefined;
  pictureUrl: string | undefined = undefined;
  jumpUrl: string | undefined = undefined;
  position: number | undefined = undefined;

  static fromJson(json: JsonObject): BannerItemDataEntity {
    return bannerItemDataJson.read(json);
  }

  toJson(): JsonObject {
    return bannerItemDataJson.write(this);
  }
}

/**
 * Defined after the class because the table needs the class as a value; the methods above read
 * this constant only when called, by which time it is set.
 */
export const bannerItemDataJson = jsonConvert.defineEntity(
  'BannerItemDataEntity',
  BannerItemDataEntity,
  { jumpType: 'String', pictureUrl: 'String', jumpUrl: 'String', position: 'int' },
);
