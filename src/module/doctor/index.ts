import { lazyPage } from '../../base/page/lazyPage';
import type { Feature } from '../../routes/Feature';
import { bind } from '../../routes/RouteDefinition';
import { DoctorRoutes } from './DoctorRoutes';
import { DoctorDepConfig } from './net/DoctorDepConfig';
import { DoctorRepository } from './net/DoctorRepository';
import { registerDoctorEntities } from './net/registerDoctorEntities';
import { DoctorController } from './ui/DoctorController';

/** The doctor feature: its route, repository, records and the second dashboard tab. */
export const doctorFeature: Feature = {
  routes: () => DoctorRoutes(),
  repositories: [{ key: DoctorRepository, create: () => new DoctorRepository() }],
  registerEntities: registerDoctorEntities,
  dashboardTab: {
    index: 1,
    // Fetched the first time the tab is shown.
    page: lazyPage(() => import('./ui/DoctorPage'), 'DoctorPage'),
    binding: bind(DoctorController, () => new DoctorController()),
  },
};

export { DoctorDepConfig, DoctorRepository };
