// A move of two LPN units built through the capture path, end to end: stored and queued offline,
// sent when the device comes online, processed by the development backend.
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../backend/start-backend';
import { readBinProvider } from '@/providers/bins/bin-provider';
import { eventually, type OrganisationTestbed } from '@/providers/companies/testing/organisation-testbed';
import { readProductMasterDataProvider } from '@/providers/product_master_data/pmd-provider';
import { readProductProvider } from '@/providers/products/product-provider';
import { readStockLocationProvider } from '@/providers/stock_locations/stock-location-provider';
import { SynchronizationRepository } from '@/providers/_synchronization/synchronization-repository';
import { readCreateProductTransactionProvider } from './create-product-transaction-provider';
import { createMovementTestbed, demoCompany as company } from './testing/movement-testbed';

/**
 * Takes a move of two LPN units from the builder through the offline queue to the backend's own
 * records. Expected values come from the backend's seeded rows, while the builder is fed with what
 * the device's providers hold. The ids of the queued events then lead to the processed
 * transactions, and the final stock rows show where the units ended up.
 */
const password = 'captured-move-pass';
let backend: RunningBackend;
let bed: OrganisationTestbed | undefined;

beforeAll(async () => {
  backend = await startBackend({ demoPassword: password, seed: { products: 20, stockRows: 60 }, log: () => {} });
});
afterAll(() => backend.stop());
afterEach(async () => {
  // The optional call covers a test that failed before its bed was assigned. Clearing the variable
  // keeps the same bed from being restored twice.
  await bed?.restore();
  bed = undefined;
});

it('moves two captured LPN units into a van bin, and the backend then holds both there', async () => {
  const created = await createMovementTestbed(backend, password);
  bed = created.bed;
  const ref = bed.providers;
  const lpnPmd = backend.records.list('ProductMasterData', company).find((p) => p.lpnManaged === true)!;
  const units = backend.records.list('Product', company).filter((row) => row.productMasterDataId === lpnPmd.id && row.stockLocationId === 'sl-main').slice(0, 2);
  // A seed with fewer than two such rows in sl-main fails here, with a plain cause, rather than
  // later at the queue.
  expect(units).toHaveLength(2);

  // The move view and its serial-scanning screen: product, destination, then each scanned LPN's stock row.
  const builder = readCreateProductTransactionProvider(ref);
  builder.type = 'move';
  builder.withToStockLocation(readStockLocationProvider(ref).findById('sl-main'));
  builder.setProductMasterData(readProductMasterDataProvider(ref).findById(String(lpnPmd.id)));
  // Comes before the bin, because a change of destination location clears the chosen bin.
  builder.setToStockLocation(readStockLocationProvider(ref).findById('sl-van'));
  builder.setToBin(readBinProvider(ref).companyBinMap.get('bin-VAN-5')!);
  for (const unit of units) {
    const row = readProductProvider(ref).findProductByLPN(String(unit.lpn))!;
    // Moves the row's whole quantity, so that the last check can expect a single holding per LPN.
    expect(builder.addSerialProductByProduct(row, Number(row.quantity))).toBe(true);
  }
  await builder.create(company);

  const queue = bed.locator.get(SynchronizationRepository);
  // Must be read while the device is offline, as sending empties the queue.
  const queued = (await queue.getEvents()).filter((e) => e._entityType === 'ProductTransaction');
  expect(queued.map((e) => e._eventType)).toEqual(['PROCESS', 'PROCESS']);

  bed.net.set('wifi');
  await eventually(async () => (await queue.countEvents()) === 0, 'the queue to be sent');

  const processed = queued.map((event) => {
    // The event carries the id made on the device, but the backend keeps the transaction under its
    // own id; processed_events links the two.
    const deviceId = String((JSON.parse(event._json) as { id: string }).id);
    const link = backend.records.db.prepare('SELECT serverId FROM processed_events WHERE deviceId = ?').get(deviceId) as { serverId: string };
    return backend.records.get('ProductTransaction', link.serverId);
  });
  expect(processed.map((t) => t?.status)).toEqual(['processed', 'processed']);

  const after = backend.records.list('Product', company).filter((row) => row.productMasterDataId === lpnPmd.id);
  for (const unit of units) {
    // A row at quantity 0 does not count as a holding, so a source row emptied by the move would
    // not disturb the comparison.
    const holding = after.filter((row) => row.lpn === unit.lpn && Number(row.quantity) > 0);
    expect(holding.map((row) => [row.stockLocationId, row.binId, Number(row.quantity)])).toEqual([['sl-van', 'bin-VAN-5', Number(unit.quantity)]]);
  }
});
