import { debugLog } from '../util/log';
import type { StoreBackend } from './StoreBackend';

/**
 * The app's key-value store of texts and booleans. Reads return the latest write at once; the
 * backing store persists writes on its own. No access throws: a value that cannot be read is
 * reported as absent.
 */
export class PreferenceStore {
  constructor(private readonly storage: StoreBackend) {}

  getString(key: string): string | undefined {
    const value = this.guard('getString', key, () => this.storage.getString(key));
    return typeof value === 'string' ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.guard('getBool', key, () => this.storage.getBoolean(key));
    return typeof value === 'boolean' ? value : undefined;
  }

  setString(key: string, value: string): void {
    this.guard('setString', key, () => this.storage.set(key, value));
  }

  setBool(key: string, value: boolean): void {
    this.guard('setBool', key, () => this.storage.set(key, value));
  }

  containsKey(key: string): boolean {
    return this.guard('containsKey', key, () => this.storage.contains(key)) ?? false;
  }

  remove(key: string): void {
    this.guard('remove', key, () => this.storage.remove(key));
  }

  /** Re-reads what is persisted, picking up writes made outside this process. */
  reload(): void {
    this.guard('reload', '', () => this.storage.checkContentChanged());
  }

  private guard<T>(op: string, key: string, action: () => T): T | undefined {
    try {
      return action();
    } catch (error) {
      debugLog(`PreferenceStore.${op}(${key}) failed: ${String(error)}`);
      return undefined;
    }
  }
}
