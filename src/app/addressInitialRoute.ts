/** On phones the host passes the initial route as a property; there is no address to read. */
export function addressInitialRoute(): string | undefined {
  return undefined;
}
