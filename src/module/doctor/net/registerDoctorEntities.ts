/*
 * Passes the JSON descriptors of the doctor entities to the shared jsonConvert registry in a
 * single call, made only when registerDoctorEntities() runs and not on import.
 */
import { jsonConvert } from '../../../net/json/JsonConvert';
import { doctorBannerJson } from './DoctorBannerDataEntity';
import { cityJson, provinceJson } from './DoctorCityInfoEntity';
import {
  departmentChildJson,
  departmentJson,
  findConditionJson,
  mainConditionJson,
  moreConditionJson,
  moreValueJson,
} from './DoctorFindConditionEntity';
import { goodDiseaseJson } from './DoctorGoodDiseaseEntity';
import {
  doctorInfoConsultJson,
  doctorInfoJson,
  doctorInfoOutpatientJson,
  doctorInfoTelephoneJson,
} from './DoctorInfoEntity';
import { pageFitmentJson } from './DoctorPageFitmentEntity';

/** Adds the doctor records to the entity registry, in the registry's order. */
export function registerDoctorEntities(): void {
  // A new doctor record needs its descriptor imported above and added here, because the call
  // receives exactly the ones listed.
  jsonConvert.registerEntity(
    doctorBannerJson,
    provinceJson,
    cityJson,
    findConditionJson,
    mainConditionJson,
    departmentJson,
    departmentChildJson,
    moreConditionJson,
    moreValueJson,
    goodDiseaseJson,
    doctorInfoJson,
    doctorInfoTelephoneJson,
    doctorInfoOutpatientJson,
    doctorInfoConsultJson,
    pageFitmentJson,
  );
}
