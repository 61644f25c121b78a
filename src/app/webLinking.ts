import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

/** The phone builds keep no address: the host owns the back button and the start page. */
export function webLinking(
  _routeNames: readonly string[],
  _resolve: (name: string) => string,
  _initialName?: string,
): LinkingOptions<ParamListBase> | undefined {
  return undefined;
}
