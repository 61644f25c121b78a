import type { Feature } from '../../routes/Feature';
import { CommresRoutes } from './CommresRoutes';

/** The shared resources pages (the image preview), as the app assembles them. */
export const commresFeature: Feature = {
  routes: () => CommresRoutes(),
};
