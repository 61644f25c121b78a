import type { Feature } from '../../routes/Feature';
import { MineRoutes } from './MineRoutes';
import { MineRepository } from './net/MineRepository';

/** The mine feature, as the app assembles it. */
export const mineFeature: Feature = {
  routes: () => MineRoutes(),
  repositories: [{ key: MineRepository, create: () => new MineRepository() }],
};
