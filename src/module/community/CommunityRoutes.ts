import { lazyPage } from '../../base/page/lazyPage';
import { RouteNames } from '../../routes/RouteNames';
import { bind, type RouteDefinition } from '../../routes/RouteDefinition';
import { CommunityController } from './ui/CommunityController';

// Pages load their code when first shown, off the start.
const CommunityPage = lazyPage(() => import('./ui/CommunityPage'), 'CommunityPage');

let routes: RouteDefinition[] | undefined;

/** The community module's routes. */
export function CommunityRoutes(): RouteDefinition[] {
  routes ??= [
    {
      name: RouteNames.communityPage,
      page: CommunityPage,
      binding: bind(CommunityController, () => new CommunityController()),
    },
  ];
  return routes;
}
