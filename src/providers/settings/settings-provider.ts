import { AppConfig } from '@/config/app-config';
import { AppPreferences } from '@/config/app-preferences';
import type { Environment } from '@/config/environment';
import { PreferenceKeys } from '@/config/preference-keys';
import { getIt } from '@/globals/get-it';
import { appRestart } from '@/platform/restart';
import { logMessage } from '@/platform/log-message';
import { ChangeNotifier } from '@/providers/_base/change-notifier';
import { providerAccessors } from '@/providers/_base/provider-container';
import { deleteAllData, type DeleteAllDataDependencies } from './delete-all-data';
import { Sound } from './sound';

type SoundKey = typeof PreferenceKeys.positiveScanSound | typeof PreferenceKeys.negativeScanSound;

/**
 * The device-level settings kept in the preferences: the scan sounds, the location consent and the
 * app version under which the local data was made; and the two wipes tied to configuration.
 */
export class SettingsProvider extends ChangeNotifier {
  positiveScanSound: Sound | null = null;
  negativeScanSound: Sound | null = null;
  locationConsent: boolean | null = null;
  storedVersion: string | null = null;

  private readonly preferences: AppPreferences;
  readonly appConfig: AppConfig;
  // the unreadable texts already logged, so that each is reported once and not on every load
  private readonly reported = new Map<SoundKey, string>();

  constructor(private readonly wipeDependencies: DeleteAllDataDependencies = {}) {
    super();
    this.preferences = getIt.get(AppPreferences);
    this.appConfig = getIt.get(AppConfig);
    this.load().catch((error: unknown) => logMessage('Loading the settings failed', { error }));
  }

  async load(): Promise<void> {
    this.positiveScanSound = await this.readSound(PreferenceKeys.positiveScanSound);
    this.negativeScanSound = await this.readSound(PreferenceKeys.negativeScanSound);
    this.locationConsent = await this.preferences.getValue('boolean', PreferenceKeys.locationConsent);
    this.storedVersion = await this.preferences.getValue('string', PreferenceKeys.version);
    this.notifyListeners();
  }

  setPositiveScanSound(sound: Sound | null): Promise<void> {
    return this.storeSound(PreferenceKeys.positiveScanSound, sound, (s) => (this.positiveScanSound = s));
  }

  setNegativeScanSound(sound: Sound | null): Promise<void> {
    return this.storeSound(PreferenceKeys.negativeScanSound, sound, (s) => (this.negativeScanSound = s));
  }

  /** Consent can only be given here, never withdrawn. */
  async setLocationConsent(): Promise<void> {
    await this.store(PreferenceKeys.locationConsent, true);
    this.locationConsent = true;
    this.notifyListeners();
  }

  /**
   * After an app update the local data made under the previous version is wiped; the first run
   * only records the running version. The wipe leaves the open database handle unusable, so the app
   * restarts, and the next run records the version.
   */
  async clearCache(): Promise<void> {
    await this.load();
    if (this.storedVersion === null) {
      await this.store(PreferenceKeys.version, this.appConfig.version);
    } else if (this.storedVersion !== this.appConfig.version) {
      await deleteAllData(this.wipeDependencies);
      appRestart().restart();
    }
  }

  /** Switches the backend: wipes the local data, stores the choice and restarts the app. */
  async setEnvironment(environment: Environment): Promise<void> {
    await deleteAllData(this.wipeDependencies);
    await this.store(PreferenceKeys.environment, environment.name);
    appRestart().restart();
  }

  /** A stored sound that does not read back counts as none, so the settings after it still load. */
  private async readSound(key: SoundKey): Promise<Sound | null> {
    let text: string | null = null;
    try {
      text = await this.preferences.getValue('string', key);
      if (text === null || text === 'null') return null;
      return Sound.fromJson(JSON.parse(text));
    } catch (error) {
      if (this.reported.get(key) !== String(text)) {
        this.reported.set(key, String(text));
        logMessage(`The stored ${key} could not be read; no sound is played`, { error });
      }
      return null;
    }
  }

  private async storeSound(key: SoundKey, sound: Sound | null, keep: (sound: Sound | null) => void): Promise<void> {
    await this.store(key, sound === null ? 'null' : JSON.stringify(sound.toJson()));
    keep(sound);
    this.notifyListeners();
  }

  private async store(key: string, value: string | boolean): Promise<void> {
    if (!(await this.preferences.saveValue(key, value))) throw new Error(`The setting ${key} could not be stored`);
  }
}

export const {
  definition: settingsProvider,
  read: readSettingsProvider,
  use: useSettingsProvider,
  watch: watchSettingsProvider,
} = providerAccessors('SettingsProvider', () => new SettingsProvider());
