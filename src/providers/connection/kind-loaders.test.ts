/*
 * Checks that the data layer's modules can be imported in any order and that the connection
 * instance then drives the right services. The first tests import one service module at a time
 * into an empty module graph. The later ones build a `ConnectionInstance` over fake services
 * placed in a fresh locator, run its loaders and look at what the fakes were called with. Modules
 * are imported inside the tests, since classes taken from an earlier graph would not be the ones
 * the loaders name.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Token } from '@/globals/get-it';

// Every service module of the data layer, each imported first in a fresh module graph: a service
// reaches the loader table through BaseService, the queue and the connection instance, so a table
// that named service classes at module load would meet a class that is not defined yet.
const serviceModules = import.meta.glob<Record<string, unknown>>(['../**/*-service.ts', '!../**/*.test.ts']);

describe('the loaders and the service modules', () => {
  // Empties the module cache so that the next import evaluates its whole graph again; a module
  // left over from an earlier case would hide a failure that depends on import order.
  beforeEach(() => vi.resetModules());
  afterEach(() => vi.resetModules());

  it('finds the service modules', () => {
    // Guards the parameterised test below: if the glob matched nothing, `it.each` would have no
    // cases and no import would be checked.
    expect(Object.keys(serviceModules)).toEqual(expect.arrayContaining(['../_base/base-service.ts', '../users/user-service.ts']));
  });

  it.each(Object.keys(serviceModules))('%s imports first without a cycle failure', async (path) => {
    const module = await serviceModules[path]!();
    const exported = Object.values(module);
    expect(exported.length).toBeGreaterThan(0);
    // A cycle can leave an export undefined without the import itself failing, so the values are
    // checked as well.
    expect(exported.every((value) => value !== undefined)).toBe(true);
    // the connection instance is loaded and whole behind it
    const { ConnectionInstance } = await import('./connection-instance');
    expect(typeof ConnectionInstance).toBe('function');
  });

  it('the kinds\' loaders drive their services, also when the service modules were loaded first', async () => {
    // The service modules come before the kinds' table on purpose, because this is the order in
    // which a cycle would show.
    const { UserService } = await import('@/providers/users/user-service');
    const { CompanyService } = await import('@/providers/companies/company-service');
    const { kindLoaders } = await import('@/providers/entity-kinds');
    const { ConnectionInstance } = await import('./connection-instance');
    const { SynchronizationService } = await import('@/providers/_synchronization/synchronization-service');
    const { GetIt, setGetIt } = await import('@/globals/get-it');
    const { FakeConnectivity } = await import('@/platform/connectivity.fake');
    const { setConnectivity } = await import('@/platform/connectivity');
    const { Company } = await import('@/providers/companies/model/company');
    const { CompanySettings } = await import('@/providers/companies/model/company-settings');

    const locator = new GetIt();
    setGetIt(locator);
    // One object plays two parts: its `load` stands for the user service in the locator, and its
    // `current` answers `loadUser` as the connection's `currentUser`.
    const users = { name: 'User', load: vi.fn(async () => []), current: vi.fn(async () => ({ id: 'u1' })) };
    const companies = { name: 'Company', load: vi.fn(async () => []) };
    locator.registerSingleton(UserService, users as unknown as InstanceType<typeof UserService>);
    locator.registerSingleton(CompanyService, companies as unknown as InstanceType<typeof CompanyService>);
    for (const token of await otherOrganisationTokens()) locator.registerSingleton(token, { name: 'other', load: async () => [] } as never);
    locator.registerSingleton(SynchronizationService, { sendEventsToBackend: async () => {}, refreshCounts: async () => {} } as unknown as InstanceType<typeof SynchronizationService>);
    const connectivity = new FakeConnectivity('wifi');
    setConnectivity(connectivity);

    const connection = new ConnectionInstance({ loaders: kindLoaders, connectivity, currentUser: users });
    // The company is set before the loaders run, because its id `c1` is what the user load is
    // expected to receive.
    connection.company.value = new Company('c1', 1, 'c1', 'Company one', CompanySettings.empty());
    await connection.loadUsers();
    await connection.loadCompanies();

    expect(users.load).toHaveBeenCalledWith('c1', { answer: false });
    expect(companies.load).toHaveBeenCalledWith('', { answer: false });
    expect(await connection.loadUser()).toBe('u1');
    connection.dispose();
  });

  it('a connection without a kind\'s loader loads nothing for it, and says so once', async () => {
    const { ConnectionInstance } = await import('./connection-instance');
    const { SynchronizationService } = await import('@/providers/_synchronization/synchronization-service');
    const { GetIt, setGetIt } = await import('@/globals/get-it');
    const { FakeConnectivity } = await import('@/platform/connectivity.fake');
    const locator = new GetIt();
    setGetIt(locator);
    locator.registerSingleton(SynchronizationService, { sendEventsToBackend: async () => {}, refreshCounts: async () => {} } as unknown as InstanceType<typeof SynchronizationService>);
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const connection = new ConnectionInstance({ connectivity: new FakeConnectivity('wifi') });
    await connection.runLoader('loadLots');
    await connection.runLoader('loadLots');
    expect(connection.loadingEntities.size).toBe(0);
    // Two runs must give one message; the filter keeps other console output from changing the
    // count.
    expect(info.mock.calls.filter(([text]) => String(text).includes('loadLots has no service'))).toHaveLength(1);
    connection.dispose();
  });
});

/**
 * The classes serve as locator keys, so they are imported when called, from the same module graph
 * as the loaders that look them up.
 */
async function otherOrganisationTokens(): Promise<Token<unknown>[]> {
  const { CompanyRoleService } = await import('@/providers/users/company-role-service');
  const { StockLocationRoleAssignmentService } = await import('@/providers/stock_location_roles/stock-location-role-assignment-service');
  return [CompanyRoleService, StockLocationRoleAssignmentService];
}
