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

/** Builds the parameters of the home requests and hands them to the request facade. */
export class HomeRepository {
  /** The banner slides; `undefined` when the answer holds no list. */
  requestBannerListModule(
    onFailure: OnFailure,
    onSuccess: (banners: BannerItemDataEntity[] | undefined) => void,
  ): void {
    Request.get(
      'decoration/h5/banner/index',
      { version: DECORATION_VERSION },
      onFailure,
      (data) => onSuccess(JsonUtil.getObjectList(data, BannerItemDataEntity.fromJson)),
      { baseUrl: BaseNetConfig.getH5BaseUrl() },
    );
  }

  /** The hot-department tiles; `undefined` when the answer holds no list. */
  requestHotDepartmentList(
    onFailure: OnFailure,
    onSuccess: (tiles: HomeHotDepItemEntity[] | undefined) => void,
  ): void {
    Request.get(
      'decoration/h5/department/index',
      { version: DECORATION_VERSION },
      onFailure,
      (data) => onSuccess(JsonUtil.getObjectList(data, HomeHotDepItemEntity.fromJson)),
      { baseUrl: BaseNetConfig.getH5BaseUrl() },
    );
  }

  /** One page of a feed; the user id is the stored user's, so a logged-out reader sends "". */
  requestHomeArticleList(
    type: string,
    pageNum: number,
    onFailure: OnFailure,
    onSuccess: OnArticlePage,
  ): void {
    const params = {
      type,
      pageSize: String(ARTICLE_PAGE_SIZE),
      pageNum: String(pageNum),
      userId: DataUtil.getUserInfo()?.userId ?? '',
    };
    Request.get('patient/v3/article/index', params, onFailure, (data) => {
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
