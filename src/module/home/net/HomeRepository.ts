import { BaseList } from '../../../net/BaseList';
import { BaseNetConfig } from '../../../net/BaseNetConfig';
import { JsonUtil } from '../../../net/json/JsonUtil';
import { Request, type OnFailure } from '../../../net/Request';
import { DataUtil } from '../../../store/DataUtil';
import { BannerItemDataEntity } from './BannerItemDataEntity';
import type { HomeArticleItemEntity } from './HomeArticleItemEntity';
import { HomeHotDepItemEntity } from './HomeHotDepItemEntity';

/** The decoration endpoints answer the layout of this version. */
export const DECORATION_VERSION = 'v0002';
export const ARTICLE_PAGE_SIZE = 10;

/** A page of articles (absent when the answer's data is not a page) and whether more follow. */
export type OnArticlePage = (
  page: BaseList<HomeArticleItemEntity> | undefined,
  hasMore: boolean,
) => void;

const BANNER_PATH = 'decoration/h5/banner/index';
const HOT_DEPARTMENT_PATH = 'decoration/h5/department/index';
const ARTICLE_PATH = 'patient/v3/article/index';
const decorationParams = { version: DECORATION_VERSION };
const decorationOptions = () => ({ baseUrl: BaseNetConfig.getH5BaseUrl() });

/** The user id is the stored user's, so a logged-out reader sends "". */
function articleParams(type: string, pageNum: number) {
  return {
    type,
    pageSize: String(ARTICLE_PAGE_SIZE),
    pageNum: String(pageNum),
    userId: DataUtil.getUserInfo()?.userId ?? '',
  };
}

/** Builds the parameters of the home requests and hands them to the request facade. */
export class HomeRepository {
  /**
   * Sends the requests the home page opens with (banners, hot departments, page 1 of the feed
   * of `openingType`) while the app is still being built; the page's own requests take them.
   */
  static sendOpeningRequests(openingType: string): void {
    Request.getAhead(BANNER_PATH, decorationParams, decorationOptions());
    Request.getAhead(HOT_DEPARTMENT_PATH, decorationParams, decorationOptions());
    Request.getAhead(ARTICLE_PATH, articleParams(openingType, 1));
  }

  /** Whether the answers `sendOpeningRequests` asked for are all still waiting to be taken. */
  hasOpeningAnswers(openingType: string): boolean {
    return (
      Request.hasAhead(BANNER_PATH, decorationParams, decorationOptions()) &&
      Request.hasAhead(HOT_DEPARTMENT_PATH, decorationParams, decorationOptions()) &&
      Request.hasAhead(ARTICLE_PATH, articleParams(openingType, 1))
    );
  }

  /** The banner slides; `undefined` when the answer holds no list. */
  requestBannerListModule(
    onFailure: OnFailure,
    onSuccess: (banners: BannerItemDataEntity[] | undefined) => void,
  ): void {
    Request.get(
      BANNER_PATH,
      decorationParams,
      onFailure,
      (data) => onSuccess(JsonUtil.getObjectList(data, BannerItemDataEntity.fromJson)),
      decorationOptions(),
    );
  }

  /** The hot-department tiles; `undefined` when the answer holds no list. */
  requestHotDepartmentList(
    onFailure: OnFailure,
    onSuccess: (tiles: HomeHotDepItemEntity[] | undefined) => void,
  ): void {
    Request.get(
      HOT_DEPARTMENT_PATH,
      decorationParams,
      onFailure,
      (data) => onSuccess(JsonUtil.getObjectList(data, HomeHotDepItemEntity.fromJson)),
      decorationOptions(),
    );
  }

  /** One page of a feed. */
  requestHomeArticleList(
    type: string,
    pageNum: number,
    onFailure: OnFailure,
    onSuccess: OnArticlePage,
  ): void {
    Request.get(ARTICLE_PATH, articleParams(type, pageNum), onFailure, (data) => {
      const page = BaseList.fromJson<HomeArticleItemEntity>(data, 'HomeArticleItemEntity');
      // Only -1 ends the feed; a page without the mark is followed by more.
      onSuccess(page, page?.hasNextPage ?? true);
    });
  }

  requestAddDoctorPatient(
    doctorId: string,
    userId: string,
    onFailure: OnFailure,
    onSuccess: (data: unknown) => void,
  ): void {
    Request.post(
      'pch5/doctorPatient/relation/focusDoctor',
      { doctorId, userId },
      onFailure,
      onSuccess,
    );
  }

  requestMessageCount(onFailure: OnFailure, onSuccess: (data: unknown) => void): void {
    Request.get('patient/v3/message/messageCount', undefined, onFailure, onSuccess);
  }
}
