import { lazyPage } from '../../base/page/lazyPage';
import type { Feature } from '../../routes/Feature';
import { bind } from '../../routes/RouteDefinition';
import { MineRoutes } from './MineRoutes';
import { MineRepository } from './net/MineRepository';
import { MineController } from './ui/MineController';

/** The mine feature: its routes, repository and the fourth dashboard tab. */
export const mineFeature: Feature = {
  routes: () => MineRoutes(),
  repositories: [{ key: MineRepository, create: () => new MineRepository() }],
  dashboardTab: {
    index: 3,
    // Fetched the first time the tab is shown.
    page: lazyPage(() => import('./ui/MinePage'), 'MinePage'),
    binding: bind(MineController, () => new MineController()),
  },
};
