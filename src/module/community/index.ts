import type { Feature } from '../../routes/Feature';
import { CommunityRoutes } from './CommunityRoutes';
import { CommunityRepository } from './net/CommunityRepository';

/** The community feature, as the app assembles it. */
export const communityFeature: Feature = {
  routes: () => CommunityRoutes(),
  repositories: [{ key: CommunityRepository, create: () => new CommunityRepository() }],
};
