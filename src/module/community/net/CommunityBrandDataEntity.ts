/*
 * Holds the records of the community page's decoration and the field tables that convert them from
 * and to JSON. The `fromJson` and `toJson` of a class delegate to the converter defined for it
 * further down. Those constants come after the classes, which works because the methods look them
 * up only when called.
 */
import { jsonConvert, type JsonObject } from '../../../net/json/JsonConvert';

/** A banner slide of the community page. */
export class CommunityBrandDataBannerList {
  /** Carried, not used. */
  linkTo: string | undefined = undefined;
  imageUrl: string | undefined = undefined;
  linkUrl: string | undefined = undefined;

  static fromJson(json: JsonObject): CommunityBrandDataBannerList {
    return communityBrandDataBannerJson.read(json);
  }

  toJson(): JsonObject {
    return communityBrandDataBannerJson.write(this);
  }
}

/** A brand tile. */
export class CommunityBrandDataBrandList {
  imageUrl: string | undefined = undefined;
  linkUrl: string | undefined = undefined;

  static fromJson(json: JsonObject): CommunityBrandDataBrandList {
    return communityBrandDataBrandJson.read(json);
  }

  toJson(): JsonObject {
    return communityBrandDataBrandJson.write(this);
  }
}

/** A featured community; the page shows the first. */
export class CommunityBrandDataCommunitylist {
  comtyName: string | undefined = undefined;
  /** Carried, not shown. */
  introduce: string | undefined = undefined;
  imageUrl: string | undefined = undefined;
  linkUrl: string | undefined = undefined;
  /** A short badge text. */
  label: string | undefined = undefined;

  static fromJson(json: JsonObject): CommunityBrandDataCommunitylist {
    return communityBrandDataCommunityJson.read(json);
  }

  /**
   * A field that was never set is written as null, not left out.
   */
  toJson(): JsonObject {
    return communityBrandDataCommunityJson.write(this);
  }
}

/** The community page's decoration: banners, brand tiles and featured communities. */
export class CommunityBrandDataEntity {
  /**
   * A list missing from the answer stays undefined. One that is not an array, or that has an
   * element which is no record, becomes empty: `[{ imageUrl: 'a' }, 7]` is read as `[]`.
   */
  bannerList: CommunityBrandDataBannerList[] | undefined = undefined;
  brandList: CommunityBrandDataBrandList[] | undefined = undefined;
  communitylist: CommunityBrandDataCommunitylist[] | undefined = undefined;

  static fromJson(json: JsonObject): CommunityBrandDataEntity {
    return communityBrandDataJson.read(json);
  }

  toJson(): JsonObject {
    return communityBrandDataJson.write(this);
  }
}

/**
 * The text is the name by which `bannerList` in the last table finds this record, so the two must
 * change together. The keys serve as JSON names and property names alike; renaming one changes
 * what is read from the server.
 */
export const communityBrandDataBannerJson = jsonConvert.defineEntity(
  'CommunityBrandDataBannerList',
  CommunityBrandDataBannerList,
  { linkTo: 'String', imageUrl: 'String', linkUrl: 'String' },
);

export const communityBrandDataBrandJson = jsonConvert.defineEntity(
  'CommunityBrandDataBrandList',
  CommunityBrandDataBrandList,
  { imageUrl: 'String', linkUrl: 'String' },
);

export const communityBrandDataCommunityJson = jsonConvert.defineEntity(
  'CommunityBrandDataCommunitylist',
  CommunityBrandDataCommunitylist,
  {
    comtyName: 'String',
    introduce: 'String',
    imageUrl: 'String',
    linkUrl: 'String',
    label: 'String',
  },
);

export const communityBrandDataJson = jsonConvert.defineEntity(
  'CommunityBrandDataEntity',
  CommunityBrandDataEntity,
  {
    bannerList: { list: 'CommunityBrandDataBannerList' },
    brandList: { list: 'CommunityBrandDataBrandList' },
    communitylist: { list: 'CommunityBrandDataCommunitylist' },
  },
);
