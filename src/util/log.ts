/** Debug diagnostics: printed in development builds only, never in release builds. */
declare const __DEV__: boolean | undefined;

export function isDevBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__ === true;
}

export function debugLog(...parts: unknown[]): void {
  if (!isDevBuild()) return;
  try {
    console.log(...parts);
  } catch {
    // A diagnostic never changes what the code around it does.
  }
}

/** An error as text for a log line; never throws, whatever was thrown. */
export function errorText(error: unknown): string {
  try {
    return String(error);
  } catch {
    return 'unprintable error';
  }
}
