/*
 * Holds provinces with their cities as decoded from JSON, and builds the whole-country entry the
 * city list starts with. Reading and writing both go through the converters defined at the end,
 * and the province converter refers to the city one by its registered name.
 */
import { jsonConvert, type JsonObject } from '../../../net/json/JsonConvert';

/** A city; its id is the doctor list's "cityId". */
export class DoctorCityInfoChildren {
  id: number | undefined = undefined;
  identify: string | undefined = undefined;
  level: string | undefined = undefined;
  fullName: string | undefined = undefined;

  static fromJson(json: JsonObject): DoctorCityInfoChildren {
    // The converter is declared further down; this works because the body runs only once the
    // module has loaded.
    return cityJson.read(json);
  }

  toJson(): JsonObject {
    return cityJson.write(this);
  }
}

/** A province with its cities. */
export class DoctorCityInfoEntity {
  id: number | undefined = undefined;
  identify: string | undefined = undefined;
  level: string | undefined = undefined;
  fullName: string | undefined = undefined;
  children: DoctorCityInfoChildren[] | undefined = undefined;

  static fromJson(json: JsonObject): DoctorCityInfoEntity {
    return provinceJson.read(json);
  }

  toJson(): JsonObject {
    return provinceJson.write(this);
  }
}

export const WHOLE_COUNTRY = '全国';

/** The first entry of the city picker: no id, so choosing it narrows nothing. */
export function wholeCountry(): DoctorCityInfoEntity {
  const province = new DoctorCityInfoEntity();
  province.fullName = WHOLE_COUNTRY;
  const city = new DoctorCityInfoChildren();
  // The nested city leaves its id undefined too, and `findDoctorBody` sends an undefined city id
  // as ''.
  city.fullName = WHOLE_COUNTRY;
  province.children = [city];
  return province;
}

export const cityJson = jsonConvert.defineEntity('DoctorCityInfoChildren', DoctorCityInfoChildren, {
  id: 'int',
  identify: 'String',
  level: 'String',
  fullName: 'String',
});
/**
 * The list name must equal the name given to `cityJson`, or the cities cannot be resolved.
 */
export const provinceJson = jsonConvert.defineEntity('DoctorCityInfoEntity', DoctorCityInfoEntity, {
  id: 'int',
  identify: 'String',
  level: 'String',
  fullName: 'String',
  children: { list: 'DoctorCityInfoChildren' },
});
