// Stock movements against the in-process development backend: saved offline, shown at once, sent,
// processed, and replaced by the backend's stock rows after its notification.
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../backend/start-backend';
import type { JsonRecord } from '../../../backend/store/record-store';
import { isDeviceId } from '@/providers/_base/device-id';
import { Company } from '@/providers/companies/model/company';
import { createOrganisationTestbed, eventually, type OrganisationTestbed } from '@/providers/companies/testing/organisation-testbed';
import { SynchronizationRepository } from '@/providers/_synchronization/synchronization-repository';
import { SynchronizationService } from '@/providers/_synchronization/synchronization-service';
import { readProductProvider } from '@/providers/products/product-provider';
import { ProductRepository } from '@/providers/products/product-repository';
import { ProductTransaction } from './model/product-transaction';
import { ProductTransactionSpecifier } from './model/product-transaction-specifier';
import { ProductTransactionService } from './product-transaction-service';

const password = 'movement-pass';
const company = 'company-demo';
let backend: RunningBackend;
/**
 * Set by each test and restored after it, even when an assertion throws. Clearing it keeps a later
 * test that fails before it has a bed from restoring this one a second time.
 */
let bed: OrganisationTestbed | undefined;

// One backend serves both tests, so the movements sent by the first stay in its records. The
// second test never goes online, and its checks look only at the device's own tables.
beforeAll(async () => {
  backend = await startBackend({ demoPassword: password, seed: { products: 20, stockRows: 60 }, log: () => {} });
});
afterAll(() => backend.stop());
afterEach(async () => {
  await bed?.restore();
  bed = undefined;
});

/** The shared test bed with the demo company and its main warehouse selected. */
async function stockTestbed(): Promise<OrganisationTestbed> {
  const created = await createOrganisationTestbed(backend, { email: 'demo@example.com', password });
  const connection = created.connection();
  connection.company.value = new Company(company, 1, company, 'Demo', Company.empty().settings);
  connection.stockLocation.value = { id: 'sl-main', name: 'Main Warehouse', companyId: company, version: 1 };
  return created;
}

/** A plain product (no lot, serial or LPN) with at least 10 in one bin of the main warehouse, and two other bins there. */
function plainStock(): { pmdId: string; fullBin: string; emptyBins: [string, string] } {
  // `!== true` also admits product master data whose flag is absent or null; only an explicit true
  // rules one out.
  const plain = new Set(
    backend.records
      .list('ProductMasterData', company)
      .filter((p) => p.lotManaged !== true && p.serialManaged !== true && p.lpnManaged !== true)
      .map((p) => p.id),
  );
  const rows = backend.records.list('Product', company);
  // The row itself must be free of lot, serial and LPN as well. The minimum of 10 covers the 3 + 2
  // that the first test takes from this bin, so at least 5 remain.
  const row = rows.find((r) => plain.has(String(r.productMasterDataId)) && r.stockLocationId === 'sl-main' && r.lotId === null && r.serialNbr === null && r.lpn === null && Number(r.quantity) >= 10);
  if (!row) throw new Error('The seed holds no plain stock of 10 in the main warehouse');
  const pmdId = String(row.productMasterDataId);
  // Every row of the product counts here, whatever its lot or serial, so that the bins picked
  // below start at a total of 0.
  const holding = new Set(rows.filter((r) => r.productMasterDataId === pmdId).map((r) => r.binId));
  const others = backend.records.list('Bin', company).filter((b: JsonRecord) => b.stockLocationId === 'sl-main' && !holding.has(b.id)).map((b) => b.id);
  return { pmdId, fullBin: String(row.binId), emptyBins: [others[0]!, others[1]!] };
}

it('inbound, outbound and move saved offline show at once, are processed by the backend and give way to its rows', async () => {
  bed = await stockTestbed();
  const { pmdId, fullBin, emptyBins } = plainStock();
  const [inBin, moveBin] = emptyBins;
  const connection = bed.connection();
  const products = readProductProvider(bed.providers);
  // The two loads build on each other: the first brings the backend's stock rows onto the device
  // and needs the network, the second reads the device's rows into the provider that `count` asks.
  await connection.loadProducts();
  await products.load(company, 'sl-main');
  const count = (bin: string) => products.getProductCountByProductMasterDataIdAndBinId(pmdId, bin);
  const before = { full: count(fullBin), in: count(inBin), move: count(moveBin) };
  // Confirms the choice made by `plainStock`; the expected total for this bin is a plain 5 and not
  // `before.in` + 5.
  expect(before.in).toBe(0);

  // Offline: saved, shown, queued.
  bed.net.set('none');
  const service = bed.locator.get(ProductTransactionService);
  const movement = (type: 'inbound' | 'outbound' | 'move', spec: ConstructorParameters<typeof ProductTransactionSpecifier>[0]) =>
    ProductTransaction.forCreate(company, type, new ProductTransactionSpecifier({ pmdId, ...spec }), null, 'quickAction');
  await service.save(movement('inbound', { toStockLocationId: 'sl-main', toBinId: inBin, quantity: 5 }));
  await service.save(movement('outbound', { fromStockLocationId: 'sl-main', fromBinId: fullBin, quantity: 3 }));
  await service.save(movement('move', { fromStockLocationId: 'sl-main', fromBinId: fullBin, toStockLocationId: 'sl-main', toBinId: moveBin, quantity: 2 }));
  await products.load(company, 'sl-main');
  // The full bin loses 3 by the outbound and 2 by the move: with 10 at the start, 5 are left. The
  // move's 2 turn up in the other bin.
  const expected = { full: before.full - 5, in: 5, move: before.move + 2 };
  expect({ full: count(fullBin), in: count(inBin), move: count(moveBin) }).toEqual(expected);

  // Read while still offline, because the queue empties once the network is back. The payloads
  // kept here later supply the device ids to look up.
  const queue = await bed.locator.get(SynchronizationRepository).getEvents();
  const transactionEvents = queue.filter((e) => e._entityType === 'ProductTransaction');
  expect(transactionEvents.map((e) => e._eventType)).toEqual(['PROCESS', 'PROCESS', 'PROCESS']);
  // Inbound and outbound each derive one stock row, while the move derives two, one at its source
  // and one at its destination: 1 + 1 + 2 = 4.
  expect(queue.filter((e) => e._entityType === 'Product')).toHaveLength(4);

  // Online: the change subscriptions listen, the queue goes out and the backend processes it.
  bed.locator.get(SynchronizationService)._startGraphQLSubscription(company);
  // The queue must not go out before the listeners are in place, since the reload awaited further
  // down is set off by the backend's notification.
  await eventually(() => backend.notifier.subscriberCount === 6, 'the six subscriptions');
  const loadsSeen: string[] = [];
  // A load can start and end between two polls, so a listener notes each kind as it appears. It is
  // attached before the network returns, and repeated names do no harm because only presence is
  // checked.
  connection.loadingEntities.addListener(() => {
    for (const name of ['Product', 'ProductTransaction']) if (connection.loadingEntities.has(name)) loadsSeen.push(name);
  });
  bed.net.set('wifi');
  await eventually(async () => (await bed!.locator.get(SynchronizationRepository).countEvents()) === 0, 'the queue to empty');
  const sentIds = transactionEvents.map((e) => String((JSON.parse(e._json) as { id: string }).id));
  // The queued payload carries the id given on the device, and `processed_events` maps it to the
  // id of the backend's record. A movement the backend did not process has no row there, so
  // reading `serverId` throws and fails the test.
  const processed = sentIds.map((deviceId) => {
    const row = backend.records.db.prepare('SELECT serverId FROM processed_events WHERE deviceId = ?').get(deviceId) as { serverId: string };
    return backend.records.get('ProductTransaction', row.serverId);
  });
  expect(processed.map((t) => t?.status)).toEqual(['processed', 'processed', 'processed']);

  // The notification reloads both kinds: the backend's rows replace the device's, with the same totals.
  await eventually(async () => {
    // All three conditions are needed: that no stock load is running is also true before the
    // notification arrives, so a load must have been seen too, and no row may still have a device
    // id.
    const rows = await bed!.locator.get(ProductRepository).getByCompanyId(company);
    return loadsSeen.includes('Product') && !connection.loadingEntities.has('Product') && rows.every((r) => !isDeviceId(r.id));
  }, 'the stock load after the notification');
  await eventually(() => !connection.loadingEntities.has('ProductTransaction'), 'the transaction load');
  await products.load(company, 'sl-main');
  // A device row surviving beside the backend's row would be counted twice: the inbound bin would
  // show 10 instead of 5.
  expect({ full: count(fullBin), in: count(inBin), move: count(moveBin) }).toEqual(expected);
  const transactions = await bed.locator.get(ProductTransactionService).getByCompanyId(company);
  expect(transactions.filter((t) => isDeviceId(t.id))).toEqual([]);
  // Containment is enough, as the backend may hold other transactions of this company.
  expect(transactions.map((t) => t.id)).toEqual(expect.arrayContaining(processed.map((t) => t!.id)));
});

it('a write failing mid-save leaves no row and no event, and the caller hears of it', async () => {
  bed = await stockTestbed();
  bed.net.set('none');
  const service = bed.locator.get(ProductTransactionService);
  const events = bed.locator.get(SynchronizationRepository);
  // The transaction's own row breaks after its derived stock rows were written.
  await bed.database.execute(`CREATE TRIGGER refuse_transactions BEFORE INSERT ON ProductTransactions BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
  // No stock was loaded in this test, so any row found at the end could only come from these
  // saves.
  const move = ProductTransaction.forCreate(
    company,
    'move',
    new ProductTransactionSpecifier({ pmdId: 'pmd-000001', fromStockLocationId: 'sl-main', fromBinId: 'b1', toStockLocationId: 'sl-main', toBinId: 'b2', quantity: 1 }),
    null,
    'quickAction',
  );
  // Matching the trigger's own text proves that the save got as far as the refused insert and did
  // not stop at an earlier check.
  await expect(service.save(move)).rejects.toThrow('disk full');
  await expect(service.saveAll([move.forProcess()])).rejects.toThrow('disk full');
  // In SQLite, ABORT undoes just the failing statement and leaves earlier writes of an open
  // transaction in place. The table is therefore empty only if the save itself rolls back the
  // stock rows it had already written.
  expect(await bed.locator.get(ProductRepository).getByCompanyId(company)).toEqual([]);
  expect(await events.countEvents()).toBe(0);
});
