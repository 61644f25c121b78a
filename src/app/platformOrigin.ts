/** A server that replaces every platform host, chosen at build time; none on phones by default. */
export function platformOrigin(): string {
  return process.env.EXPO_PUBLIC_PLATFORM_ORIGIN ?? '';
}
