import { PlaceholderPage } from './PlaceholderPage';
import type { RouteDefinition } from './RouteDefinition';

/** A route whose page is not built yet: it shows the route's name. */
export function placeholderRoute(name: string, needLogin = false): RouteDefinition {
  return { name, page: PlaceholderPage, needLogin };
}
