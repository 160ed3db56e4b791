/*
 * Runs the saving service and the change notifier of product transactions against an offline
 * testbed with a local database. The service tests save lines built by `line` and read back
 * through `stored` what was written: stock rows, transactions and queued events. The provider
 * tests go through the notifier's own lookups, before and after loads and saves. A fresh testbed
 * and provider container are made before each test, so no rows, events or held lines pass from one
 * test to the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProviderContainer } from '@/providers/_base/provider-container';
import { SynchronizationRepository } from '@/providers/_synchronization/synchronization-repository';
import { createTestbed, type Testbed } from '@/providers/_synchronization/testing/testbed';
import { ProductGraphQLClient } from '@/providers/products/product-graphql-client';
import { ProductRepository } from '@/providers/products/product-repository';
import { ProductService } from '@/providers/products/product-service';
import { ProductTransaction } from './model/product-transaction';
import { ProductTransactionStatus, type ProductTransactionParentType, type ProductTransactionType } from './model/product-transaction-enums';
import { ProductTransactionSpecifier } from './model/product-transaction-specifier';
import { readProductTransactionProvider } from './product-transaction-provider';
import { ProductTransactionRepository } from './product-transaction-repository';
import { ProductTransactionService } from './product-transaction-service';
import { ProductTransactionsGraphQLClient } from './product-transactions-graphql-client';

let bed: Testbed;
let providers: ProviderContainer;

beforeEach(async () => {
  // The loaders' services are named through a callback, because the classes it resolves are
  // registered only below, once the testbed exists.
  bed = await createTestbed({
    online: false,
    // offline, a load reads the local rows
    services: (locator) => ({ loadProducts: locator.get(ProductService), loadProductTransactions: locator.get(ProductTransactionService) }),
  });
  bed.locator.registerLazySingleton(ProductRepository, () => new ProductRepository());
  // An empty object takes the client's place: it is enough to construct the service, but calling a
  // load method on it would throw.
  bed.locator.registerLazySingleton(ProductGraphQLClient, () => ({}) as ProductGraphQLClient);
  bed.locator.registerLazySingleton(ProductService, () => new ProductService());
  bed.locator.registerLazySingleton(ProductTransactionRepository, () => new ProductTransactionRepository());
  bed.locator.registerLazySingleton(ProductTransactionsGraphQLClient, () => ({}) as ProductTransactionsGraphQLClient);
  // The constructor's defaults ask getIt for the repository, the client and the ProductService, so
  // all three need a registration before this service is first resolved.
  bed.locator.registerLazySingleton(ProductTransactionService, () => new ProductTransactionService());
  providers = new ProviderContainer();
});
afterEach(async () => {
  // The providers are disposed while the testbed they were used with is still in place.
  providers.dispose();
  await bed.restore();
});

/**
 * Builds a line of company c1 that takes quantity 2 from bin-A to bin-B within one stock location.
 * Without options it is an inbound of an order. The expected stock figures below all follow from
 * this quantity and these two bins.
 */
function line(
  orderId: string | null,
  options: { type?: ProductTransactionType; parentType?: ProductTransactionParentType | null; pmdId?: string; serialNbr?: string; processInBackend?: boolean } = {},
): ProductTransaction {
  const spec = new ProductTransactionSpecifier({
    pmdId: options.pmdId ?? 'pmd-1',
    fromStockLocationId: 'sl-1',
    fromBinId: 'bin-A',
    toStockLocationId: 'sl-1',
    toBinId: 'bin-B',
    serialNbr: options.serialNbr ?? null,
    quantity: 2,
  });
  // The parent type is compared with undefined instead of using `??`, so that an explicit null
  // reaches forCreate and only a left-out option becomes 'order'.
  return ProductTransaction.forCreate('c1', options.type ?? 'inbound', spec, orderId, options.parentType === undefined ? 'order' : options.parentType, {
    processInBackend: options.processInBackend ?? false,
  });
}

/**
 * Reads back everything a save may have written, as short texts such as 'bin-A -2.0'. Stock rows
 * are sorted, so their read order does not matter; transactions and events keep theirs, so the
 * expectations on events also check the order of queueing.
 */
async function stored(): Promise<{ rows: string[]; transactions: string[]; events: string[] }> {
  const rows = await bed.locator.get(ProductRepository).getByCompanyId('c1');
  const transactions = await bed.locator.get(ProductTransactionRepository).getByCompanyId('c1');
  const events = await bed.locator.get(SynchronizationRepository).getEvents();
  return {
    rows: rows.map((r) => `${r.binId} ${r.quantityString}`).sort(),
    transactions: transactions.map((t) => t.status.wire),
    events: events.map((e) => `${e._eventType} ${e._entityType}`),
  };
}

describe('ProductTransactionService', () => {
  it('save writes the derived rows, the transaction and their events; a move without serial moves both ways', async () => {
    // Quantity 2 leaves bin-A and arrives in bin-B, hence -2.0 and 2.0. A single save derives
    // stock whatever the status, which is why the line can still be 'created'. The stock events
    // come first because the service lists derived rows before transactions.
    await bed.locator.get(ProductTransactionService).save(line(null, { type: 'move', processInBackend: true }));
    expect(await stored()).toEqual({
      rows: ['bin-A -2.0', 'bin-B 2.0'],
      transactions: ['created'],
      events: ['CREATE Product', 'CREATE Product', 'PROCESS ProductTransaction'],
    });
  });

  it('save of a cancelled line writes the line and no stock row', async () => {
    // `save` does not look at the status before calling toProducts, so the empty stock shows that
    // toProducts itself derives nothing from a cancelled line.
    await bed.locator.get(ProductTransactionService).save(line('o1').forCancel());
    expect(await stored()).toEqual({ rows: [], transactions: ['cancelled'], events: ['CREATE ProductTransaction'] });
  });

  // These rows are built while the tests are collected, before beforeEach has run, so `line` must
  // work without the testbed. The empty list skips the commit altogether; the created lines are
  // committed, but are neither processed nor marked by the process id prefix, so no stock is
  // derived.
  it.each([
    ['an empty list', [], { rows: [], transactions: [], events: [] }],
    ['created lines', [line('o1'), line('o1')], { rows: [], transactions: ['created', 'created'], events: ['CREATE ProductTransaction', 'CREATE ProductTransaction'] }],
  ])('saveAll of %s writes no stock row', async (_label, list, expected) => {
    expect(await bed.locator.get(ProductTransactionService).saveAll(list)).toEqual(list);
    expect(await stored()).toEqual(expected);
  });

  it('saveAll of quick-action movements writes their stock rows with them, as a single save does', async () => {
    const parentType = 'quickAction' as ProductTransactionParentType;
    // The two inbounds each put 2.0 into bin-B and stay separate rows, one with serial S1 and one
    // without a serial. The outbound of serial S2 leaves bin-A at 0.0, not at -2.0 as a movement
    // without serial does. The lines are still 'created', so it is their id prefix that lets
    // saveAll derive stock.
    const list = [
      line('p1', { type: 'inbound', parentType, serialNbr: 'S1', processInBackend: true }),
      line('p1', { type: 'outbound', parentType, serialNbr: 'S2', processInBackend: true }),
      line('p2', { type: 'inbound', parentType, processInBackend: true }),
    ];
    await bed.locator.get(ProductTransactionService).saveAll(list);
    expect(await stored()).toEqual({
      rows: ['bin-A 0.0', 'bin-B 2.0', 'bin-B 2.0'],
      transactions: ['created', 'created', 'created'],
      events: ['CREATE Product', 'CREATE Product', 'CREATE Product', 'PROCESS ProductTransaction', 'PROCESS ProductTransaction', 'PROCESS ProductTransaction'],
    });
  });

  it('saveAll of two processed moves of one serial each leaves one row per serial, where it went', async () => {
    // Here the processed status alone qualifies the lines for stock. With a serial, a move leaves
    // just the row at its destination, and no negative row for bin-A.
    const moves = [line('o1', { type: 'move', serialNbr: 'S1' }).forProcess(), line('o1', { type: 'move', serialNbr: 'S2' }).forProcess()];
    await bed.locator.get(ProductTransactionService).saveAll(moves);
    const rows = await bed.locator.get(ProductRepository).getByCompanyId('c1');
    expect(rows.map((r) => [r.serialNbr, r.binId, r.quantityString]).sort()).toEqual([
      ['S1', 'bin-B', '2.0'],
      ['S2', 'bin-B', '2.0'],
    ]);
  });
});

describe('ProductTransactionProvider', () => {
  it('holds the whole company and answers the order lookups', async () => {
    // The four lines differ so that each lookup gives another answer: `other` has the order's id
    // but another parent type, `processed` another status, and `elsewhere` another order.
    const created = line('o1', { pmdId: 'pmd-1' });
    const other = line('o1', { parentType: 'quickAction', pmdId: 'pmd-2' });
    const processed = line('o1', { pmdId: 'pmd-2' }).forProcess();
    const elsewhere = line('o2');
    // Writing through the repository bypasses the service and the provider, so the provider still
    // holds nothing until it loads.
    await bed.locator.get(ProductTransactionRepository).saveAll([created, other, processed, elsewhere]);
    const provider = readProductTransactionProvider(providers);
    expect(provider.transactions).toEqual([]);
    await provider.load('c1');
    const ids = (list: ProductTransaction[]) => list.map((t) => t.id).sort();
    expect(provider.transactions).toHaveLength(4);
    // The created and the product lookups ignore the parent type and so include the quick-action
    // line; the plain order lookup requires the parent type 'order' and leaves it out.
    expect(ids(provider.getCreatedTransactionByOrderId('o1'))).toEqual(ids([created, other]));
    expect(ids(provider.getProductTransactionsByOrderId('o1'))).toEqual(ids([created, processed]));
    expect(ids(provider.getProductTransactionsByOrderIdAndProductMasterDataId('o1', 'pmd-2'))).toEqual(ids([other, processed]));
    expect(provider.findById(processed.id)?.status).toBe(ProductTransactionStatus.processed);
    expect(provider.findById('nope')).toBeNull();
    expect(provider.findById(null)).toBeNull();
  });

  it('a save starts the transaction and stock loads, after which it holds the saved line', async () => {
    const connection = bed.connection();
    // The lines belong to c1, so the current company must carry that id for a reload to find them.
    connection.company.value = { ...connection.company.value, id: 'c1' } as typeof connection.company.value;
    const loaded: string[] = [];
    // Names are collected while the loads run, each once, because the save does not wait for them
    // and a finished load may no longer be listed.
    connection.loadingEntities.addListener(() => {
      for (const name of ['ProductTransaction', 'Product']) if (connection.loadingEntities.has(name) && !loaded.includes(name)) loaded.push(name);
    });
    const provider = readProductTransactionProvider(providers);
    const saved = line('o1');
    await provider.saveProductTransaction(saved);
    // Polling allows for a reload that replaces the held map after the save has returned.
    await expect.poll(() => provider.findById(saved.id)?.id).toBe(saved.id);
    expect(loaded.sort()).toEqual(['Product', 'ProductTransaction']);
  });

  it('holds saved lines as soon as the save returns, before any reload has ended', async () => {
    const connection = bed.connection();
    connection.company.value = { ...connection.company.value, id: 'c1' } as typeof connection.company.value;
    // reloads that never end
    connection.loadProductTransactions = () => new Promise(() => {});
    // Both loaders are replaced before the save, since the provider reads them from the connection
    // when it reloads. As neither promise settles, the lines found below can only have been held
    // by the save itself.
    connection.loadProducts = () => new Promise(() => {});
    const provider = readProductTransactionProvider(providers);
    const first = line('o1');
    const second = line('o1', { pmdId: 'pmd-2' });
    await provider.saveProductTransactions([first, second]);
    expect(provider.getProductTransactionsByOrderId('o1').map((t) => t.id)).toEqual([first.id, second.id]);
    // The cancelled copy keeps the id, so it replaces the first line in the map instead of
    // standing beside it, and the created lookup drops it.
    const cancelled = first.forCancel();
    await provider.saveProductTransaction(cancelled);
    expect(provider.findById(first.id)?.status).toBe(ProductTransactionStatus.cancelled);
    expect(provider.getCreatedTransactionByOrderId('o1').map((t) => t.id)).toEqual([second.id]);
  });

  it('fills a held line for processing and tells its watchers', async () => {
    const held = line('o1');
    await bed.locator.get(ProductTransactionRepository).saveAll([held]);
    const provider = readProductTransactionProvider(providers);
    await provider.load('c1');
    const row = provider.findById(held.id)!;
    const heard: (number | null)[] = [];
    // Added after the load, so the load's own notification is not counted. Reading the quantity
    // inside the listener shows that the line is filled before the watchers are told, and the
    // single entry that they are told once.
    provider.addListener(() => heard.push(provider.findById(held.id)!.product.processedQuantity));
    expect(provider.setSpecifierForProcess(row, 'bin-C', 'lot-1', 1)).toBe(row);
    expect(heard).toEqual([1]);
    expect([row.product.toBinId, row.product.lotId]).toEqual(['bin-C', 'lot-1']);
  });

  it('passes a failed save on to the caller', async () => {
    // Without its table the write fails. The provider awaits the service before it holds or
    // reloads anything, so the rejection skips both steps.
    await bed.database.execute('DROP TABLE ProductTransactions');
    await expect(readProductTransactionProvider(providers).saveProductTransactions([line('o1')])).rejects.toThrow();
  });
});
