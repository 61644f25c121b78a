import type { RouteDefinition } from '../../routes/Routes';
import { CommresRoutes } from './CommresRoutes';

/** The shared resources: the image preview route (the selection sheet is used directly). */
export const commresFeature: { routes: () => RouteDefinition[]; repositories: [] } = {
  routes: () => CommresRoutes(),
  repositories: [],
};
