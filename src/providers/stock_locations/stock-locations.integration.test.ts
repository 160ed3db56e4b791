// Stock locations and product master data on the organisation test bed against the development backend.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../backend/start-backend';
import { readCompanyProvider } from '@/providers/companies/company-provider';
import { createOrganisationTestbed, eventually, type OrganisationTestbed } from '@/providers/companies/testing/organisation-testbed';
import { StockLocation } from './model/stock-location';
import { switchCompany, loadStockLocationsAfterCompanyData } from './stock-location-loads';
import { readStockLocationProvider } from './stock-location-provider';

const password = 'stock-location-pass';
const demoCompany = 'company-demo';
const harbour = 'company-harbour';
let backend: RunningBackend;
let bed: OrganisationTestbed | undefined;

// One backend serves all tests. The accepted harbour role has to exist before a test signs in,
// because signing in loads the company assignments that the later switch relies on.
beforeAll(async () => {
  backend = await startBackend({ demoPassword: password, seed: { products: 2, stockRows: 2 }, log: () => {} });
  backend.records.put('CompanyRole', {
    id: 'company-role-950',
    version: 1,
    companyId: harbour,
    state: 'accepted',
    role: 'COMPANY_EMPLOYEE',
    userId: 'user-demo',
    email: 'demo@example.com',
  });
});
afterAll(() => backend.stop());
afterEach(async () => {
  // a company switch starts the company's data load; it must end before the test bed goes
  if (bed) await eventually(() => bed!.connection().loadingEntities.size === 0, 'the loads to end');
  // The bed is undefined when creating it failed, and it is cleared afterwards so that a later
  // failure does not restore the same bed twice.
  await bed?.restore();
  bed = undefined;
});

/**
 * Assigns the shared variable before loading the assignments, so afterEach still cleans up if that
 * load fails.
 */
async function signedIn(): Promise<OrganisationTestbed> {
  bed = await createOrganisationTestbed(backend, { email: 'demo@example.com', password });
  await bed.connection().loadCompanyAssignments();
  return bed;
}

/**
 * Must equal what lastSelectedStockLocationKey builds, for example
 * LAST_SELECTED_COMPANY_STOCK_LOCATION__company-demo; otherwise the wait for the remembered choice
 * below never succeeds.
 */
const key = (companyId: string) => `LAST_SELECTED_COMPANY_STOCK_LOCATION__${companyId}`;

describe('StockLocationProvider', () => {
  it('falls back to the first location without writing, and remembers an explicit choice per company', async () => {
    const bed = await signedIn();
    await readCompanyProvider(bed.providers).selectCompany(demoCompany);
    // Fills the local database first, since the provider's load reads from there and not from the
    // backend.
    await bed.connection().loadStockLocations();
    const provider = readStockLocationProvider(bed.providers);
    let notified = 0;
    provider.addListener(() => notified++);

    // Returns nothing to await, hence the polling on the next line.
    loadStockLocationsAfterCompanyData(bed.providers);
    await eventually(() => provider.stockLocation !== null, 'a current stock location');
    // Sorted because the order of the local read is not what is checked; the expected first
    // location is taken from the provider's own list.
    expect(provider.stockLocations.map((s) => s.id).sort()).toEqual(['sl-main', 'sl-van']);
    const [first, second] = provider.stockLocations;
    expect(provider.stockLocation?.id).toBe(first!.id);
    expect(bed.connection().stockLocation.value).toBe(provider.stockLocation);
    expect(notified).toBeGreaterThan(0);
    // The fallback to the first location must leave no stored preference.
    expect(await bed.preferences.get(key(demoCompany))).toBeNull();

    await provider.selectStockLocation(demoCompany, { stockLocation: second! });
    // The provider does not await the preference write, so reloading at once could still read the
    // old value.
    await eventually(async () => (await bed.preferences.get(key(demoCompany))) === second!.id, 'the remembered choice');
    await provider.load(demoCompany);
    expect(provider.stockLocation?.id).toBe(second!.id);

    // A remembered location deleted by synchronisation: the first one again, the preference untouched.
    const removed = backend.records.get('StockLocation', second!.id)!;
    backend.records.delete('StockLocation', second!.id);
    try {
      // Synchronises the deletion into the local database, so the remembered id finds no row there
      // and the first location is chosen.
      await bed.connection().loadStockLocations();
      await provider.load(demoCompany);
      expect(provider.stockLocation?.id).toBe(first!.id);
      expect(await bed.preferences.get(key(demoCompany))).toBe(second!.id);
    } finally {
      // The backend is shared with the following tests, so the record returns even when an
      // assertion fails.
      backend.records.put('StockLocation', removed);
    }
    // scanned codes match exactly
    expect(provider.findStockLocationByIdentifier(first!.identifier!)?.id).toBe(first!.id);
    // This needs a seeded identifier with at least one capital letter; otherwise the lowered text
    // would be the same and match.
    expect(provider.findStockLocationByIdentifier(first!.identifier!.toLowerCase())).toBeNull();
  });

  it('a first switch to a company not yet loaded ends on its location once its load ends', async () => {
    const bed = await signedIn();
    await readCompanyProvider(bed.providers).selectCompany(demoCompany);
    await bed.connection().loadStockLocations();
    const provider = readStockLocationProvider(bed.providers);
    await provider.load(demoCompany);
    expect(provider.stockLocation?.companyId).toBe(demoCompany);

    // The switch selects the company (which starts its data load) and reads its locations before they arrived.
    await switchCompany(bed.providers, harbour);
    // The read inside switchCompany may find no rows yet. When the stock location entry leaves
    // loadingEntities, the provider's listener loads again, because its current location does not
    // belong to the harbour company.
    await eventually(() => provider.stockLocation?.id === 'sl-harbour', 'the harbour location after its load');
    expect(bed.connection().stockLocation.value.id).toBe('sl-harbour');
    expect(provider.stockLocations.map((s) => s.id)).toEqual(['sl-harbour']);
  });

  it('a company without local stock locations has none current, and the connection instance the empty one', async () => {
    const bed = await signedIn();
    await readCompanyProvider(bed.providers).selectCompany(demoCompany);
    await bed.connection().loadStockLocations();
    const provider = readStockLocationProvider(bed.providers);
    await provider.load(demoCompany);
    // Counting starts after the first load, so only the load of the unknown company is measured.
    let notified = 0;
    provider.addListener(() => notified++);

    await provider.load('company-without-locations');
    expect(provider.stockLocations).toEqual([]);
    expect(provider.stockLocation).toBeNull();
    expect(bed.connection().stockLocation.value).toBe(StockLocation.empty);
    // One load notifies once, at the end of selectStockLocation, when the list, the current
    // location and the connection instance already agree.
    expect(notified).toBe(1);
  });
});
