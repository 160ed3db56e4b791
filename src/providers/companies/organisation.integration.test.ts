// The organisation kinds against the in-process development backend.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../backend/start-backend';
import { CompanyRepository } from './company-repository';
import { readCompanyProvider } from './company-provider';
import { createOrganisationTestbed, eventually, type OrganisationTestbed } from './testing/organisation-testbed';
import type { LoadableService } from '@/providers/connection/kind-loaders';
import { readUserProvider } from '@/providers/users/user-provider';
import { UserRepository } from '@/providers/users/user-repository';
import { User } from '@/providers/users/model/user';

const password = 'organisation-pass';
const demoCompany = 'company-demo';
const harbour = 'company-harbour';
/**
 * One backend serves the whole file, so records changed by one test are still changed in the next;
 * several tests put a record back at their end for that reason.
 */
let backend: RunningBackend;
let bed: OrganisationTestbed | undefined;

beforeAll(async () => {
  backend = await startBackend({ demoPassword: password, seed: { products: 2, stockRows: 2 }, latestAppVersion: '9.9.9', log: () => {} });
  // The demo user also works for the harbour company, so he can switch between two companies.
  backend.records.put('CompanyRole', {
    id: 'company-role-900',
    version: 1,
    companyId: harbour,
    state: 'accepted',
    role: 'COMPANY_EMPLOYEE',
    userId: 'user-demo',
    email: 'demo@example.com',
  });
});
afterAll(() => backend.stop());
// Runs after failed tests too. The bed is optional because a test can fail before creating one,
// and clearing it keeps a later hook from restoring the same bed twice.
afterEach(async () => {
  await bed?.restore();
  bed = undefined;
});

/**
 * Ties the special beacon to the harbour company, so selecting the demo company must not trigger
 * it and selecting harbour must.
 */
const beaconConfig = {
  dev: { id: 'dev-beacon' },
  staging: { id: 'staging-beacon' },
  prod: { id: 'prod-beacon' },
  brantwickCompanyId: harbour,
  brantwickBeaconId: 'brantwick-beacon',
};

/**
 * Reaches into the notifier's listener set through a cast, as the tests need to see who is
 * subscribed right now. Duplicates are kept on purpose: six subscriptions for one company give six
 * equal ids, so both the number and the owner can be checked.
 */
function subscribedCompanies(): string[] {
  const listeners = (backend.notifier as unknown as { listeners: Set<{ companyId: string }> }).listeners;
  return [...listeners].map((l) => l.companyId).sort();
}

/**
 * Stands in for a real loader and records the company id of each call. An empty `calls` list
 * therefore proves that the loader was held back, and one entry that it ran once.
 */
class CountingService implements LoadableService {
  calls: string[] = [];
  constructor(readonly name: string) {}
  async load(companyId: string): Promise<unknown> {
    this.calls.push(companyId);
    return [];
  }
}

describe('companies and company roles', () => {
  it('load with the empty company id and hold every company of the user', async () => {
    bed = await createOrganisationTestbed(backend, { email: 'demo@example.com', password });
    await bed.connection().loadCompanyAssignments();
    // The index queries are picked out by their common name ending; other traffic of the load is
    // ignored.
    const indexCalls = bed.sent.filter((s) => s.operation.endsWith('IndexDictionary'));
    // `arrayContaining` leaves the order open. The date is null because the bed starts with fresh
    // preferences, so no earlier sync is on record for either kind.
    expect(indexCalls.map((s) => [s.operation, s.variables['companyId'], s.variables['date']])).toEqual(
      expect.arrayContaining([
        ['CompanyRoleIndexDictionary', '', null],
        ['CompanyIndexDictionary', '', null],
      ]),
    );
    // Each kind keeps its own sync entry, with the kind's name as the key's suffix. Only the
    // presence of a string is checked, as its value varies from run to run.
    expect(await bed.preferences.get('LAST_SYNC_DATA__Company')).toEqual(expect.any(String));
    expect(await bed.preferences.get('LAST_SYNC_DATA__CompanyRole')).toEqual(expect.any(String));

    const users = readUserProvider(bed.providers);
    await users.loadCompanies();
    await users.loadCompanyRoles();
    expect(users.companies.map((c) => c.id).sort()).toEqual([demoCompany, harbour]);
    expect(users.companies.find((c) => c.id === demoCompany)?.settings.featureToggles.products.container).toBe(false);
    // The `!` is needed inside the callback: `bed` is a reassignable outer variable, so TypeScript
    // drops its narrowing there.
    expect(users.companyRoles.every((r) => r.userId === bed!.userId)).toBe(true);
    // The repository ignores the company it is asked for.
    expect((await bed.locator.get(CompanyRepository).getByCompanyId('anything')).length).toBe(2);
  });
});

describe('selectCompany', () => {
  // The absence checks after the first selection give the later ones their meaning: what shows up
  // afterwards must come from the second selection.
  it('reloads only on the second selection, moves the subscriptions and switches the beacon for Brantwick', async () => {
    bed = await createOrganisationTestbed(backend, { email: 'demo@example.com', password }, beaconConfig);
    await bed.connection().loadCompanyAssignments();
    const companies = readCompanyProvider(bed.providers);

    await companies.selectCompany(demoCompany);
    expect(bed.connection().company.value.id).toBe(demoCompany);
    // Subscriptions open in the background after `selectCompany` resolves, hence the polling.
    // Waiting for all six also gives an unwanted data load time to show up before its absence is
    // checked.
    await eventually(() => subscribedCompanies().length === 6, 'the six subscriptions of the demo company');
    expect(subscribedCompanies()).toEqual(Array(6).fill(demoCompany));
    expect(bed.operations).not.toContain('StockLocationRoleIndexDictionary');
    expect(bed.beacon.beaconIds).toEqual([]);

    await companies.selectCompany(harbour);
    expect(companies.company.id).toBe(harbour);
    expect(bed.connection().company.value.id).toBe(harbour);
    // Compares the whole list, so a leftover demo subscription or a seventh listener keeps this
    // waiting until it fails.
    await eventually(() => subscribedCompanies().join() === Array(6).fill(harbour).join(), 'the subscriptions to move to the harbour company');
    await eventually(() => bed!.operations.includes('StockLocationRoleIndexDictionary'), 'the company data load');
    // `find` returns the first such request; none had been sent while the demo company was
    // selected, so this one belongs to the switch.
    const load = bed.sent.find((s) => s.operation === 'StockLocationRoleIndexDictionary');
    expect(load?.variables['companyId']).toBe(harbour);
    await eventually(() => bed!.beacon.beaconIds.length === 1, 'the beacon call');
    expect(bed.beacon.beaconIds).toEqual(['brantwick-beacon']);
  });

  it('leaves everything as it was when the company is not stored', async () => {
    bed = await createOrganisationTestbed(backend, { email: 'demo@example.com', password }, beaconConfig);
    await bed.connection().loadCompanyAssignments();
    const companies = readCompanyProvider(bed.providers);
    await companies.selectCompany(demoCompany);
    // The listener is added after the successful selection, so only notifications from the failing
    // one are counted.
    let notified = 0;
    companies.addListener(() => notified++);

    await expect(companies.selectCompany('company-unknown')).rejects.toThrow('Selected company is unavailable');
    expect(companies.company.id).toBe(demoCompany);
    expect(bed.connection().company.value.id).toBe(demoCompany);
    expect(notified).toBe(0);
  });
});

describe('feature toggles from the backend', () => {
  it('gate the loaders of orders, tasks, alerts and contacts', async () => {
    // Keeps the original record so that the end of the test can put it back for the tests that
    // follow.
    const stored = backend.records.get('Company', harbour)!;
    const settings = stored['settings'] as Record<string, any>;
    // Spreads at each level keep the toggles the test doesn't name. The mix is deliberate:
    // `allowStockUpdate` stays on under disabled tasks, and `customer` stays on under disabled
    // orders, to show what the main toggles do and don't switch off.
    backend.records.put('Company', {
      ...stored,
      settings: {
        ...settings,
        featureToggles: {
          ...settings['featureToggles'],
          orders: { ...settings['featureToggles'].orders, orders: false, supplier: false, customer: true },
          tasks: { tasks: false, allowStockUpdate: true },
          alerts: { alerts: true },
        },
      },
    });
    const orders = new CountingService('Order');
    const tasks = new CountingService('Task');
    const taskProducts = new CountingService('TaskProducts');
    const alerts = new CountingService('Alert');
    const contacts = new CountingService('Contacts');
    // These services override the real ones of the same loader names, so the gating is observed
    // without any order, task, alert or contact requests.
    bed = await createOrganisationTestbed(backend, { email: 'demo@example.com', password }, beaconConfig, {
      loadOrders: orders,
      loadTasks: tasks,
      loadTaskProducts: taskProducts,
      loadAlerts: alerts,
      loadContacts: contacts,
    });
    await bed.connection().loadCompanyAssignments();
    await readCompanyProvider(bed.providers).selectCompany(harbour);
    // An explicit refresh is needed because the first selection of a company doesn't load its data
    // by itself.
    await bed.connection().refreshCompanyData();
    // Task products stay unloaded along with tasks, although `allowStockUpdate` is true. Contacts
    // do load, with orders and `supplier` off but `customer` on. A single entry per list also
    // shows that the selection added no load of its own.
    expect({ orders: orders.calls, tasks: tasks.calls, taskProducts: taskProducts.calls, alerts: alerts.calls, contacts: contacts.calls }).toEqual({
      orders: [],
      tasks: [],
      taskProducts: [],
      alerts: [harbour],
      contacts: [harbour],
    });
    backend.records.put('Company', stored);
  });
});

describe('invitations', () => {
  it('accepting reloads the roles before the company is selected, so the new role counts at once', async () => {
    bed = await createOrganisationTestbed(backend, { email: 'invited@example.com', password });
    await bed.connection().loadCompanyAssignments();
    const users = readUserProvider(bed.providers);
    await users.loadCompanyRoles();
    await users.loadCompanies();
    await users.setCurrentUser(bed.userId);
    const invitation = users.pendingInvitation;
    expect(invitation).toMatchObject({ companyId: demoCompany, state: 'pending', role: 'employee' });
    // Sets the company by hand to show that a pending role for that very company gives no current
    // role; only acceptance changes that.
    users.companyId = demoCompany;
    expect(users.currentCompanyRole).toBeNull();

    const companies = readCompanyProvider(bed.providers);
    // Marks where the log stands, so the slice below holds only what accepting the invitation
    // sent.
    const before = bed.operations.length;
    await companies.acceptCompanyInvite(demoCompany, invitation!.id);
    expect(bed.operations.slice(before)).toEqual(
      expect.arrayContaining(['AcceptCompanyRoleAssignment', 'CompanyRoleIndexDictionary', 'CompanyIndexDictionary']),
    );
    // `arrayContaining` ignores order, so this pins down the one position that matters here: the
    // acceptance goes out before any reload.
    expect(bed.operations[before]).toBe('AcceptCompanyRoleAssignment');
    expect(users.companyRoles.find((r) => r.id === invitation!.id)?.state).toBe('accepted');
    expect(companies.company.id).toBe(demoCompany);
    await eventually(() => users.companyId === demoCompany, 'the user provider to follow the company');
    expect(users.currentCompanyRole).toBe('employee');
    expect(users.pendingInvitation).toBeNull();
  });

  it('leaving removes the membership and the company from the device', async () => {
    // The membership is added before the bed loads its assignments, so it arrives with the first
    // load. It is pending, yet its company is listed further down: companies aren't limited to
    // accepted roles.
    backend.records.put('CompanyRole', {
      id: 'company-role-901',
      version: 1,
      companyId: harbour,
      state: 'pending',
      role: 'COMPANY_EMPLOYEE',
      userId: 'user-lina',
      email: 'lina@example.com',
    });
    bed = await createOrganisationTestbed(backend, { email: 'lina@example.com', password });
    await bed.connection().loadCompanyAssignments();
    const users = readUserProvider(bed.providers);
    await users.loadCompanies();
    expect(users.companies.map((c) => c.id).sort()).toEqual([demoCompany, harbour]);

    await readCompanyProvider(bed.providers).leaveCompany(harbour, 'company-role-901');
    expect(bed.operations).toContain('LeaveCompany');
    // Neither list is reloaded by the test, so `leaveCompany` itself must have brought the
    // provider up to date before resolving.
    expect(users.companyRoles.map((r) => r.companyId)).toEqual([demoCompany]);
    expect(users.companies.map((c) => c.id)).toEqual([demoCompany]);
    expect(backend.records.get('CompanyRole', 'company-role-901')).toBeUndefined();
  });
});

describe('users', () => {
  it("stores no other user's push token and keeps the signed-in user's own", async () => {
    // Both tokens are planted before the first load, so the device could have received either one.
    const lina = backend.records.get('User', 'user-lina')!;
    backend.records.put('User', { ...lina, notificationsToken: 'lina-device-token' });
    const demo = backend.records.get('User', 'user-demo')!;
    backend.records.put('User', { ...demo, notificationsToken: 'demo-device-token' });
    bed = await createOrganisationTestbed(backend, { email: 'demo@example.com', password });
    await bed.connection().loadCompanyAssignments();
    await readCompanyProvider(bed.providers).selectCompany(demoCompany);
    await bed.connection().loadUsers();
    const repository = bed.locator.get(UserRepository);
    // Checks the stored rows rather than the provider, as the rule concerns what is written to the
    // device.
    expect((await repository.getById('user-lina'))?.notificationsToken).toBeNull();
    expect((await repository.getById('user-demo'))?.notificationsToken).toBe('demo-device-token');

    // The backend forgets the token: the device keeps its own.
    backend.records.put('User', { ...backend.records.get('User', 'user-demo')!, notificationsToken: null });
    await bed.connection().loadUsers();
    expect((await repository.getById('user-demo'))?.notificationsToken).toBe('demo-device-token');
  });

  it('keeps the stored user when the backend refuses an update, and stores an accepted one', async () => {
    bed = await createOrganisationTestbed(backend, { email: 'demo@example.com', password });
    await bed.connection().loadCompanyAssignments();
    await readCompanyProvider(bed.providers).selectCompany(demoCompany);
    const users = readUserProvider(bed.providers);
    await users.setCurrentUser(bed.userId);
    // The user provider follows the selected company asynchronously; the updates start only once
    // it has caught up.
    await eventually(() => users.companyId === demoCompany, 'the company to reach the user provider');
    const repository = bed.locator.get(UserRepository);

    // The round trip through JSON makes a separate `User`, so the provider's own object keeps its
    // name. Two spaces count as no name, so a blank but non-empty value is refused as well.
    const refused = User.fromJson({ ...users.user.toJson(), firstName: '  ' });
    await expect(users.updateUser(refused)).rejects.toThrow('First and last name are required');
    expect((await repository.getById(bed.userId))?.firstName).toBe('Jonas');

    const accepted = User.fromJson({ ...users.user.toJson(), lastName: 'Petraitis-Jonaitis' });
    await users.updateUser(accepted);
    expect((await repository.getById(bed.userId))?.lastName).toBe('Petraitis-Jonaitis');
    // `updateUser` resolves once the stored row is current, but the provider's `user` may follow
    // later, hence the polling here and not above.
    await eventually(() => users.user.lastName === 'Petraitis-Jonaitis', 'the users to be re-read');
    backend.records.put('User', { ...backend.records.get('User', 'user-demo')!, lastName: 'Petraitis' });
  });
});

describe('company updates', () => {
  it('a refused update leaves the stored and the selected company as they were', async () => {
    bed = await createOrganisationTestbed(backend, { email: 'demo@example.com', password });
    await bed.connection().loadCompanyAssignments();
    const companies = readCompanyProvider(bed.providers);
    const selected = await companies.selectCompany(demoCompany);
    // Taken as a number before the list is changed in place; a reference to the list would grow
    // along with it and prove nothing.
    const scanConfigurationCount = selected.settings.scanConfigurations?.length ?? 0;

    // The teaching flow changes the selected company in place, then saves it.
    selected.settings.scanConfigurations?.push(selected.settings.scanConfigurations[0]!);
    selected.name = '';
    await expect(companies.save(selected)).rejects.toThrow('A company needs a name');
    // `selected` still carries the blank name and the extra configuration, so these checks show
    // that the provider no longer exposes those edits after the refusal.
    expect(companies.company.name).toBe('Demo Warehouse Co');
    expect(companies.company.settings.scanConfigurations?.length).toBe(scanConfigurationCount);
    expect((await bed.locator.get(CompanyRepository).getById(demoCompany))?.name).toBe('Demo Warehouse Co');

    // Starts again from the provider's company, because `selected` still holds the refused
    // changes.
    companies.company.name = 'Demo Warehouse Company';
    await companies.save(companies.company);
    expect((await bed.locator.get(CompanyRepository).getById(demoCompany))?.name).toBe('Demo Warehouse Company');
    expect(backend.records.get('Company', demoCompany)?.['name']).toBe('Demo Warehouse Company');
    // Spreads the current record and resets only the name, so whatever else the accepted save
    // changed in the backend record stays.
    backend.records.put('Company', { ...backend.records.get('Company', demoCompany)!, name: 'Demo Warehouse Co' });
  });
});
