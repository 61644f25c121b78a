import type { Feature } from '../../routes/Feature';
import { DoctorRoutes } from './DoctorRoutes';
import { DoctorRepository } from './net/DoctorRepository';

/** The doctor feature, as the app assembles it. */
export const doctorFeature: Feature = {
  routes: () => DoctorRoutes(),
  repositories: [{ key: DoctorRepository, create: () => new DoctorRepository() }],
};

export { DoctorDepConfig } from './net/DoctorDepConfig';
