import { importedOnce } from './imported-once';

/**
 * The platform's plain key-value preferences (one store per installation). Values are texts or truth
 * values; each is stored with its type so that a read can tell "true" the text from true the flag.
 */
export type PreferenceValue = string | boolean;

export interface PreferencesStore {
  get(key: string): Promise<PreferenceValue | null>;
  /** Answers the platform's success flag. */
  set(key: string, value: PreferenceValue): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  keys(): Promise<string[]>;
  clear(): Promise<boolean>;
}

/** Stored form: JSON of the value, so the type survives a store that keeps texts only. */
export function encodePreference(value: PreferenceValue): string {
  return JSON.stringify(value);
}

export function decodePreference(raw: string | null): PreferenceValue | null {
  if (raw === null) return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed === 'string' || typeof parsed === 'boolean') return parsed;
  } catch {
    // written by something else: keep it as the text it is
  }
  return raw;
}

/** Over `@capacitor/preferences` (native stores on Android and iOS, localStorage in a browser). */
export class CapacitorPreferencesStore implements PreferencesStore {
  // The plugin object is a proxy that answers every property, `then` included: it must never be the
  // value a promise resolves to, so callers get the module and use its member.
  private readonly plugin = importedOnce(() => import('@capacitor/preferences'));

  async get(key: string): Promise<PreferenceValue | null> {
    const { value } = await (await this.plugin()).Preferences.get({ key });
    return decodePreference(value);
  }

  async set(key: string, value: PreferenceValue): Promise<boolean> {
    try {
      await (await this.plugin()).Preferences.set({ key, value: encodePreference(value) });
      return true;
    } catch {
      return false;
    }
  }

  async remove(key: string): Promise<boolean> {
    try {
      await (await this.plugin()).Preferences.remove({ key });
      return true;
    } catch {
      return false;
    }
  }

  async keys(): Promise<string[]> {
    return (await (await this.plugin()).Preferences.keys()).keys;
  }

  async clear(): Promise<boolean> {
    try {
      await (await this.plugin()).Preferences.clear();
      return true;
    } catch {
      return false;
    }
  }
}

let current: PreferencesStore = new CapacitorPreferencesStore();

export function preferencesStore(): PreferencesStore {
  return current;
}

export function setPreferencesStore(store: PreferencesStore): void {
  current = store;
}
