/*
 * Converts a banner slide between JSON and a typed object, with one field table serving both
 * directions.
 */
import { jsonConvert, type JsonObject } from '../../../net/json/JsonConvert';

/** A banner slide of the doctor page. */
export class DoctorBannerDataEntity {
  linkTo: string | undefined = undefined;
  imageUrl: string | undefined = undefined;
  linkUrl: string | undefined = undefined;

  static fromJson(json: JsonObject): DoctorBannerDataEntity {
    return doctorBannerJson.read(json);
  }

  toJson(): JsonObject {
    return doctorBannerJson.write(this);
  }
}

/**
 * A field added to the class also needs an entry here to be part of the conversion.
 */
export const doctorBannerJson = jsonConvert.defineEntity(
  'DoctorBannerDataEntity',
  DoctorBannerDataEntity,
  { linkTo: 'String', imageUrl: 'String', linkUrl: 'String' },
);
