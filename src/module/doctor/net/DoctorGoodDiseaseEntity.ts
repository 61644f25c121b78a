/*
 * Carries one disease label between JSON and the app, or built directly through `of`; the list
 * request names the entity by the text 'DoctorGoodDiseaseEntity', so that registered name has to
 * stay in step with the one used there.
 */
import { jsonConvert, type JsonObject } from '../../../net/json/JsonConvert';

/** A disease label; its id is the doctor list's "labelId". */
export class DoctorGoodDiseaseEntity {
  id: string | undefined = undefined;
  labelName: string | undefined = undefined;

  static of(id: string, labelName: string): DoctorGoodDiseaseEntity {
    const disease = new DoctorGoodDiseaseEntity();
    disease.id = id;
    disease.labelName = labelName;
    return disease;
  }

  static fromJson(json: JsonObject): DoctorGoodDiseaseEntity {
    return goodDiseaseJson.read(json);
  }

  toJson(): JsonObject {
    return goodDiseaseJson.write(this);
  }
}

export const goodDiseaseJson = jsonConvert.defineEntity(
  'DoctorGoodDiseaseEntity',
  DoctorGoodDiseaseEntity,
  { id: 'String', labelName: 'String' },
);
