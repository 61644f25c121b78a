/**
 * The web build talks to the server that serves it (the stand-in platform), unless the build
 * named another one with PLATFORM_ORIGIN.
 */
export function platformOrigin(): string {
  const configured = process.env.EXPO_PUBLIC_PLATFORM_ORIGIN;
  if (configured) return configured;
  return typeof window !== 'undefined' && window.location ? window.location.origin : '';
}
