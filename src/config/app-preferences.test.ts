// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CapacitorPreferencesStore, setPreferencesStore } from '@/platform/preferences';
import { FakePreferencesStore } from '@/platform/preferences.fake';
import { AppPreferences } from './app-preferences';
import { PreferenceKeys, lastLinkedStockLocationKey, lastSelectedStockLocationKey, lastSyncKey } from './preference-keys';

describe('AppPreferences', () => {
  let store: FakePreferencesStore;
  // One instance serves these tests although the store is replaced before each: it looks the store
  // up on every call and keeps nothing itself.
  const prefs = new AppPreferences();

  beforeEach(() => {
    store = new FakePreferencesStore();
    setPreferencesStore(store);
  });

  it('answers null for a key never written, and the value once written', async () => {
    expect(await prefs.getValue('string', 'NEVER')).toBeNull();
    expect(await prefs.saveValue(PreferenceKeys.environment, 'dev')).toBe(true);
    expect(await prefs.getValue('string', PreferenceKeys.environment)).toBe('dev');
    expect(await prefs.saveValue(PreferenceKeys.locationConsent, true)).toBe(true);
    expect(await prefs.getValue('boolean', PreferenceKeys.locationConsent)).toBe(true);
  });

  // Each value sits in an array of its own because it.each spreads a row into arguments, so
  // [['a']] passes the array ['a']. The type check turns the value away before the store is
  // touched, which is why 1.0.0 stays.
  it.each([[42], [new Date()], [null], [['a']], [undefined]])('refuses %s and keeps the previous value', async (value) => {
    await prefs.saveValue(PreferenceKeys.version, '1.0.0');
    expect(await prefs.saveValue(PreferenceKeys.version, value)).toBe(false);
    expect(await prefs.getValue('string', PreferenceKeys.version)).toBe('1.0.0');
  });

  it('stores the text "null" as a text, and reading it as another type is a type error', async () => {
    await prefs.saveValue(PreferenceKeys.positiveScanSound, 'null');
    // Only a real null counts as absent, so this text passes through.
    expect(await prefs.getValue('string', PreferenceKeys.positiveScanSound)).toBe('null');
    // The stored string fails the typeof comparison; getValue is async, so the error arrives as a
    // rejection and the assertion has to be awaited.
    await expect(prefs.getValue('boolean', PreferenceKeys.positiveScanSound)).rejects.toThrow(TypeError);
  });

  it('clears the last-sync dates of every company and nothing else', async () => {
    await prefs.saveValue(lastSyncKey('c1', 'Product'), '2024-01-01T00:00:00.000');
    await prefs.saveValue(lastSyncKey('c2', 'TaskProducts'), '2024-01-01T00:00:00.000');
    await prefs.saveValue(PreferenceKeys.version, '1.0.0');
    await prefs.saveValue(PreferenceKeys.environment, 'prod');
    await prefs.saveValue('last_sync_data_c1_Product', 'lower case is another key');
    await prefs.clearLastSyncDates();
    // Sorting makes the check independent of the order in which the store holds its keys; capitals
    // come before small letters.
    expect([...store.values.keys()].sort()).toEqual(['ENVIRONMENT', 'VERSION', 'last_sync_data_c1_Product']);
  });

  it('forgets the user id on clear', async () => {
    await prefs.saveUserId('u-1');
    expect(await prefs.getUserId()).toBe('u-1');
    expect(await prefs.clear()).toBe(true);
    expect(await prefs.getUserId()).toBeNull();
  });

  it('answers the platform failure of a write', async () => {
    store.failWrites = true;
    // saveValue passes on the store's own answer, so false can mean a refused type or a failed
    // write.
    expect(await prefs.saveValue(PreferenceKeys.version, '2')).toBe(false);
  });

  it('builds the prefixed keys with their doubled underscores', () => {
    expect(lastSyncKey('c1', 'Contacts')).toBe('LAST_SYNC_DATA_c1_Contacts');
    expect(lastSelectedStockLocationKey('c1')).toBe('LAST_SELECTED_COMPANY_STOCK_LOCATION__c1');
    expect(lastLinkedStockLocationKey).toBe('LAST_LINKED_STOCK_LOCATION__');
  });
});

describe('the preferences plugin store (browser storage)', () => {
  // Browser storage outlives a single test, so what was saved is removed afterwards.
  afterEach(() => localStorage.clear());

  it('keeps texts and truth values apart through a store that holds texts only', async () => {
    setPreferencesStore(new CapacitorPreferencesStore());
    const prefs = new AppPreferences();
    // As bare texts this value and the flag below would look the same, so the store has to keep
    // the type with the value; otherwise one of the typed reads would throw.
    await prefs.saveValue('A_TEXT', 'true');
    await prefs.saveValue('A_FLAG', true);
    await prefs.saveValue('NULL_TEXT', 'null');
    expect(await prefs.getValue('string', 'A_TEXT')).toBe('true');
    expect(await prefs.getValue('boolean', 'A_FLAG')).toBe(true);
    expect(await prefs.getValue('string', 'NULL_TEXT')).toBe('null');
    await prefs.saveValue(lastSyncKey('c', 'Lots'), 'x');
    // The prefix is compared with the start of each key the store lists, so the store must list
    // keys as they were saved, with nothing put before them.
    await prefs.clearLastSyncDates();
    expect(await prefs.getValue('string', lastSyncKey('c', 'Lots'))).toBeNull();
    expect(await prefs.getValue('string', 'A_TEXT')).toBe('true');
  });
});
