import type { LinkingOptions, NavigationState, ParamListBase } from '@react-navigation/native';

import { RouteNames } from '../routes/RouteNames';

type StackState = { index: number; routes: { name: string }[] };

// Pages that a reload cannot build again: they live on what their opener handed them.
const notRestorable: ReadonlySet<string> = new Set([
  RouteNames.splash,
  RouteNames.bindPhonePage,
  RouteNames.imagePreviewPage,
  RouteNames.commWebView,
]);

function routeNameOf(path: string): string {
  const bare = path.split(/[?#]/)[0] ?? '';
  let decoded: string;
  try {
    decoded = decodeURI(bare);
  } catch {
    // A malformed address names no page.
    return '';
  }
  return decoded.replace(/\/+$/, '') || RouteNames.main;
}

/** The address of a stack: the path of its top route, which is the route's name. */
export function pathOfState(state: {
  index?: number;
  routes: readonly { name: string }[];
}): string {
  const top = state.routes[state.index ?? state.routes.length - 1];
  return top ? top.name : RouteNames.main;
}

/**
 * The stack an address opens: the dashboard, with the addressed page on top when it is one the
 * app can build from its address alone. Any other address opens the dashboard.
 */
export function stateOfPath(
  path: string,
  routeNames: readonly string[],
  resolve: (name: string) => string,
  initialName: string = RouteNames.main,
): StackState {
  const name = routeNameOf(path);
  const dashboard = { name: RouteNames.main };
  // The bare address starts where the host asked (the splash page, or the dashboard).
  if (name === RouteNames.main) return { index: 0, routes: [{ name: initialName }] };
  if (!routeNames.includes(name) || notRestorable.has(name)) {
    return { index: 0, routes: [dashboard] };
  }
  return { index: 1, routes: [dashboard, { name: resolve(name) }] };
}

/**
 * The browser's address bar follows the stack: each page has its route name as its path, Back
 * and Forward move through the stack, and a reload opens the page that was open.
 */
export function webLinking(
  routeNames: readonly string[],
  resolve: (name: string) => string,
  initialName: string = RouteNames.main,
): LinkingOptions<ParamListBase> {
  return {
    prefixes: [],
    getPathFromState: (state) => pathOfState(state as NavigationState),
    getStateFromPath: (path) =>
      stateOfPath(path, routeNames, resolve, initialName) as unknown as ReturnType<
        NonNullable<LinkingOptions<ParamListBase>['getStateFromPath']>
      >,
  };
}
