import { connectivity, isOnlineKind } from '../../platform/connectivity';
import { preferencesStore } from '../../platform/preferences';

/** The part of the preferences the delta load uses: the last-sync texts. */
export interface LastSyncPreferences {
  getText(key: string): Promise<string | null>;
  saveText(key: string, value: string): Promise<void>;
}

export function lastSyncPreferences(): LastSyncPreferences {
  return {
    async getText(key) {
      const value = await preferencesStore().get(key);
      return typeof value === 'string' ? value : null;
    },
    async saveText(key, value) {
      await preferencesStore().set(key, value);
    },
  };
}

/** One connectivity check: true only for mobile data or Wi-Fi. */
export async function onlineCheck(): Promise<boolean> {
  return isOnlineKind(await connectivity().check());
}
