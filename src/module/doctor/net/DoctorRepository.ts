import { BaseList } from '../../../net/BaseList';
import { JsonUtil } from '../../../net/json/JsonUtil';
import { isJsonObject } from '../../../net/json/JsonConvert';
import { Request, type OnFailure } from '../../../net/Request';
import { Registry } from '../../../base/Registry';
import { PrefKeys } from '../../../store/PrefKeys';
import { PreferenceStore } from '../../../store/PreferenceStore';
import { UserDataInstance } from '../../../store/UserDataInstance';
import { DoctorBannerDataEntity } from './DoctorBannerDataEntity';
import { DoctorCityInfoEntity, wholeCountry } from './DoctorCityInfoEntity';
import { DoctorFindConditionEntity } from './DoctorFindConditionEntity';
import type { DoctorGoodDiseaseEntity } from './DoctorGoodDiseaseEntity';
import type { DoctorInfoEntity } from './DoctorInfoEntity';
import { DoctorPageFitmentEntity } from './DoctorPageFitmentEntity';

export const DOCTOR_PAGE_SIZE = 20;
export const DISEASE_PAGE_SIZE = 100;
export const DOCTOR_BANNER_TYPE = 'findDoctor';

/** What narrows one doctor list request; the three "筛选" codes are always text. */
export type FindDoctorQuery = {
  pageNum: number;
  cityId: number | undefined;
  departmentId: number | undefined;
  doctorTitle: string;
  labelId: string | undefined;
  serveType: string;
  sortType: string | undefined;
  attentionStatus: string;
};

/** A page of doctors (absent when the answer's data is not a page) and whether more follow. */
export type OnDoctorPage = (page: BaseList<DoctorInfoEntity> | undefined, hasMore: boolean) => void;

/** The body of the doctor list request: every value as text, in the platform's order. */
export function findDoctorBody(query: FindDoctorQuery): Record<string, string> {
  return {
    pageNum: String(query.pageNum),
    cityId: query.cityId === undefined ? '' : String(query.cityId),
    departmentId: query.departmentId === undefined ? '' : String(query.departmentId),
    size: String(DOCTOR_PAGE_SIZE),
    doctorTitle: query.doctorTitle,
    labelId: query.labelId ?? '',
    serveType: query.serveType,
    sortType: query.sortType ?? '',
    attentionStatus: query.attentionStatus,
    userId: UserDataInstance.userId,
  };
}

/** Builds the parameters of the doctor requests and hands them to the request facade. */
export class DoctorRepository {
  requestFindDoctor(query: FindDoctorQuery, onFailure: OnFailure, onSuccess: OnDoctorPage): void {
    Request.post('patient/v3/doctor/v2/findDoctor', findDoctorBody(query), onFailure, (data) => {
      const page = BaseList.fromJson<DoctorInfoEntity>(data, 'DoctorInfoEntity');
      // Only -1 ends the list; a page without the mark is followed by more.
      onSuccess(page, page?.hasNextPage ?? true);
    });
  }

  /** The disease labels of a department: always page 1 of 100. */
  requestGoodAtDisease(
    departmentId: string,
    onFailure: OnFailure,
    onSuccess: (page: BaseList<DoctorGoodDiseaseEntity> | undefined) => void,
  ): void {
    Request.get(
      'patient/v3/label/getLabelPageByDepartmentId',
      { pageNum: '1', pageSize: String(DISEASE_PAGE_SIZE), departmentId },
      onFailure,
      (data) =>
        onSuccess(BaseList.fromJson<DoctorGoodDiseaseEntity>(data, 'DoctorGoodDiseaseEntity')),
    );
  }

  /**
   * The filter conditions. The answer's data is kept as sent under "dep_info" before it is
   * decoded, so the doctor page can restore it on a later start.
   */
  requestFindCondition(
    onFailure: OnFailure,
    onSuccess: (conditions: DoctorFindConditionEntity | undefined) => void,
  ): void {
    Request.get('patient/v3/condition/findCondition', undefined, onFailure, (data) => {
      const text = JsonUtil.encodeObj(data);
      if (text !== undefined) Registry.find(PreferenceStore).setString(PrefKeys.depInfo, text);
      onSuccess(isJsonObject(data) ? DoctorFindConditionEntity.fromJson(data) : undefined);
    });
  }

  requestDoctorPageFitment(
    onFailure: OnFailure,
    onSuccess: (fitments: DoctorPageFitmentEntity[] | undefined) => void,
  ): void {
    Request.get('patient/v3/department/getDoctorPageFitment', undefined, onFailure, (data) =>
      onSuccess(JsonUtil.getObjectList(data, DoctorPageFitmentEntity.fromJson)),
    );
  }

  requestBannerListModule(
    onFailure: OnFailure,
    onSuccess: (banners: DoctorBannerDataEntity[] | undefined) => void,
  ): void {
    Request.get(
      'patient/v3/banner/getBanner',
      { businessType: DOCTOR_BANNER_TYPE },
      onFailure,
      (data) => onSuccess(JsonUtil.getObjectList(data, DoctorBannerDataEntity.fromJson)),
    );
  }

  /** The provinces with their cities, after the whole-country entry. */
  requestPlaceAll(
    onFailure: OnFailure,
    onSuccess: (provinces: DoctorCityInfoEntity[]) => void,
  ): void {
    Request.get('pch5/district/getPlaceAll', undefined, onFailure, (data) =>
      onSuccess([
        wholeCountry(),
        ...(JsonUtil.getObjectList(data, DoctorCityInfoEntity.fromJson) ?? []),
      ]),
    );
  }
}
