import type { ComponentType } from 'react';

import type { ClassKey } from '../../base/Registry';
import { bind, type RouteDefinition } from '../../routes/Routes';
import { CommunityRoutes } from './CommunityRoutes';
import { CommunityRepository } from './net/CommunityRepository';
import { registerCommunityEntities } from './net/registerCommunityEntities';
import { CommunityController } from './ui/CommunityController';
import { CommunityPage } from './ui/CommunityPage';

// Until the app has its shared feature record type, the shape the app assembles features by.
type Feature = {
  routes: () => RouteDefinition[];
  repositories: { key: ClassKey<unknown>; create: () => unknown }[];
  registerEntities?: () => void;
  dashboardTab?: {
    index: number;
    page: ComponentType<Record<string, never>>;
    binding: ReturnType<typeof bind>;
  };
};

/** The community feature: its route, repository, records and the third dashboard tab. */
export const communityFeature: Feature = {
  routes: () => CommunityRoutes(),
  repositories: [{ key: CommunityRepository, create: () => new CommunityRepository() }],
  registerEntities: registerCommunityEntities,
  dashboardTab: {
    index: 2,
    page: CommunityPage,
    binding: bind(CommunityController, () => new CommunityController()),
  },
};
