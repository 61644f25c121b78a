/*
 * Describes one community of a search page together with its logo. Both classes convert through
 * the field tables at the end, which give each field its JSON type. A value that cannot be
 * converted leaves only its own field undefined, so one bad field does not lose the record.
 */
import { jsonConvert, type JsonObject } from '../../../net/json/JsonConvert';

/** A community's logo picture. */
export class CommunitySearchDataLogo {
  id: string | undefined = undefined;
  url: string | undefined = undefined;

  static fromJson(json: JsonObject): CommunitySearchDataLogo {
    return communitySearchDataLogoJson.read(json);
  }

  toJson(): JsonObject {
    return communitySearchDataLogoJson.write(this);
  }
}

/** One community of a list page. */
export class CommunitySearchDataEntity {
  address: string | undefined = undefined;
  fansNum: number | undefined = undefined;
  /** The rating weight the shown score is derived from. */
  weightResult: number | undefined = undefined;
  articleNum: number | undefined = undefined;
  /** Kilometres from the position the list was asked for. */
  distance: number | undefined = undefined;
  normalUserNum: number | undefined = undefined;
  introduce: string | undefined = undefined;
  abbreviation: string | undefined = undefined;
  doctorNum: number | undefined = undefined;
  comtyName: string | undefined = undefined;
  linkUrl: string | undefined = undefined;
  logo: CommunitySearchDataLogo | undefined = undefined;
  /**
   * Kept as text even when the server sends a number: 30001 is read as `'30001'`.
   */
  id: string | undefined = undefined;
  bId: string | undefined = undefined;

  static fromJson(json: JsonObject): CommunitySearchDataEntity {
    return communitySearchDataJson.read(json);
  }

  /**
   * Unset fields are written as null, so the output has the same 14 keys for every record.
   */
  toJson(): JsonObject {
    return communitySearchDataJson.write(this);
  }
}

export const communitySearchDataLogoJson = jsonConvert.defineEntity(
  'CommunitySearchDataLogo',
  CommunitySearchDataLogo,
  { id: 'String', url: 'String' },
);

/**
 * An `int` drops the fraction (7.9 becomes 7), a `double` keeps it, and numbers sent as text are
 * accepted. `logo` refers to the table above by its name.
 */
export const communitySearchDataJson = jsonConvert.defineEntity(
  'CommunitySearchDataEntity',
  CommunitySearchDataEntity,
  {
    address: 'String',
    fansNum: 'int',
    weightResult: 'double',
    articleNum: 'int',
    distance: 'double',
    normalUserNum: 'int',
    introduce: 'String',
    abbreviation: 'String',
    doctorNum: 'int',
    comtyName: 'String',
    linkUrl: 'String',
    logo: 'CommunitySearchDataLogo',
    id: 'String',
    bId: 'String',
  },
);
