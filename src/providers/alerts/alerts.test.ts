/*
 * Checks the alert model by itself, then what happens to alerts on the device: the background
 * handler, the in-memory database, the fallback load and the provider. Each device test gets its
 * own testbed, fake push messaging and provider container. The alertLoads array records the
 * company ids handed to the fake loader, which lets a test tell a stored alert from a reload.
 * Tests that create the provider register a NotificationService first, because its constructor
 * looks one up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPushMessaging, pushMessaging, type PushMessaging } from '@/platform/push-messaging';
import { FakePushMessaging } from '@/platform/push-messaging.fake';
import * as log from '@/platform/log-message';
import { ProviderContainer } from '@/providers/_base/provider-container';
import { createTestbed, settle, type Testbed } from '@/providers/_synchronization/testing/testbed';
import { Company } from '@/providers/companies/model/company';
import { backendCompanyJson } from '@/providers/companies/testing/company-json';
import type { LoadableService } from '@/providers/connection/kind-loaders';
import { NotificationService } from '@/providers/notifications/notification-service';
import { AlertGraphQLClient } from './alert-graphql-client';
import { readAlertProvider } from './alert-provider';
import { AlertRepository } from './alert-repository';
import { handleBackgroundMessage } from './background-message-handler';
import { Alert, alertsNewestFirst } from './model/alert';

/**
 * Lists the fourteen keys in the order toJson writes them, which the key order test relies on. An
 * override keeps its key's position, and a key overridden with undefined stays present with that
 * value.
 */
function alertJson(id: string, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    version: 1,
    companyId: 'c1',
    entityType: 'pmd',
    entityValue: 'pmd-1',
    triggeredValue: '3',
    triggerId: 'trigger-1',
    stockLocationAggregateType: 'anyOf',
    stockLocationIds: ['sl-main'],
    triggeredStockLocation: 'sl-main',
    customFieldIds: [],
    userId: 'u1',
    alertString: `Alert ${id}`,
    createdAt: '2026-01-05T10:00:00.000Z',
    ...overrides,
  };
}

describe('Alert', () => {
  it('reads and writes its fourteen keys in order', () => {
    const json = alertJson('a1');
    const alert = Alert.fromJson(json);
    // The order is compared as arrays of keys because toEqual on the objects themselves ignores
    // key order.
    expect(Object.keys(alert.toJson())).toEqual(Object.keys(json));
    expect(alert.toJson()).toEqual(json);
    expect(Alert.fromDB(alert.toDB()).toJson()).toEqual(json);
    expect(alert.toDB()).toMatchObject({ companyId: 'c1', triggerId: 'trigger-1', userId: 'u1', triggeredStockLocation: 'sl-main' });
  });

  // One list is undefined and the other null, so both forms of absence are covered.
  it('reads absent stock-location and custom-field lists as empty', () => {
    const alert = Alert.fromJson(alertJson('a1', { stockLocationIds: undefined, customFieldIds: null }));
    expect([alert.stockLocationIds, alert.customFieldIds]).toEqual([[], []]);
  });

  it.each([
    ['entityType', 'order'],
    ['stockLocationAggregateType', 'none'],
    ['createdAt', undefined],
    ['userId', null],
  ])('cannot be read with %s %j', (key, value) => {
    // A string given to toThrow matches part of the message, so this pins the name of the
    // offending key and leaves the rest of the text free.
    expect(() => Alert.fromJson(alertJson('a1', { [key]: value }))).toThrow(`Alert: "${key}"`);
  });

  it('lists alerts with a message newest first, equal times later-loaded first', () => {
    const loaded = [
      Alert.fromJson(alertJson('old', { createdAt: '2026-01-01T10:00:00.000Z' })),
      Alert.fromJson(alertJson('same-1', { createdAt: '2026-01-03T10:00:00.000Z' })),
      Alert.fromJson(alertJson('empty', { createdAt: '2026-01-09T10:00:00.000Z', alertString: '' })),
      Alert.fromJson(alertJson('absent', { createdAt: '2026-01-09T10:00:00.000Z', alertString: null })),
      Alert.fromJson(alertJson('new', { createdAt: '2026-01-04T10:00:00.000Z' })),
      Alert.fromJson(alertJson('same-2', { createdAt: '2026-01-03T10:00:00.000Z' })),
    ];
    // The alert of 4 January leads, the two of 3 January follow with same-2 first because it was
    // loaded later, and 1 January comes last. The alerts named empty and absent carry the latest
    // date, so only their missing text can keep them out.
    expect(alertsNewestFirst(loaded).map((a) => a.id)).toEqual(['new', 'same-2', 'same-1', 'old']);
  });
});

describe('alerts on the device', () => {
  let bed: Testbed;
  let push: FakePushMessaging;
  let previousPush: PushMessaging;
  let providers: ProviderContainer;
  const alertLoads: string[] = [];
  const alertService: LoadableService = { name: 'Alert', load: async (companyId) => alertLoads.push(companyId) };

  beforeEach(async () => {
    previousPush = pushMessaging();
    push = new FakePushMessaging();
    setPushMessaging(push);
    alertLoads.length = 0;
    bed = await createTestbed({ services: () => ({ loadAlerts: alertService }) });
    bed.locator.registerLazySingleton(AlertRepository, () => new AlertRepository());
    // The client's store is an empty object, so this works only while nothing sends a request
    // through it; alert loads go to alertService instead.
    bed.locator.registerLazySingleton(AlertGraphQLClient, () => new AlertGraphQLClient({} as never));
    // Matches the userId in alertJson, so an alert without overrides counts as the signed-in
    // user's own.
    await bed.preferences.set('QUORVEL_USER_ID_KEY', 'u1');
    providers = new ProviderContainer();
  });
  // Providers are disposed first, while the locator and the fakes they were built on are still in
  // place; restore then puts the globals back and closes the database.
  afterEach(async () => {
    providers.dispose();
    await bed.restore();
    setPushMessaging(previousPush);
  });

  const selectCompany = (id: string) => {
    bed.connection().company.value = Company.fromJson(backendCompanyJson(id));
  };
  const stored = async () => (await bed.locator.get(AlertRepository).getAll()).map((a) => a.id);

  it("stores a pushed alert of the current company for the signed-in user, replacing a held row", async () => {
    selectCompany('c1');
    await bed.locator.get(AlertRepository).save(Alert.fromJson(alertJson('a1', { alertString: 'old text' })));
    await handleBackgroundMessage({ alert: alertJson('a1') });
    expect(await stored()).toEqual(['a1']);
    expect((await bed.locator.get(AlertRepository).getById('a1'))?.alertString).toBe('Alert a1');
    // A stored alert causes neither a load nor an outgoing event, since the change came from the
    // backend and has nothing to send back.
    expect(alertLoads).toEqual([]);
    expect(await bed.queue.getEvents()).toEqual([]);
  });

  it.each([
    ['another company', { companyId: 'c2' }],
    ['another user', { userId: 'u2' }],
  ])('does not store a pushed alert of %s but loads the alerts from the backend', async (_label, overrides) => {
    selectCompany('c1');
    await handleBackgroundMessage({ alert: alertJson('a1', overrides) });
    expect(await stored()).toEqual([]);
    // The load is for the selected company c1, even in the case where the alert names c2.
    expect(alertLoads).toEqual(['c1']);
  });

  // Without a selectCompany call there is no company to match the alert against and none to load
  // for.
  it('stores nothing in a background start, where no company is selected', async () => {
    await handleBackgroundMessage({ alert: alertJson('a1') });
    expect(await stored()).toEqual([]);
    expect(alertLoads).toEqual([]);
  });

  it.each([
    ['no alert entry', {}],
    ['an alert as JSON text', { alert: JSON.stringify(alertJson('a1')) }],
    ['an alert that cannot be read', { alert: alertJson('a1', { entityType: 'order' }) }],
  ])('keeps the failure of a message with %s inside the handler and stores nothing', async (_label, data) => {
    selectCompany('c1');
    // The handler resolves even when it fails, so the log call is the evidence that the failure
    // was noticed; the mock also keeps it out of the test output.
    const logged = vi.spyOn(log, 'logMessage').mockImplementation(async () => {});
    await expect(handleBackgroundMessage(data)).resolves.toBeUndefined();
    expect(await stored()).toEqual([]);
    expect(logged).toHaveBeenCalledWith('Error handling a background push message', expect.anything());
    logged.mockRestore();
  });

  it('installs the background handler and registers every renewed push token', async () => {
    const tokens: string[] = [];
    bed.locator.registerSingleton(NotificationService, { setNotifcationToken: async (token: string) => void tokens.push(token) } as never);
    readAlertProvider(providers);
    expect(push.backgroundHandler).toBe(handleBackgroundMessage);
    push.renewToken('token-2');
    // The provider starts the registration without waiting for it, so pending promises have to run
    // before the tokens are checked.
    await settle();
    expect(tokens).toEqual(['token-2']);
  });

  it('re-reads the company alerts when the company changes', async () => {
    bed.locator.registerSingleton(NotificationService, { setNotifcationToken: async () => {} } as never);
    await bed.locator.get(AlertRepository).saveAll([Alert.fromJson(alertJson('a1')), Alert.fromJson(alertJson('b1', { companyId: 'c2' }))]);
    // Created before a company is selected, so a1 arrives through the company change; b1 belongs
    // to c2 and has to stay out.
    const provider = readAlertProvider(providers);
    selectCompany('c1');
    await settle();
    expect(provider.alerts.map((a) => a.id)).toEqual(['a1']);
  });
});
