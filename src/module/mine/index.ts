import type { ComponentType } from 'react';

import type { ClassKey } from '../../base/Registry';
import { bind, type Binding, type RouteDefinition } from '../../routes/Routes';
import { MineRoutes } from './MineRoutes';
import { MineRepository } from './net/MineRepository';
import { MineController } from './ui/MineController';
import { MINE_TAB_INDEX, MinePage } from './ui/MinePage';

/** What a feature hands the app: its routes, repositories and, for a tab, its page. */
type Feature = {
  routes: () => RouteDefinition[];
  repositories: { key: ClassKey<unknown>; create: () => unknown }[];
  registerEntities?: () => void;
  dashboardTab?: { index: number; page: ComponentType<any>; binding?: Binding };
};

export const mineFeature: Feature = {
  routes: () => MineRoutes(),
  repositories: [{ key: MineRepository, create: () => new MineRepository() }],
  dashboardTab: {
    index: MINE_TAB_INDEX,
    page: MinePage,
    binding: bind(MineController, () => new MineController()),
  },
};
