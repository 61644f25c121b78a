/*
 * Hands the six descriptors of the brand data and the search data, nested records included, to the
 * shared jsonConvert in one call; a further community record is registered by adding it to that
 * list.
 */
import { jsonConvert } from '../../../net/json/JsonConvert';
import {
  communityBrandDataBannerJson,
  communityBrandDataBrandJson,
  communityBrandDataCommunityJson,
  communityBrandDataJson,
} from './CommunityBrandDataEntity';
import { communitySearchDataJson, communitySearchDataLogoJson } from './CommunitySearchDataEntity';

/** Adds the community records to the entity registry. */
export function registerCommunityEntities(): void {
  jsonConvert.registerEntity(
    communityBrandDataJson,
    communityBrandDataBannerJson,
    communityBrandDataBrandJson,
    communityBrandDataCommunityJson,
    communitySearchDataJson,
    communitySearchDataLogoJson,
  );
}
