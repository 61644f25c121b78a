import { jsonConvert } from '../../../net/json/JsonConvert';
import { bannerItemDataJson } from './BannerItemDataEntity';
import { homeArticleItemJson } from './HomeArticleItemEntity';
import { homeHotDepItemJson } from './HomeHotDepItemEntity';

/** Adds the home records to the entity registry. */
export function registerHomeEntities(): void {
  jsonConvert.registerEntity(bannerItemDataJson, homeHotDepItemJson, homeArticleItemJson);
}
