import { lazyPage } from '../../base/page/lazyPage';
import type { Feature } from '../../routes/Feature';
import { bind } from '../../routes/RouteDefinition';
import { CommunityRoutes } from './CommunityRoutes';
import { CommunityRepository } from './net/CommunityRepository';
import { registerCommunityEntities } from './net/registerCommunityEntities';
import { CommunityController } from './ui/CommunityController';

/** The community feature: its route, repository, records and the third dashboard tab. */
export const communityFeature: Feature = {
  routes: () => CommunityRoutes(),
  repositories: [{ key: CommunityRepository, create: () => new CommunityRepository() }],
  registerEntities: registerCommunityEntities,
  dashboardTab: {
    index: 2,
    // Fetched the first time the tab is shown.
    page: lazyPage(() => import('./ui/CommunityPage'), 'CommunityPage'),
    binding: bind(CommunityController, () => new CommunityController()),
  },
};
