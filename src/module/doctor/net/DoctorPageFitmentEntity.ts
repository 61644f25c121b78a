/*
 * Carries one department card between JSON and the app through a single flat converter.
 */
import { jsonConvert, type JsonObject } from '../../../net/json/JsonConvert';

/** A featured department card of the doctor page. */
export class DoctorPageFitmentEntity {
  departmentName: string | undefined = undefined;
  linkTo: string | undefined = undefined;
  /**
   * Declared as text, so an id sent as the number 100 is read as '100'; compare it with text, not
   * with a number.
   */
  departmentId: string | undefined = undefined;
  linkUrl: string | undefined = undefined;
  logoUrl: string | undefined = undefined;
  desc: string | undefined = undefined;

  static fromJson(json: JsonObject): DoctorPageFitmentEntity {
    return pageFitmentJson.read(json);
  }

  toJson(): JsonObject {
    return pageFitmentJson.write(this);
  }
}

/**
 * Field names double as JSON keys, so a rename changes what is read and written.
 */
export const pageFitmentJson = jsonConvert.defineEntity(
  'DoctorPageFitmentEntity',
  DoctorPageFitmentEntity,
  {
    departmentName: 'String',
    linkTo: 'String',
    departmentId: 'String',
    linkUrl: 'String',
    logoUrl: 'String',
    desc: 'String',
  },
);
