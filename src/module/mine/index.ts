import type { Feature } from '../../routes/Feature';
import { bind } from '../../routes/RouteDefinition';
import { MineRoutes } from './MineRoutes';
import { MineRepository } from './net/MineRepository';
import { MineController } from './ui/MineController';
import { MINE_TAB_INDEX, MinePage } from './ui/MinePage';

/** The mine feature: its routes, repository and the fourth dashboard tab. */
export const mineFeature: Feature = {
  routes: () => MineRoutes(),
  repositories: [{ key: MineRepository, create: () => new MineRepository() }],
  dashboardTab: {
    index: MINE_TAB_INDEX,
    page: MinePage,
    binding: bind(MineController, () => new MineController()),
  },
};
