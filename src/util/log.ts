/** Debug diagnostics: printed in development builds only, never in release builds. */
declare const __DEV__: boolean | undefined;

export function isDevBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__ === true;
}

export function debugLog(...parts: unknown[]): void {
  if (isDevBuild()) {
    console.log(...parts);
  }
}
