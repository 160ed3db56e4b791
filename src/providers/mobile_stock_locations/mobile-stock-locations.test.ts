/*
 * Checks how a location event is read, coloured and worded, and how the provider and the
 * background service behave without a real backend. The event tests are pure and pass a fixed time
 * instead of the clock. The provider tests build a fresh locator, container and permission fake
 * for each case, with a stub client that records the ids it is asked about. Registration has to
 * come before the provider is first read, because its constructor resolves its services from
 * getIt.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsLt } from '@/localization/catalogue';
import { setLocationPermission, locationPermission, type LocationPermission } from '@/platform/location-permission';
import { FakeLocationPermission } from '@/platform/location-permission.fake';
import { ProviderContainer } from '@/providers/_base/provider-container';
import { createTestbed, settle, type Testbed } from '@/providers/_synchronization/testing/testbed';
import { BackgroundLocationService } from './background-location-service';
import { readLocationProvider } from './location-provider';
import { MobileStockLocationGraphQLClient } from './mobile-stock-location-graphql-client';
import { MobileStockLocationService } from './mobile-stock-location-service';
import { MobileStockLocationEvent, statusGreen, statusOrange, statusRed } from './model/mobile-stock-location-event';

const timestamp = '2026-01-05T10:00:00.000Z';
/**
 * Gives a moment relative to the event: at(600) is 10:10:00, ten minutes after it.
 */
const at = (secondsLater: number) => new Date(Date.parse(timestamp) + secondsLater * 1000);

/**
 * The overrides are spread last, so they replace a default value while its key keeps its place in
 * the order.
 */
function eventJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    clientIdentifier: 'device-van-1',
    companyId: 'c1',
    stockLocationId: 'sl-van',
    userId: 'u1',
    coordinates: { longitude: 25.2797, latitude: 54.6872 },
    timestamp,
    type: 'update',
    ...overrides,
  };
}

describe('MobileStockLocationEvent', () => {
  it('reads and writes its seven keys in order', () => {
    const json = eventJson();
    expect(MobileStockLocationEvent.fromJson(json).toJson()).toEqual(json);
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(MobileStockLocationEvent.fromJson(json).toJson())).toEqual(Object.keys(json));
  });

  // Each row spoils one field of an otherwise valid event: an unknown type, an unparsable time, a
  // null object and a missing value.
  it.each([
    ['type', 'moved'],
    ['timestamp', 'soon'],
    ['coordinates', null],
    ['userId', undefined],
  ])('cannot be read with %s %j', (key, value) => {
    expect(() => MobileStockLocationEvent.fromJson(eventJson({ [key]: value }))).toThrow();
  });

  // Only an update ages: it is green up to and including 600 seconds and orange from 601. A start
  // stays green even after a day (86400 seconds), and both stop kinds are red after one second.
  it.each([
    ['update', 600, statusGreen],
    ['update', 601, statusOrange],
    ['start', 0, statusGreen],
    ['start', 86400, statusGreen],
    ['stop', 1, statusRed],
    ['lostLocationService', 1, statusRed],
  ] as const)('a %s event %s seconds old shows %o', (type, age, color) => {
    expect(MobileStockLocationEvent.fromJson(eventJson({ type })).color(at(age))).toBe(color);
  });

  it.each([
    ['start', 'Started service 5 minutes ago'],
    ['update', 'Received last update 5 minutes ago'],
    ['stop', 'Stopped service 5 minutes ago'],
    ['lostLocationService', 'Location service lost 5 minutes ago'],
  ])('a %s event reads "%s", in English also in Lithuanian', (type, text) => {
    const event = MobileStockLocationEvent.fromJson(eventJson({ type }));
    // 300 seconds after the event gives the "5 minutes ago" in the expected texts.
    expect(event.statusString(at(300), new AppLocalizationsEn())).toBe(text);
    expect(event.statusString(at(300), new AppLocalizationsLt())).toBe(text);
  });

  it('gives the time since the event in English words', () => {
    const event = MobileStockLocationEvent.fromJson(eventJson());
    expect([event.timeAgo(at(10)), event.timeAgo(at(2 * 3600)), event.timeAgo(at(3 * 86400))]).toEqual([
      'less than a minute ago',
      'about 2 hours ago',
      '3 days ago',
    ]);
  });
});

describe('LocationProvider', () => {
  let bed: Testbed;
  let providers: ProviderContainer;
  let previousPermission: LocationPermission;
  let permission: FakeLocationPermission;
  // Ids the stub client was asked about, in call order; the array is shared, so beforeEach empties
  // it in place.
  const linked: string[] = [];

  beforeEach(async () => {
    bed = await createTestbed();
    // Kept so that afterEach can put back the permission that was set globally before the test.
    previousPermission = locationPermission();
    permission = new FakeLocationPermission();
    setLocationPermission(permission);
    linked.length = 0;
    const client = {
      verifyMobileStockLocationLink: async (id: string) => {
        linked.push(id);
        // This id stands for a failing request, so that error handling can be tested; only sl-van
        // counts as linked.
        if (id === 'sl-broken') throw new Error('backend down');
        return id === 'sl-van';
      },
    };
    // The cast is needed because the stub has just the one method that the provider calls.
    bed.locator.registerSingleton(MobileStockLocationGraphQLClient, client as unknown as MobileStockLocationGraphQLClient);
    bed.locator.registerLazySingleton(MobileStockLocationService, () => new MobileStockLocationService());
    // Lazy, so the service subscribes to connectivity only when first resolved, after the testbed
    // is in place.
    bed.locator.registerLazySingleton(BackgroundLocationService, () => new BackgroundLocationService());
    providers = new ProviderContainer();
  });
  afterEach(async () => {
    providers.dispose();
    // Disposing the provider does not dispose this service, so its connectivity subscription is
    // ended here, before the testbed is restored.
    bed.locator.get(BackgroundLocationService).dispose();
    setLocationPermission(previousPermission);
    await bed.restore();
  });

  it('starts without a link and with the service not running, and answers the start and stop texts', async () => {
    const provider = readLocationProvider(providers);
    expect([provider.linkedStockLocationId, provider.serviceRunning, provider.loading]).toEqual([null, false, false]);
    expect(await provider.checkExistingLink()).toBe(false);
    expect(await provider.startBackgroundService()).toBe('Must have a linked stock location to start');
    await provider.linkStockLocation({ id: 'sl-van' });
    expect(await provider.startBackgroundService()).toBe('No user or company found');
    const loading: boolean[] = [];
    // Added after linking, because linkStockLocation notifies as well and would put an entry in
    // the list.
    provider.addListener(() => loading.push(provider.loading));
    expect(await provider.stopBackgroundService()).toBe('Service is not running');
    // A service that is not running is answered before the loading state begins, so listeners hear
    // nothing.
    expect(loading).toEqual([]);
  });

  it('stores the link under the double-underscore key; a new provider starts without it', async () => {
    const provider = readLocationProvider(providers);
    await provider.linkStockLocation({ id: 'sl-van' });
    expect(await bed.preferences.get('LAST_LINKED_STOCK_LOCATION__')).toBe('sl-van');
    // A second container builds a new provider over the same preferences, which shows that the
    // stored link is not read back.
    const fresh = new ProviderContainer();
    expect(readLocationProvider(fresh).linkedStockLocationId).toBeNull();
    fresh.dispose();
  });

  it('asks the backend about the linked stock location under the loading state, also when it fails', async () => {
    const provider = readLocationProvider(providers);
    await provider.linkStockLocation({ id: 'sl-van' });
    const loading: boolean[] = [];
    provider.addListener(() => loading.push(provider.loading));
    expect(await provider.checkExistingLink()).toBe(true);
    await provider.linkStockLocation({ id: 'sl-broken' });
    // Drops the entries from the first check and from the relinking, leaving only those of the
    // failing check.
    loading.length = 0;
    await expect(provider.checkExistingLink()).rejects.toThrow('backend down');
    // True when the request starts, false when it fails: the flag is cleared before the error
    // reaches the caller.
    expect(loading).toEqual([true, false]);
    expect(linked).toEqual(['sl-van', 'sl-broken']);
  });

  it('the background service asks for the location at all times, then opens the settings, when the connection returns after it was lost', async () => {
    const service = bed.locator.get(BackgroundLocationService);
    readLocationProvider(providers);
    bed.net.set('wifi');
    await settle();
    // Going online asks for nothing while requirementsLost is false.
    expect(permission.calls).toEqual([]);
    // Set by hand, because losing the connection sets it only while the service runs, and nothing
    // here starts it.
    service.requirementsLost = true;
    bed.net.set('mobile');
    // The service does not await its connectivity handler, so the test waits for the permission
    // calls to finish.
    await settle();
    // Each step follows only when the one before answers false, so all three calls show that the
    // fake refused both times.
    expect(permission.calls).toEqual(['isGrantedAlways', 'requestAlways', 'openAppSettings']);
    expect(service.requirementsLost).toBe(false);
  });
});
