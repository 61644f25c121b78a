/** Builds the parameters of the doctor requests and hands them to the request facade. */
export class DoctorRepository {}
