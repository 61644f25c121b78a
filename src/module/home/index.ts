/*
 * Bundles what the home module contributes to the app into one feature object: routes, repository,
 * entity registration and dashboard tab. The parts are mostly given as functions, so they are
 * built when called.
 */
import type { Feature } from '../../routes/Feature';
import { bind } from '../../routes/RouteDefinition';
import { HomeRoutes } from './HomeRoutes';
import { HomeRepository } from './net/HomeRepository';
import { registerHomeEntities } from './net/registerHomeEntities';
import { HomeController } from './ui/HomeController';
import { HomePage } from './ui/HomePage';
import { feedOrder, feedVariants, INITIAL_FEED_INDEX } from './ui/feed/feedVariants';

export { HomeRepository };

/** The home feature: its route, repository, records and the first dashboard tab. */
export const homeFeature: Feature = {
  routes: () => HomeRoutes(),
  repositories: [{ key: HomeRepository, create: () => new HomeRepository() }],
  registerEntities: registerHomeEntities,
  dashboardTab: {
    index: 0,
    page: HomePage,
    binding: bind(HomeController, () => new HomeController()),
    // Uses the type code of the feed at the initial index. The answers are kept per type, so a
    // different type here would not serve the first feed.
    sendOpeningRequests: () =>
      HomeRepository.sendOpeningRequests(feedVariants[feedOrder[INITIAL_FEED_INDEX]].typeCode),
  },
};
