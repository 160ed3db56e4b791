/*
 * Keeps preferences in a Map, so values hold their type without the JSON encoding of the Capacitor
 * store.
 */
import type { PreferencesStore, PreferenceValue } from './preferences';

/** In-memory preferences for tests; `failWrites` makes every write answer false. */
export class FakePreferencesStore implements PreferencesStore {
  readonly values = new Map<string, PreferenceValue>();
  failWrites = false;

  constructor(initial: Record<string, PreferenceValue> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async get(key: string): Promise<PreferenceValue | null> {
    // `??` rather than `||`: a stored false or empty text comes back as itself, and a missing key
    // becomes null.
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: PreferenceValue): Promise<boolean> {
    if (this.failWrites) return false;
    this.values.set(key, value);
    return true;
  }

  async remove(key: string): Promise<boolean> {
    if (this.failWrites) return false;
    // Removing an absent key also answers true, since the flag reports the write, not a change.
    this.values.delete(key);
    return true;
  }

  async keys(): Promise<string[]> {
    return [...this.values.keys()];
  }

  async clear(): Promise<boolean> {
    if (this.failWrites) return false;
    this.values.clear();
    return true;
  }
}
