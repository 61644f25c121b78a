import { openPreferenceStore } from './openPreferenceStore';
import type { PreferenceStore } from './PreferenceStore';

let early: Promise<PreferenceStore> | undefined;

/**
 * Starts opening the store before the rest of the bundle has run: its key read waits on the
 * platform's storage, so it can go on while the script still loads.
 */
export function beginOpeningPreferenceStore(): void {
  early ??= openPreferenceStore();
}

/** The store begun early, handed out once; otherwise (a rerun start-up) a fresh open. */
export function takePreferenceStore(): Promise<PreferenceStore> {
  const found = early;
  early = undefined;
  return found ?? openPreferenceStore();
}
