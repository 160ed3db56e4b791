/*
 * Runs SettingsProvider against fakes for the preferences store, the restart, the database and the
 * synchronization service. Each test builds a World from the preferences it starts with; the World
 * puts its fakes into the app's globals, where the provider finds them. The fakes used by the wipe
 * write into one shared list of steps, so a test can check what ran and in which order. The
 * previous globals are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '@/config/app-config';
import { AppPreferences } from '@/config/app-preferences';
import { Environment } from '@/config/environment';
import { Flavor } from '@/config/flavor';
import { GetIt, getIt, setGetIt } from '@/globals/get-it';
import { preferencesStore, setPreferencesStore, type PreferenceValue } from '@/platform/preferences';
import { FakePreferencesStore } from '@/platform/preferences.fake';
import { appRestart, setAppRestart } from '@/platform/restart';
import { FakeAppRestart } from '@/platform/restart.fake';
import * as log from '@/platform/log-message';
import { Database } from '@/providers/_base/database/database';
import { SynchronizationService } from '@/providers/_synchronization/synchronization-service';
import { SettingsProvider } from './settings-provider';
import { NegativeSounds, PositiveSounds, Sound } from './sound';

const runningVersion = '2.4.0';

/**
 * The surroundings of one test. It must exist before the provider does, because SettingsProvider
 * takes its preferences and configuration from the locator in its constructor and starts loading
 * at once.
 */
class World {
  readonly steps: string[] = [];
  readonly store: FakePreferencesStore;
  readonly restart = new FakeAppRestart();
  online = true;
  /**
   * Number of changes not yet sent. While it is above 0 after the sending step, the wipe logs a
   * loss.
   */
  queued = 0;
  sendFails = false;

  constructor(preferences: Record<string, PreferenceValue>) {
    this.store = new FakePreferencesStore(preferences);
    const locator = new GetIt();
    locator.registerSingleton(AppPreferences, new AppPreferences());
    locator.registerSingleton(AppConfig, new AppConfig(Flavor.dev, runningVersion, Environment.dev));
    locator.registerSingleton(Database, {
      deleteDatabase: async () => {
        this.steps.push('delete database');
      },
    } as unknown as Database);
    // Offers the two calls the wipe makes. It has no queue member, so the logged loss carries no
    // description of the unsent changes.
    locator.registerSingleton(SynchronizationService, {
      sendEventsToBackend: async () => {
        this.steps.push('send queue');
        if (!this.sendFails) this.queued = 0;
      },
      isQueueEmpty: async () => this.queued === 0,
    } as unknown as SynchronizationService);
    setGetIt(locator);
    setPreferencesStore(this.store);
    setAppRestart(this.restart);
  }

  provider(): SettingsProvider {
    return new SettingsProvider({
      isOnline: async () => this.online,
      tokenStorage: {
        delete: async () => {
          this.steps.push('delete token');
        },
      },
    });
  }

  /**
   * Awaits a load of its own, because the one started by the provider's constructor cannot be
   * awaited from outside.
   */
  async loaded(): Promise<SettingsProvider> {
    const provider = this.provider();
    await provider.load();
    return provider;
  }
}

describe('SettingsProvider', () => {
  // Read while the tests are collected, before a World has replaced anything, so afterEach has the
  // original globals to restore.
  const previous = { locator: getIt, store: preferencesStore(), restart: appRestart() };
  let logged: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Keeps the log silent and lets the tests count its calls; restoreAllMocks takes the spy away
    // again.
    logged = vi.spyOn(log, 'logMessage').mockResolvedValue();
  });

  afterEach(() => {
    setGetIt(previous.locator);
    setPreferencesStore(previous.store);
    setAppRestart(previous.restart);
    vi.restoreAllMocks();
  });

  describe('preferences round trip', () => {
    it('stores sounds as JSON and reads them back', async () => {
      const world = new World({});
      const provider = await world.loaded();
      await provider.setPositiveScanSound(PositiveSounds.deep.sound);
      await provider.setNegativeScanSound(Sound.local('/storage/sounds/my buzz.mp3'));
      await provider.setLocationConsent();
      // Compares the raw text, so the order of the keys counts as well as their values.
      expect(world.store.values.get('POSITIVE_SCAN_SOUND')).toBe(
        '{"path":"assets/sounds/scan/positive/deep_scan.mp3","soundName":"Deep Scan","type":"asset"}',
      );
      expect(world.store.values.get('LOCATION_CONSENT')).toBe(true);

      // A second provider starts with empty fields, so what it shows must come from the store.
      const again = await world.loaded();
      expect(again.positiveScanSound).toEqual(PositiveSounds.deep.sound);
      expect(again.negativeScanSound).toEqual(new Sound('/storage/sounds/my buzz.mp3', 'CUSTOM', 'local'));
      expect(again.locationConsent).toBe(true);
    });

    it('"No sound" is stored as the text null and loads as null', async () => {
      const world = new World({ NEGATIVE_SCAN_SOUND: JSON.stringify(NegativeSounds.buzzer.sound.toJson()) });
      const provider = await world.loaded();
      expect(provider.negativeScanSound).toEqual(NegativeSounds.buzzer.sound);
      await provider.setNegativeScanSound(null);
      // The setter writes the four letters null rather than removing the entry; readSound takes
      // either form as no sound.
      expect(world.store.values.get('NEGATIVE_SCAN_SOUND')).toBe('null');
      const again = await world.loaded();
      expect(again.negativeScanSound).toBeNull();
    });

    it('starts with nothing set', async () => {
      const provider = await new World({}).loaded();
      expect([
        provider.positiveScanSound,
        provider.negativeScanSound,
        provider.locationConsent,
        provider.storedVersion,
      ]).toEqual([null, null, null, null]);
    });

    it('a store that refuses the write fails the call and keeps the previous sound', async () => {
      const world = new World({});
      const provider = await world.loaded();
      // storeSound writes first and keeps the sound afterwards, so a failed write never reaches
      // the field.
      world.store.failWrites = true;
      await expect(provider.setPositiveScanSound(PositiveSounds.beep.sound)).rejects.toThrow(/POSITIVE_SCAN_SOUND/);
      expect(provider.positiveScanSound).toBeNull();
    });
  });

  describe('a stored sound that does not read back', () => {
    it.each([
      ['not JSON', '{"path":'],
      ['a list', '[1,2]'],
      ['no soundName', '{"path":"a.mp3","type":"asset"}'],
      ['an unknown type', '{"path":"a.mp3","soundName":"A","type":"remote"}'],
      ['a truth value', true],
    ])('(%s) counts as no sound, is logged once, and the rest still loads', async (_, stored) => {
      const world = new World({ POSITIVE_SCAN_SOUND: stored, LOCATION_CONSENT: true, VERSION: '1.0.0' });
      const provider = world.provider();
      let notified = 0;
      provider.addListener(() => notified++);
      // With the constructor's own load the bad value is read three times. It is logged once
      // because the provider remembers, for each key, the text it last reported.
      await provider.load();
      await provider.load();
      expect(provider.positiveScanSound).toBeNull();
      expect(provider.locationConsent).toBe(true);
      expect(provider.storedVersion).toBe('1.0.0');
      // Two loads are awaited here; the constructor's load may reach this listener too, hence no
      // exact count.
      expect(notified).toBeGreaterThanOrEqual(2);
      expect(logged).toHaveBeenCalledTimes(1);
    });
  });

  describe('clearCache', () => {
    it('first run: stores the running version and deletes nothing', async () => {
      const world = new World({ ENVIRONMENT: 'dev' });
      const provider = world.provider();
      await provider.clearCache();
      expect(world.store.values.get('VERSION')).toBe(runningVersion);
      expect(world.store.values.get('ENVIRONMENT')).toBe('dev');
      // The field was filled by the load at the start of clearCache, before the version was
      // written, and the write does not update it.
      expect(provider.storedVersion).toBeNull();
      expect(world.steps).toEqual([]);
      expect(world.restart.restarts).toBe(0);
    });

    it('same version: nothing happens', async () => {
      const world = new World({ VERSION: runningVersion, ENVIRONMENT: 'dev' });
      await world.provider().clearCache();
      expect(world.steps).toEqual([]);
      expect([...world.store.values.keys()].sort()).toEqual(['ENVIRONMENT', 'VERSION']);
      expect(world.restart.restarts).toBe(0);
    });

    it('another version: sends the queue, wipes everything and restarts', async () => {
      // Versions are only tested for being different, so 2.3.9 against the running 2.4.0 wipes
      // just as a higher stored version would.
      const world = new World({
        VERSION: '2.3.9',
        ENVIRONMENT: 'staging',
        POSITIVE_SCAN_SOUND: JSON.stringify(PositiveSounds.beep.sound.toJson()),
      });
      world.queued = 3;
      await world.provider().clearCache();
      expect(world.steps).toEqual(['send queue', 'delete database', 'delete token']);
      // VERSION is gone as well, so the next start takes the first-run path and records the
      // running version.
      expect(world.store.values.size).toBe(0);
      expect(world.restart.restarts).toBe(1);
    });

    it('offline: the queue is not sent, the loss is logged, the wipe goes on', async () => {
      const world = new World({ VERSION: '2.3.9' });
      world.online = false;
      // Nothing lowers this count without a send, so the queue is still not empty when the wipe
      // checks it, and that triggers the message.
      world.queued = 2;
      await world.provider().clearCache();
      expect(world.steps).toEqual(['delete database', 'delete token']);
      expect(logged).toHaveBeenCalledWith(expect.stringMatching(/could not be sent/));
    });
  });

  describe('setEnvironment', () => {
    it('wipes, stores the new environment and restarts, also for the environment in use', async () => {
      const world = new World({ ENVIRONMENT: 'dev', VERSION: runningVersion });
      await world.provider().setEnvironment(Environment.dev);
      expect(world.steps).toEqual(['send queue', 'delete database', 'delete token']);
      // The environment is written after the preferences are cleared; the other way round the wipe
      // would remove it. VERSION stays absent until the next run.
      expect(Object.fromEntries(world.store.values)).toEqual({ ENVIRONMENT: 'dev' });
      expect(world.restart.restarts).toBe(1);
    });

    it('a failed deletion stores nothing and does not restart', async () => {
      const world = new World({ ENVIRONMENT: 'dev' });
      // Replaces the method on the object the locator already holds. The database goes before the
      // preferences, so a failure here leaves the old environment in place.
      (getIt.get(Database) as { deleteDatabase: () => Promise<void> }).deleteDatabase = async () => {
        throw new Error('disk gone');
      };
      await expect(world.provider().setEnvironment(Environment.staging)).rejects.toThrow('disk gone');
      expect(world.store.values.get('ENVIRONMENT')).toBe('dev');
      expect(world.restart.restarts).toBe(0);
    });
  });
});
