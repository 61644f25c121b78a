/*
 * Models a doctor of the list together with three services, each of which may be absent. The
 * doctor converter refers to the service converters by name, so all four have to be registered
 * before a doctor is read. Values are brought to the declared type on reading: an id of 7 becomes
 * '7' and a count of '120' becomes 120. `hasOpenService` is computed from the services on each
 * access and is not part of the JSON.
 */
import { jsonConvert, type JsonObject } from '../../../net/json/JsonConvert';

/** The picture-and-text consultation service of a doctor. */
export class DoctorInfoConsult {
  /**
   * Stays undefined when the platform sends no flag, so test it against true rather than assuming
   * a boolean.
   */
  isOpen: boolean | undefined = undefined;
  isFree: boolean | undefined = undefined;
  price: number | undefined = undefined;

  toJson(): JsonObject {
    return doctorInfoConsultJson.write(this);
  }
}

/** The telephone consultation service; the platform sends its fields in this order. */
export class DoctorInfoTelephone {
  isFree: boolean | undefined = undefined;
  isOpen: boolean | undefined = undefined;
  price: number | undefined = undefined;

  toJson(): JsonObject {
    return doctorInfoTelephoneJson.write(this);
  }
}

/** The outpatient appointment service. */
export class DoctorInfoOutpatient {
  isOpen: boolean | undefined = undefined;
  isFree: boolean | undefined = undefined;
  price: number | undefined = undefined;

  toJson(): JsonObject {
    return doctorInfoOutpatientJson.write(this);
  }
}

/** One doctor of the doctor list. */
export class DoctorInfoEntity {
  profession: string | undefined = undefined;
  bottomPrice: number | undefined = undefined;
  reversionRate: string | undefined = undefined;
  appraiseRate: string | undefined = undefined;
  consultCount: number | undefined = undefined;
  /**
   * Undefined both when the service is missing and when its JSON is not an object, such as the
   * text 'broken'.
   */
  telephone: DoctorInfoTelephone | undefined = undefined;
  hospitalName: string | undefined = undefined;
  outpatient: DoctorInfoOutpatient | undefined = undefined;
  commentCount: number | undefined = undefined;
  appraise: number | undefined = undefined;
  hospitalId: string | undefined = undefined;
  isHotDoctor: boolean | undefined = undefined;
  linkUrl: string | undefined = undefined;
  name: string | undefined = undefined;
  departId: string | undefined = undefined;
  consult: DoctorInfoConsult | undefined = undefined;
  departments: string | undefined = undefined;
  doctorHeadImg: string | undefined = undefined;
  id: string | undefined = undefined;
  professionLevel: string | undefined = undefined;
  areasOfExpertise: string | undefined = undefined;
  showPrescription: boolean | undefined = undefined;

  static fromJson(json: JsonObject): DoctorInfoEntity {
    return doctorInfoJson.read(json);
  }

  toJson(): JsonObject {
    return doctorInfoJson.write(this);
  }

  /** Whether any of the three services is offered: only then can the patient consult. */
  get hasOpenService(): boolean {
    // Comparing with true makes an absent service and an undefined flag both count as closed, and
    // the result is always a boolean. A consultation with isOpen true is enough, even if the
    // telephone is closed and the outpatient service is undefined.
    return (
      this.consult?.isOpen === true ||
      this.telephone?.isOpen === true ||
      this.outpatient?.isOpen === true
    );
  }
}

/**
 * Shared by the consultation and outpatient converters, so a change here alters both. Key order
 * decides the order written.
 */
const serviceFields = { isOpen: 'bool', isFree: 'bool', price: 'int' } as const;

export const doctorInfoConsultJson = jsonConvert.defineEntity(
  'DoctorInfoConsult',
  DoctorInfoConsult,
  serviceFields,
);
/**
 * Spelled out instead of using `serviceFields`, because `isFree` has to come before `isOpen` in
 * what is written.
 */
export const doctorInfoTelephoneJson = jsonConvert.defineEntity(
  'DoctorInfoTelephone',
  DoctorInfoTelephone,
  { isFree: 'bool', isOpen: 'bool', price: 'int' },
);
export const doctorInfoOutpatientJson = jsonConvert.defineEntity(
  'DoctorInfoOutpatient',
  DoctorInfoOutpatient,
  serviceFields,
);

/**
 * Marking `hasOpenService` false keeps the getter out of the JSON: 22 keys are written, one for
 * each stored field. It has no setter, so assigning to it while reading would throw.
 */
export const doctorInfoJson = jsonConvert.defineEntity('DoctorInfoEntity', DoctorInfoEntity, {
  profession: 'String',
  bottomPrice: 'int',
  reversionRate: 'String',
  appraiseRate: 'String',
  consultCount: 'int',
  telephone: 'DoctorInfoTelephone',
  hospitalName: 'String',
  outpatient: 'DoctorInfoOutpatient',
  commentCount: 'int',
  appraise: 'int',
  hospitalId: 'String',
  isHotDoctor: 'bool',
  linkUrl: 'String',
  name: 'String',
  departId: 'String',
  consult: 'DoctorInfoConsult',
  departments: 'String',
  doctorHeadImg: 'String',
  id: 'String',
  professionLevel: 'String',
  areasOfExpertise: 'String',
  showPrescription: 'bool',
  hasOpenService: false,
});
