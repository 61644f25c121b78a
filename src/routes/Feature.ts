import type { ComponentType } from 'react';

import type { ClassKey } from '../base/Registry';
import type { Binding, RouteDefinition } from './RouteDefinition';

/** A repository the app registers lazily at start-up; it lives for the process. */
export type RepositoryEntry = { key: ClassKey<unknown>; create: () => unknown };

/** A feature's page on the dashboard, in slot `index` of the bar. */
export type DashboardTabEntry = {
  index: number;
  page: ComponentType<{ title?: string }>;
  /** Registers the tab page's controllers when the dashboard is built. */
  binding?: Binding;
  /**
   * Sends the requests the page opens with, while the app is still being built; the app calls
   * it when it opens on the dashboard with this tab showing.
   */
  sendOpeningRequests?: () => void;
};

/** What the app needs of a feature; each feature's index exports one. */
export type Feature = {
  routes: () => RouteDefinition[];
  repositories?: RepositoryEntry[];
  /** Adds the feature's entities to the entity registry. */
  registerEntities?: () => void;
  dashboardTab?: DashboardTabEntry;
};
