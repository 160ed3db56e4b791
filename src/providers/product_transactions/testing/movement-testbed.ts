// Test-only: the shared test bed with the demo company loaded from the development backend, its
// main warehouse current, the device offline (so movements stay local until a test goes online)
// and every movement handed to the transaction service recorded.
import { vi } from 'vitest';
import type { RunningBackend } from '../../../../backend/start-backend';
import { readBinProvider } from '@/providers/bins/bin-provider';
import { Company } from '@/providers/companies/model/company';
import { createOrganisationTestbed, type OrganisationTestbed } from '@/providers/companies/testing/organisation-testbed';
import { readProductMasterDataProvider } from '@/providers/product_master_data/pmd-provider';
import { readProductProvider } from '@/providers/products/product-provider';
import { readStockLocationProvider } from '@/providers/stock_locations/stock-location-provider';
import type { ProductTransaction } from '../model/product-transaction';
import { ProductTransactionService } from '../product-transaction-service';

export const demoCompany = 'company-demo';

export interface MovementTestbed {
  bed: OrganisationTestbed;
  /** Each save or saveAll of the transaction service, in order. */
  saved: ProductTransaction[][];
}

/**
 * Needs a backend started with the same demo password and a seed containing the warehouse
 * `sl-main`. The caller owns the returned bed and has to restore it.
 */
export async function createMovementTestbed(backend: RunningBackend, password: string): Promise<MovementTestbed> {
  const bed = await createOrganisationTestbed(backend, { email: 'demo@example.com', password });
  const connection = bed.connection();
  connection.company.value = new Company(demoCompany, 1, demoCompany, 'Demo', Company.empty().settings);
  connection.stockLocation.value = { id: 'sl-main', name: 'Main Warehouse', companyId: demoCompany, version: 1 };
  // These loads bring the backend's records onto the device, so they come before the provider
  // loads, which read them from there, and before the network is cut.
  await Promise.all([connection.loadStockLocations(), connection.loadProductMasterData(), connection.loadBins(), connection.loadProducts()]);
  const ref = bed.providers;
  const locations = readStockLocationProvider(ref);
  await locations.load(demoCompany);
  // `findById` searches the list loaded on the line before; without that load there would be no
  // location to select.
  await locations.selectStockLocation(demoCompany, { stockLocation: locations.findById('sl-main')! });
  await Promise.all([
    readProductMasterDataProvider(ref).load(demoCompany),
    readBinProvider(ref).load(demoCompany, 'sl-main'),
    readProductProvider(ref).load(demoCompany, 'sl-main'),
  ]);
  bed.net.set('none');
  const service = bed.locator.get(ProductTransactionService);
  const saved: ProductTransaction[][] = [];
  // The originals are bound before the spies replace them. Calling `service.save` from inside its
  // own mock would recurse without end.
  const save = service.save.bind(service);
  const saveAll = service.saveAll.bind(service);
  // The movement is noted before the real save runs, so a save that fails is recorded too.
  vi.spyOn(service, 'save').mockImplementation((movement) => (saved.push([movement]), save(movement)));
  // The list is copied, so a caller changing its array afterwards does not alter the record.
  vi.spyOn(service, 'saveAll').mockImplementation((movements) => (saved.push([...movements]), saveAll(movements)));
  return { bed, saved };
}
