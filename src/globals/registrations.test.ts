/*
 * Runs configureApp against fake platform services and checks what it leaves in the service
 * locator. Each test first calls platform, which installs the fakes through module-level setters,
 * then configures a fresh locator and asserts on it. The fakes must be in place before
 * configureApp runs, because it fetches the push messaging, camera and device sources as it goes.
 * Each test ends by closing the database that configureApp opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '@/config/app-config';
import { AppPreferences } from '@/config/app-preferences';
import { Environment } from '@/config/environment';
import { setCameraList } from '@/platform/camera-list';
import { FakeCameraList } from '@/platform/camera-list.fake';
import { setDeviceInfoSource } from '@/platform/device-info';
import { FakeDeviceInfoSource } from '@/platform/device-info.fake';
import { setPreferencesStore } from '@/platform/preferences';
import { FakePreferencesStore } from '@/platform/preferences.fake';
import { setPushMessaging, type NotificationPermission } from '@/platform/push-messaging';
import { FakePushMessaging } from '@/platform/push-messaging.fake';
import { setSupportBeaconChannel } from '@/platform/support-beacon';
import { FakeSupportBeaconChannel } from '@/platform/support-beacon.fake';
import { Database } from '@/providers/_base/database/database';
import { GraphQLStore } from '@/providers/_base/graphql/graphql-store';
import { DeviceInfoService } from '@/providers/device/device-info-service';
import { DiacriticHelper } from '@/utils/diacritic-helper';
import { EventBus } from './event-bus';
import { GetIt, type LocatorToken } from './get-it';
import { QuorvelMqttServerClient } from './quorvel-mqtt-server-client';
import { configureApp } from './registrations';
import { camerasToken } from './tokens';

/** Remembers the order and kind of every registration. */
class RecordingGetIt extends GetIt {
  readonly rows: [unknown, 'eager' | 'lazy'][] = [];
  /**
   * The row is noted before delegating, so rows follows call order while lookups made during
   * configureApp still work.
   */
  override registerSingleton<T>(token: any, value: T): void {
    this.rows.push([token, 'eager']);
    super.registerSingleton(token, value);
  }
  /**
   * Only the token is recorded; the factory passes through uncalled, so recording does not turn a
   * lazy row into a built one.
   */
  override registerLazySingleton<T>(token: any, factory: () => T): void {
    this.rows.push([token, 'lazy']);
    super.registerLazySingleton(token, factory);
  }
}

/**
 * Replaced on every platform call, so assertions see only the calls of the current test.
 */
let push: FakePushMessaging;

function platform({ packageName = 'com.stockapp.mobile.dev', environment, permission = 'granted' as NotificationPermission } = {} as {
  packageName?: string;
  environment?: string;
  permission?: NotificationPermission;
}) {
  push = new FakePushMessaging(permission);
  setPushMessaging(push);
  setCameraList(new FakeCameraList());
  setDeviceInfoSource(FakeDeviceInfoSource.android().withPackage({ packageName, version: '3.1.0' }));
  // With no environment given, the ENVIRONMENT key is absent from the store rather than present
  // with an undefined value.
  setPreferencesStore(new FakePreferencesStore(environment === undefined ? {} : { ENVIRONMENT: environment }));
  setSupportBeaconChannel(new FakeSupportBeaconChannel());
}

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

describe('configureApp', () => {
  it('registers in start-up order: four eager rows, then lazy ones from the preferences on', async () => {
    platform();
    const locator = new RecordingGetIt();
    await configureApp(locator);
    const expected: [unknown, string][] = [
      [Database, 'eager'],
      [camerasToken, 'eager'],
      [DiacriticHelper, 'eager'],
      [DeviceInfoService, 'eager'],
      [AppPreferences, 'lazy'],
      [AppConfig, 'lazy'],
      [GraphQLStore, 'lazy'],
      [QuorvelMqttServerClient, 'lazy'],
      [EventBus, 'lazy'],
    ];
    // Only the first nine rows are pinned by position; rows after EventBus may change order
    // without failing here.
    expect(locator.rows.slice(0, expected.length)).toEqual(expected);
    // Skips the four eager rows and covers everything after them, including rows beyond the
    // expected list.
    expect(locator.rows.slice(4).every(([, kind]) => kind === 'lazy')).toBe(true);
    // An exact match, so a missing, repeated or reordered push call fails.
    expect(push.calls).toEqual(['initialize', 'requestPermission', 'setForegroundPresentation']);
    expect(push.permissionRequests[0]).toEqual({
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
    });
    expect(locator.get(camerasToken as LocatorToken<unknown>)).toHaveLength(1);
    expect(locator.get(AppConfig).version).toBe('3.1.0');
    await locator.get(Database).close();
  });

  // A recognised stored value wins over the package: the com.stockapp.mobile package with 'dev'
  // stored gives dev. An unrecognised or absent value falls back to the package name, so
  // 'nonsense' gives staging or prod depending on the package.
  it.each([
    ['com.stockapp.mobile.staging', 'nonsense', Environment.staging],
    ['com.stockapp.mobile', 'nonsense', Environment.prod],
    ['com.stockapp.mobile', 'dev', Environment.dev],
    ['com.stockapp.mobile.dev', undefined, Environment.dev],
  ])('package %s with ENVIRONMENT %s builds the GraphQL store for %s', async (packageName, environment, chosen) => {
    platform({ packageName, environment });
    const locator = new GetIt();
    await configureApp(locator);
    expect(locator.get(AppConfig).environment).toBe(chosen);
    expect(locator.get(GraphQLStore).endpoint).toBe(chosen.graphQLUrl);
    await locator.get(Database).close();
  });

  // The stored 'local' overrides the default dev package, and the GraphQLStore factory then takes
  // its Environment.local branch instead of using graphQLUrl.
  it('gives the local environment the empty endpoint', async () => {
    platform({ environment: 'local' });
    const locator = new GetIt();
    await configureApp(locator);
    expect(locator.get(GraphQLStore).endpoint).toBe('');
    await locator.get(Database).close();
  });

  it('goes on when notification permission is denied', async () => {
    platform({ permission: 'denied' });
    const locator = new GetIt();
    await expect(configureApp(locator)).resolves.toBeUndefined();
    expect(push.calls).toContain('setForegroundPresentation');
    // AppConfig is registered in the last step of configureApp, so finding it shows the denial did
    // not cut the start-up short.
    expect(locator.isRegistered(AppConfig)).toBe(true);
    await locator.get(Database).close();
  });
});
