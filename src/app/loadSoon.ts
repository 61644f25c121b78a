import type { CodeLoader } from '../routes/Feature';
import { debugLog } from '../util/log';

/**
 * Runs each loader in a task of its own, soon. The first screen's libraries are evaluated while
 * start-up waits on storage and the network instead of while that screen is built, and a storage
 * or network event can still come in between two of them.
 */
export function loadSoon(loaders: readonly CodeLoader[]): void {
  for (const load of loaders) {
    setTimeout(() => {
      try {
        load();
      } catch (error) {
        // The screen that needs the module meets the same error and reports it.
        debugLog(`code not loaded ahead: ${String(error)}`);
      }
    }, 0);
  }
}
