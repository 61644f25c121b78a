import { RouteNames } from '../../routes/RouteNames';
import { bind, type RouteDefinition } from '../../routes/RouteDefinition';
import { CommunityController } from './ui/CommunityController';
import { CommunityPage } from './ui/CommunityPage';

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
