/**
 * In the browser the address plays the host's initial property: "/?initialRoute=/splash". The
 * route table still decides what it may be ("/" or "/splash").
 */
export function addressInitialRoute(search: string = window.location.search): string | undefined {
  try {
    return new URLSearchParams(search).get('initialRoute') ?? undefined;
  } catch {
    return undefined;
  }
}
