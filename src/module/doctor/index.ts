import type { ComponentType } from 'react';

import { bind, type Binding, type RouteDefinition } from '../../routes/Routes';
import type { ClassKey } from '../../base/Registry';
import { DoctorRoutes } from './DoctorRoutes';
import { DoctorDepConfig } from './net/DoctorDepConfig';
import { DoctorRepository } from './net/DoctorRepository';
import { registerDoctorEntities } from './net/registerDoctorEntities';
import { DoctorController } from './ui/DoctorController';
import { DoctorPage } from './ui/DoctorPage';

/** What a feature hands the app (the shared type replaces this one). */
type Feature = {
  routes: () => RouteDefinition[];
  repositories: { key: ClassKey<unknown>; create: () => unknown }[];
  registerEntities?: () => void;
  dashboardTab?: { index: number; page: ComponentType; binding: Binding };
};

export const doctorFeature: Feature = {
  routes: () => DoctorRoutes(),
  repositories: [{ key: DoctorRepository, create: () => new DoctorRepository() }],
  registerEntities: registerDoctorEntities,
  dashboardTab: {
    index: 1,
    page: DoctorPage,
    binding: bind(DoctorController, () => new DoctorController()),
  },
};

export { DoctorDepConfig, DoctorPage, DoctorRepository };
