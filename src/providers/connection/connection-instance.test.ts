/*
 * Checks how the connection instance runs its loaders, tells providers about loads and changes of
 * company or stock location, sends the outgoing queue, and empties the local data. The loads go to
 * held services, so a test decides when a load ends and can look at the state in between. A call
 * such as loadBins puts the service's name in the loading set, waits on the held promise and takes
 * the name out again, which is what the providers under test react to. The setUp function has to
 * run first in a test, because it fills the shared services and testbed, and afterEach restores
 * that testbed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BaseChangeNotifier } from '@/providers/_base/base-change-notifier';
import { Company } from '@/providers/companies/model/company';
import { CompanySettings } from '@/providers/companies/model/company-settings';
import { AlertFeatureToggles, FeatureToggles, OrderFeatureToggles, TaskFeatureToggles } from '@/providers/companies/model/feature-toggles';
import { OutgoingSynchronizationEvent } from '@/providers/_synchronization/outgoing-synchronization-event';
import { createTestbed, settle, type Testbed } from '@/providers/_synchronization/testing/testbed';
import { FakeConnectivity } from '@/platform/connectivity.fake';
import type { ConnectivityKind } from '@/platform/connectivity';
import { ConnectionInstance, deleteData } from './connection-instance';
import { kindLoaders } from '@/providers/entity-kinds';
import { companyLoaders, type LoadableService, type LoaderName } from './kind-loaders';

/**
 * Taken from the real kind descriptions, so the list has the order in which the connection starts
 * its company loaders. The loadCompanyData test relies on that order when it cuts off the first
 * four.
 */
const companyLoaderNames = companyLoaders(kindLoaders).map((loader) => loader.name as LoaderName);

// A queued comment as the send decodes it.
const queuedCommentJson = JSON.stringify({
  id: 'c',
  version: 1,
  companyId: 'c1',
  entityId: 'pmd-1',
  type: 'pmd',
  parentId: null,
  content: 'hello',
  userId: 'u1',
  createdAt: '2026-01-05T10:00:00.000Z',
  createdBy: 'u1',
});

/** A service whose loads stay open until the test ends them. */
class HeldService implements LoadableService {
  /**
   * The company ids of the loads that reached this service, in call order. An empty list proves
   * that a loader was stopped before its service was asked.
   */
  readonly calls: string[] = [];
  /**
   * The loads not ended yet, oldest first; overlapping loads of one kind each have their own
   * entry.
   */
  private readonly open: { resolve: () => void; reject: (e: unknown) => void }[] = [];
  constructor(readonly name: string) {}
  /**
   * The promise executor runs at once, so the entry is in the open list by the time this returns.
   * A test can therefore call finish or fail right after starting a loader, without waiting in
   * between.
   */
  load(companyId: string): Promise<unknown> {
    this.calls.push(companyId);
    return new Promise<void>((resolve, reject) => this.open.push({ resolve, reject }));
  }
  /**
   * Ends the oldest open load. With none open it does nothing, which lets tests call it for a
   * loader that was skipped or has already failed.
   */
  finish(): void {
    this.open.shift()?.resolve();
  }
  fail(error: unknown): void {
    this.open.shift()?.reject(error);
  }
  get running(): number {
    return this.open.length;
  }
}

/**
 * Maps a loader to the name its service carries, and that is the name the connection puts in the
 * loading set. The names can't be worked out from the loader: loadTasks gives 'Task', but
 * loadTaskProducts gives 'TaskProducts'. The Record type makes a missing loader a type error.
 */
const names: Record<LoaderName, string> = {
  loadStockLocations: 'StockLocation',
  loadProductMasterData: 'ProductMasterData',
  loadLots: 'Lot',
  loadStockLocationRoles: 'StockLocationRoleAssignment',
  loadBinStatuses: 'BinStatus',
  loadBins: 'Bin',
  loadProducts: 'Product',
  loadOrders: 'Order',
  loadProductTransactions: 'ProductTransaction',
  loadUsers: 'User',
  loadAlerts: 'Alert',
  loadTasks: 'Task',
  loadTaskProducts: 'TaskProducts',
  loadScanRules: 'ScanRule',
  loadCustomFields: 'CustomField',
  loadComments: 'Comment',
  loadContacts: 'Contacts',
  loadCompanies: 'Company',
  loadCompanyRoles: 'CompanyRole',
};

/**
 * Builds new services on each call, so calls and open loads don't carry over from one test to the
 * next. The cast is needed because Object.fromEntries loses the exact key names.
 */
function heldServices(): Record<LoaderName, HeldService> {
  return Object.fromEntries(Object.entries(names).map(([loader, name]) => [loader, new HeldService(name)])) as Record<LoaderName, HeldService>;
}

/**
 * Makes a company whose id also serves as its other text arguments. The toggles go to
 * FeatureToggles by position, and a group that the test leaves out is passed as undefined.
 */
function company(id: string, toggles: Partial<{ orders: OrderFeatureToggles; tasks: TaskFeatureToggles; alerts: AlertFeatureToggles }> = {}) {
  const base = CompanySettings.empty();
  const featureToggles = new FeatureToggles(undefined, toggles.orders, toggles.tasks, undefined, toggles.alerts);
  return new Company(id, 1, id, id, new CompanySettings(base.primaryColor, base.secondaryColor, null, [], featureToggles));
}

/**
 * Writes down the hooks it receives, in order and with their ids, so one comparison of the heard
 * list checks the number, the order and the arguments of the calls.
 */
class FollowingProvider extends BaseChangeNotifier {
  readonly heard: string[] = [];
  shown = '';
  override async onLoadingChange(companyId: string, stockLocationId: string) {
    this.heard.push(`load ${companyId}/${stockLocationId}`);
  }
  override async onCompanyChange(companyId: string) {
    this.heard.push(`company ${companyId}`);
  }
  override async onStockLocationChange(companyId: string, stockLocationId: string) {
    this.heard.push(`stock location ${companyId}/${stockLocationId}`);
  }
  /**
   * The shown value changes only if applyLatest calls the second function, so a dropped read
   * leaves it as it was. The returned promise tells whether the value was applied.
   */
  reread(read: () => Promise<string>) {
    return this.applyLatest(read, (value) => (this.shown = value));
  }
}

describe('ConnectionInstance and BaseChangeNotifier', () => {
  let bed: Testbed;
  let services: Record<LoaderName, HeldService>;
  // Called inside the tests rather than from a beforeEach, so that a test can choose to start
  // offline. The testbed receives a function that reads the services variable, which is why that
  // is filled first.
  async function setUp(online = true) {
    services = heldServices();
    bed = await createTestbed({ services: () => services, online });
    return bed.connection();
  }
  afterEach(async () => {
    await bed.restore();
  });

  it('calls onLoadingChange once, when a load of the followed kind ends; loads of other kinds call nothing', async () => {
    const connection = await setUp();
    connection.company.value = company('c1');
    const provider = new FollowingProvider('ProductMasterData');
    // Starts from an empty record, so that what is expected below comes from the two loads alone.
    provider.heard.length = 0;
    const lots = connection.loadLots();
    const pmd = connection.loadProductMasterData();
    expect(provider.loading).toBe(true);
    services.loadLots.finish();
    await lots;
    await settle(2);
    expect(provider.heard).toEqual([]);
    services.loadProductMasterData.finish();
    await pmd;
    await settle(2);
    // The part after the slash is empty because no stock location was chosen; the company id is
    // the one set above.
    expect(provider.heard).toEqual(['load c1/']);
    expect(provider.loading).toBe(false);
  });

  it('keeps an overlapped kind in the loading set until the last of its loads ends, and only then tells the provider', async () => {
    const connection = await setUp();
    const provider = new FollowingProvider('ProductMasterData');
    const first = connection.loadProductMasterData();
    const second = connection.loadProductMasterData();
    // Ends the older of the two loads, the one behind the first promise. The name must stay in the
    // set, because the second load still runs under it.
    services.loadProductMasterData.finish();
    await first;
    await settle(2);
    expect(connection.loadingEntities.has('ProductMasterData')).toBe(true);
    expect(provider.heard).toEqual([]);
    services.loadProductMasterData.finish();
    await second;
    await settle(2);
    expect(connection.loadingEntities.has('ProductMasterData')).toBe(false);
    expect(provider.heard).toEqual(['load /']);
  });

  it('tells a provider built while its kind loads when that load ends', async () => {
    const connection = await setUp();
    // The load starts before the provider exists, so the provider can't hear the name being added.
    // It has to notice the running load while it is being built.
    const pmd = connection.loadProductMasterData();
    const provider = new FollowingProvider('ProductMasterData');
    expect(provider.wasLoading).toBe(true);
    services.loadProductMasterData.finish();
    await pmd;
    await settle(2);
    expect(provider.heard).toEqual(['load /']);
  });

  it('a hook that throws at once is logged: the load still ends cleanly and the company setter does not fail', async () => {
    const connection = await setUp();
    class Throwing extends BaseChangeNotifier {
      calls = 0;
      /**
       * Deliberately not async: the error is thrown straight at the caller. An async hook would
       * return a rejected promise instead, and that is a different path.
       */
      override onLoadingChange(): Promise<void> {
        this.calls += 1;
        throw new Error('hook failed at once');
      }
      override onCompanyChange(): Promise<void> {
        throw new Error('hook failed at once');
      }
    }
    const provider = new Throwing('Bin');
    // Two rounds show that a throw in the first does not stop the provider from hearing the end of
    // the second.
    for (let i = 0; i < 2; i++) {
      const bins = connection.loadBins();
      services.loadBins.finish();
      await expect(bins).resolves.toBeUndefined();
    }
    expect(provider.calls).toBe(2);
    expect(() => (connection.company.value = company('c3'))).not.toThrow();
  });

  it('removes the name also when the loader fails, and passes the failure on', async () => {
    const connection = await setUp();
    const load = connection.loadBins();
    // The finally block in the connection's load method takes the name out before the rejection
    // reaches the caller, so the set is already empty once the rejection has been seen.
    services.loadBins.fail(new Error('index failed'));
    await expect(load).rejects.toThrow('index failed');
    expect(connection.loadingEntities.size).toBe(0);
  });

  it('tells every provider of a new company and stock location once, with the ids', async () => {
    const connection = await setUp();
    const a = new FollowingProvider('Bin');
    const b = new FollowingProvider('Lot');
    connection.company.value = company('c2');
    connection.stockLocation.value = { id: 's9', name: 'Van', companyId: 'c2', version: 1 };
    await settle(2);
    expect(a.heard).toEqual(['company c2', 'stock location c2/s9']);
    expect(b.heard).toEqual(a.heard);
  });

  it('drops a re-read that ends after a newer one started', async () => {
    await setUp();
    const provider = new FollowingProvider('Bin');
    // Assigned inside the promise executor, when the slow read is run; the exclamation mark tells
    // the type checker that this happens before the call below.
    let endSlow!: (v: string) => void;
    const slow = provider.reread(() => new Promise((resolve) => (endSlow = resolve)));
    const fast = provider.reread(async () => 'new stock location');
    await fast;
    // The older read ends last. Without the check for a newer read, its value would replace the
    // one already shown.
    endSlow('previous stock location');
    expect(await slow).toBe(false);
    expect(provider.shown).toBe('new stock location');
  });

  it('calls the loadCompanyData callback after the first four kinds, while the other thirteen still load', async () => {
    const connection = await setUp();
    // The toggles are on so that none of the later loaders is skipped; a skipped kind would be
    // missing from the loading set compared at the end.
    connection.company.value = company('c1', {
      orders: new OrderFeatureToggles(true),
      tasks: new TaskFeatureToggles(true),
      alerts: new AlertFeatureToggles(true),
    });
    let called = false;
    const done = connection.loadCompanyData({ cb: () => (called = true) });
    // No wait is needed here: loadCompanyData runs up to its first await during the call, so the
    // first four names are already in the set.
    expect(connection.loadingEntities.toSet()).toEqual(new Set(['StockLocation', 'ProductMasterData', 'Lot', 'StockLocationRoleAssignment']));
    // Three of the four end. The held role assignments alone must keep back both the callback and
    // the start of the other kinds.
    for (const loader of ['loadStockLocations', 'loadProductMasterData', 'loadLots'] as const) services[loader].finish();
    await settle(2);
    expect(called).toBe(false);
    expect(services.loadBins.calls).toEqual([]);
    services.loadStockLocationRoles.finish();
    await done;
    expect(called).toBe(true);
    const rest = companyLoaderNames.slice(4);
    // Compared as an array, so the starting order counts too. Of the seventeen company loaders the
    // first four have ended, which leaves thirteen names.
    expect([...connection.loadingEntities]).toEqual(rest.map((loader) => names[loader]));
    expect(rest.every((loader) => services[loader].calls[0] === 'c1')).toBe(true);
  });

  it('lets the loadCompanyData caller know when one of the first four fails, and starts nothing else', async () => {
    const connection = await setUp();
    let heard: unknown;
    let called = false;
    const done = connection.loadCompanyData({ cb: () => (called = true), onError: (error) => (heard = error) });
    services.loadLots.fail(new Error('no lots'));
    // The other three must end as well: the failure is reported once all four have settled, so
    // with one left open the promise would stay pending.
    for (const loader of ['loadStockLocations', 'loadProductMasterData', 'loadStockLocationRoles'] as const) services[loader].finish();
    await expect(done).rejects.toThrow('no lots');
    expect((heard as Error).message).toBe('no lots');
    expect(called).toBe(false);
    expect(services.loadBins.calls).toEqual([]);
  });

  // A row gives the toggles, then the loaders that must be skipped, then those that must run. The
  // supplier and customer rows show that contacts load with customer on alone, and are skipped
  // when both are off even though orders are on. The const assertion keeps the loader names exact,
  // so they can index the connection and the services.
  it.each([
    ['tasks off', {}, ['loadTasks', 'loadTaskProducts', 'loadOrders', 'loadAlerts'], ['loadContacts']],
    ['tasks on', { tasks: new TaskFeatureToggles(true) }, ['loadOrders', 'loadAlerts'], ['loadTasks', 'loadTaskProducts', 'loadContacts']],
    ['supplier off, customer on', { orders: new OrderFeatureToggles(false, false, true) }, [], ['loadContacts']],
    ['supplier and customer off, orders on', { orders: new OrderFeatureToggles(true, false, false) }, ['loadContacts'], ['loadOrders']],
    ['alerts on', { alerts: new AlertFeatureToggles(true) }, [], ['loadAlerts']],
  ] as const)('feature toggles gate loaders: %s', async (_case, toggles, skipped, run) => {
    const connection = await setUp();
    connection.company.value = company('c1', toggles);
    const seen = new Set<string>();
    // Collects names while the loads run. A look at the set afterwards would be too late, since a
    // finished load has taken its name out again.
    connection.loadingEntities.addListener(() => connection.loadingEntities.toSet().forEach((n) => seen.add(n)));
    for (const loader of [...skipped, ...run]) {
      const pending = connection[loader]();
      // For a skipped loader nothing is open, so this has no effect and the pending promise
      // resolves by itself.
      services[loader].finish();
      await pending;
    }
    for (const loader of skipped) {
      expect(services[loader].calls).toEqual([]);
      expect(seen.has(names[loader])).toBe(false);
    }
    for (const loader of run) expect(services[loader].calls).toEqual(['c1']);
  });

  it('loads companies and company roles with the empty company id, together', async () => {
    const connection = await setUp();
    // A company is chosen on purpose: the empty ids recorded below then come from the loaders' own
    // rule, not from a company that was not set.
    connection.company.value = company('c1');
    const done = connection.loadCompanyAssignments();
    expect(connection.loadingEntities.toSet()).toEqual(new Set(['Company', 'CompanyRole']));
    services.loadCompanies.finish();
    services.loadCompanyRoles.finish();
    await done;
    expect([services.loadCompanies.calls, services.loadCompanyRoles.calls]).toEqual([[''], ['']]);
  });

  it('refreshCompanyData starts all seventeen and fails with the first failure after all have ended', async () => {
    const connection = await setUp();
    connection.company.value = company('c1', { tasks: new TaskFeatureToggles(true), orders: new OrderFeatureToggles(true), alerts: new AlertFeatureToggles(true) });
    const done = connection.refreshCompanyData();
    expect(connection.loadingEntities.size).toBe(17);
    services.loadBins.fail(new Error('bins failed'));
    let ended = false;
    // Watches for an early rejection. One load has failed and sixteen are open, so the flag must
    // still be false after the wait.
    void done.catch(() => (ended = true));
    await settle(2);
    expect(ended).toBe(false);
    // Includes loadBins, whose single load has already failed; ending it again does nothing.
    for (const loader of companyLoaderNames) services[loader].finish();
    await expect(done).rejects.toThrow('bins failed');
  });

  it('sets online from the first connectivity answer without sending, and sends on a change to Wi-Fi', async () => {
    const connection = await setUp(false);
    await bed.queue.saveEvent(new OutgoingSynchronizationEvent('UPDATE', 'Comment', queuedCommentJson));
    await settle();
    expect(connection.online.value).toBe(false);
    bed.net.kind = 'wifi';
    bed.net.set('wifi');
    await settle();
    expect(connection.online.value).toBe(true);
    // One send is expected: the offline first answer sent nothing, and the change to Wi-Fi sent
    // the queued event.
    expect(bed.transport.sent).toHaveLength(1);
  });

  it('a first connectivity answer that arrives after a change does not undo the change', async () => {
    await setUp();
    const net = new FakeConnectivity('none');
    let answer!: (kind: ConnectivityKind) => void;
    // Must be replaced before the connection is built, because the constructor asks for the
    // connectivity straight away. Holding the answer lets the change arrive first.
    net.check = () => new Promise((resolve) => (answer = resolve));
    const connection = new ConnectionInstance({ connectivity: net, services: {} });
    try {
      net.set('wifi');
      await settle();
      // The late answer says offline. If it were applied, the online flag would go from true to
      // false.
      answer('none');
      await settle();
      expect(connection.online.value).toBe(true);
    } finally {
      // This connection was built by the test itself, so the test also ends its connectivity and
      // foreground listeners, even when an expectation fails.
      connection.dispose();
    }
  });

  it('deleteData keeps companies and users, empties the rest and the queue, and forgets the last-sync times', async () => {
    // Starts offline, so deleteData skips the send and the queued event is dropped along with its
    // table.
    await setUp(false);
    const db = bed.database;
    await db.insert('Companies', { id: 'c1', version: 1, name: 'A', json: '{}' });
    await db.insert('Users', { id: 'u1', version: 1, companyId: 'c1', json: '{}' });
    await db.insert('CompanyRoles', { id: 'r1', version: 1, companyId: 'c1', json: '{}' });
    await db.insert('StockLocations', { id: 's1', version: 1, companyId: 'c1', identifier: 'S', json: '{}' });
    await bed.queue.saveEvent(new OutgoingSynchronizationEvent('UPDATE', 'Comment', '{}'));
    // Two forms of last-sync key: one with a company id, and one where that id is empty and the
    // two underscores meet. The VERSION entry shows that other preferences survive.
    await bed.preferences.set('LAST_SYNC_DATA_c1_Bin', 'x');
    await bed.preferences.set('LAST_SYNC_DATA__Company', 'x');
    await bed.preferences.set('VERSION', '1.0.0');
    await deleteData();
    // Needed for the preferences: deleteData does not wait for the last-sync times to be removed.
    await settle();
    // Also proves that the dropped tables were created again, since counting rows in a missing
    // table would fail.
    const count = async (table: string) => (await db.rawQuery(`SELECT COUNT(*) AS n FROM ${table}`))[0]?.['n'];
    expect([await count('Companies'), await count('Users'), await count('CompanyRoles'), await count('StockLocations'), await count('SynchronizationEvents')]).toEqual([1, 1, 0, 0, 0]);
    expect(await bed.preferences.keys()).toEqual(['VERSION']);
  });

  it('deleteData sends the queue first when online', async () => {
    await setUp(true);
    await bed.queue.saveEvent(new OutgoingSynchronizationEvent('UPDATE', 'Comment', queuedCommentJson));
    await deleteData();
    // No settle is needed, as deleteData waits for the send before it drops the queue's table.
    expect(bed.transport.sent.map((p) => p.comments.length)).toEqual([1]);
  });
});
