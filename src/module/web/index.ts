import type { Feature } from '../../routes/Feature';
import { WebRoutes } from './WebRoutes';
import { WebRepository } from './net/WebRepository';

/** The web feature, as the app assembles it. */
export const webFeature: Feature = {
  routes: () => WebRoutes(),
  repositories: [{ key: WebRepository, create: () => new WebRepository() }],
};
