import { preferencesStore, type PreferenceValue } from '@/platform/preferences';
import { PreferenceKeys } from './preference-keys';

/** The types a preference can be read as. */
export type PreferenceType = 'string' | 'boolean';
type ValueOf<K extends PreferenceType> = K extends 'string' ? string : boolean;

/**
 * The app's only gateway to the plain preferences (texts and truth values). Holds no state: every call
 * goes to the platform store, so fresh instances behave the same. Tokens never go here.
 */
export class AppPreferences {
  /** The value under the key as that type; null when absent. A value of another type is a type error. */
  async getValue<K extends PreferenceType>(type: K, key: string): Promise<ValueOf<K> | null> {
    const value = await preferencesStore().get(key);
    if (value === null) return null;
    if (typeof value !== type) {
      throw new TypeError(`Preference "${key}" holds a ${typeof value}, not a ${type}`);
    }
    return value as ValueOf<K>;
  }

  /** Stores a text or a truth value; anything else is refused (false) and nothing changes. */
  async saveValue(key: string, value: unknown): Promise<boolean> {
    if (typeof value !== 'string' && typeof value !== 'boolean') return false;
    return preferencesStore().set(key, value as PreferenceValue);
  }

  async clear(): Promise<boolean> {
    return preferencesStore().clear();
  }

  /** Removes every key that begins with "LAST_SYNC_DATA_" (case-sensitive), and no other. */
  async clearLastSyncDates(): Promise<void> {
    const store = preferencesStore();
    const snapshot = await store.keys();
    for (const key of snapshot) {
      if (key.startsWith(PreferenceKeys.lastSyncPrefix)) await store.remove(key);
    }
  }

  getUserId(): Promise<string | null> {
    return this.getValue('string', PreferenceKeys.userId);
  }

  saveUserId(id: string): Promise<boolean> {
    return this.saveValue(PreferenceKeys.userId, id);
  }
}
