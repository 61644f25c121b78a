import { type OnFailure, Request } from '../../../net/Request';

export const DoctorPaths = {
  findCondition: 'patient/v3/condition/findCondition',
} as const;

/** Builds the parameters of the doctor requests and hands them to the request facade. */
export class DoctorRepository {
  /** The filter conditions of the doctor list (departments, titles, ...). */
  requestDoctorDep(onFailure: OnFailure, onSuccess: (data: unknown) => void): void {
    Request.get(DoctorPaths.findCondition, undefined, onFailure, onSuccess);
  }
}
