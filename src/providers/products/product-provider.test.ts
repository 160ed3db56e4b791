/*
 * Checks the stock provider and the keyed stock families against a test database, with the device
 * offline. Before each test six rows are saved through the repository, and the tests read them
 * back through the provider or a family. They differ in company, location, product, bin, lot and
 * serial, so that each lookup has something to leave out. Results that follow a change arrive
 * asynchronously and are therefore polled.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UnitOfMeasure } from '@/providers/_base/model/unit-of-measure';
import { ProviderContainer } from '@/providers/_base/provider-container';
import { createTestbed, type Testbed } from '@/providers/_synchronization/testing/testbed';
import { StockLocation } from '@/providers/stock_locations/model/stock-location';
import { Product } from './model/product';
import { ProductGraphQLClient } from './product-graphql-client';
import {
  LocationsWithProductQuantityFutureProviderParameters,
  locationsWithProductQuantity,
  productsByLotId,
  readProductProvider,
} from './product-provider';
import { ProductRepository } from './product-repository';
import { ProductService } from './product-service';

/**
 * `quantity` is fixed at 1 and `q` sets only `quantityString`, the field that totals add up.
 */
const row = (id: string, fields: { sl?: string; pmd?: string; bin?: string; lot?: string | null; serial?: string | null; lpn?: string | null; q?: string; company?: string } = {}) =>
  new Product(id, fields.company ?? 'c1', fields.sl ?? 'sl-1', fields.pmd ?? 'pmd-1', fields.bin ?? 'bin-A', fields.lot ?? null, fields.serial ?? null, fields.lpn ?? null, '1', fields.q ?? '1', null);

/**
 * The database promises no order for its rows, so ids are sorted before they are compared.
 */
const ids = (rows: readonly Product[]) => rows.map((p) => p.id).sort();

let bed: Testbed;
let providers: ProviderContainer;

beforeEach(async () => {
  bed = await createTestbed({ online: false });
  bed.locator.registerLazySingleton(ProductRepository, () => new ProductRepository());
  // An empty object is enough, since these tests read from the repository; a call to any client
  // method would fail at once.
  bed.locator.registerLazySingleton(ProductGraphQLClient, () => ({}) as ProductGraphQLClient);
  bed.locator.registerLazySingleton(ProductService, () => new ProductService());
  providers = new ProviderContainer();
  await bed.locator.get(ProductRepository).saveAll([
    row('r1', { bin: 'bin-B', q: '1.5' }),
    row('r2', { bin: 'bin-A', lot: 'lot-1', q: '1.1' }),
    row('r3', { bin: 'bin-B', serial: 'S1', lpn: 'L1', q: '1' }),
    row('r4', { sl: 'sl-2', bin: 'bin-C', serial: 'S2', lpn: 'L2', q: '4' }),
    row('r5', { pmd: 'pmd-2', q: '7' }),
    row('r6', { company: 'c2', serial: 'S9' }),
  ]);
});
afterEach(async () => {
  providers.dispose();
  await bed.restore();
});

describe('ProductProvider', () => {
  it('finds nothing and totals 0.0 before its first load', () => {
    const products = readProductProvider(providers);
    expect(products.findProductBySerial('S1')).toBeNull();
    expect(products.findProductByLPN('L1')).toBeNull();
    expect(products.getProductsByProductMasterDataId('pmd-1')).toEqual([]);
    expect(products.getProductCountByProductMasterDataId('pmd-1')).toBe(0);
  });

  it('holds the company and the stock location, and looks up by serial and LPN in the whole company', async () => {
    const products = readProductProvider(providers);
    await products.load('c1', 'sl-1');
    // in the order the database returns them: compared as sets
    expect(ids(products.companyProducts)).toEqual(['r1', 'r2', 'r3', 'r4', 'r5']);
    // r6 also lies in sl-1 but belongs to company c2, so it appears in neither list.
    expect(ids(products.products)).toEqual(['r1', 'r2', 'r3', 'r5']);
    expect(products.products).toEqual(products.companyProducts.filter((p) => p.stockLocationId === 'sl-1'));
    expect(products.findProductBySerial(null)).toBeNull();
    // S2 is on r4 in sl-2, outside the loaded location, and is still found; S9 belongs to another
    // company and is not.
    expect(products.findProductBySerial('S2')?.id).toBe('r4');
    expect(products.findProductBySerial('S9')).toBeNull();
    expect(products.findProductByLPN('L2')?.id).toBe('r4');
  });

  // Totals cover the loaded location only: r1, r2 and r3 give 1.5 + 1.1 + 1 = 3.6, without the 4
  // of r4 in sl-2. A null lot means rows without a lot, not any lot: r1 + r3 = 2.5, and 0 in
  // bin-A, where the only row of this product has lot-1. Decimal fractions add up inexactly, hence
  // the close comparison.
  it.each([
    ['getProductCountByProductMasterDataId', ['pmd-1'], 3.6],
    ['getProductCountByProductMasterDataIdAndBinId', ['pmd-1', 'bin-B'], 2.5],
    ['getProductCountByProductMasterDataIdAndLotId', ['pmd-1', null], 2.5],
    ['getProductCountByProductMasterDataIdAndLotId', ['pmd-1', 'lot-1'], 1.1],
    ['getProductCountByProductMasterDataIdBinIdAndLotId', ['pmd-1', 'bin-A', 'lot-1'], 1.1],
    ['getProductCountByProductMasterDataIdBinIdAndLotId', ['pmd-1', 'bin-A', null], 0],
  ] as const)('%s(%j) is %d', async (method, args, total) => {
    const products = readProductProvider(providers);
    await products.load('c1', 'sl-1');
    expect((products[method] as (...a: unknown[]) => number)(...args)).toBeCloseTo(total, 9);
  });

  it('rounds a total for a counted unit through its display text', async () => {
    const products = readProductProvider(providers);
    await products.load('c1', 'sl-1');
    // The same 3.6 becomes 4 for a counted unit, while the length unit below keeps its fraction.
    expect(products.getProductCountByProductMasterDataId('pmd-1', { unitOfMeasure: new UnitOfMeasure('metric', 'quantity') })).toBe(4);
    expect(products.getProductCountByProductMasterDataId('pmd-1', { unitOfMeasure: new UnitOfMeasure('metric', 'length', 'base') })).toBeCloseTo(3.6, 9);
  });

  // No load is needed, because the method works on the rows passed in. B comes first through x1,
  // and x3 joins that group without moving it.
  it('maps rows by bin in the order of their first row', () => {
    const products = readProductProvider(providers);
    const byBin = products.mapProductsByBin([row('x1', { bin: 'B' }), row('x2', { bin: 'A' }), row('x3', { bin: 'B' })]);
    expect([...byBin.keys()]).toEqual(['B', 'A']);
    expect(byBin.get('B')?.map((p) => p.id)).toEqual(['x1', 'x3']);
  });

  it('re-reads when the stock location changes and when a stock load ends', async () => {
    const products = readProductProvider(providers);
    const connection = bed.connection();
    // Only the id matters here. Spreading the company drops its class methods, which is why the
    // cast is needed.
    connection.company.value = { ...connection.company.value, id: 'c1' } as typeof connection.company.value;
    connection.stockLocation.value = { id: 'sl-2', name: 'Van', companyId: 'c1', version: 1 };
    await expect.poll(() => products.products.map((p) => p.id)).toEqual(['r4']);
    await bed.locator.get(ProductRepository).save(row('r7', { sl: 'sl-2' }));
    // The callback loads nothing, as it is the end of a load of this kind that makes the provider
    // read again; r7 was already put in the repository directly.
    await connection.load('Product', async () => undefined);
    await expect.poll(() => ids(products.products)).toEqual(['r4', 'r7']);
  });
});

describe('stock families', () => {
  const location = (id: string) => new StockLocation(id, 1, 'c1', `Location ${id}`, null, null, false);

  it('lists the locations holding stock of the product, in the key order, leaving out totals of 0', async () => {
    // z1 and z2 cancel out to 0, so sl-3 drops out although it has rows. n1 leaves sl-4 at -1,
    // which stays: the rule is a total other than 0, not a positive one.
    await bed.locator.get(ProductRepository).saveAll([row('z1', { sl: 'sl-3', q: '2' }), row('z2', { sl: 'sl-3', q: '-2' }), row('n1', { sl: 'sl-4', q: '-1' })]);
    const family = providers.family(locationsWithProductQuantity);
    // The locations are given in descending order, so a result sorted by id would not pass for the
    // key order.
    const key = new LocationsWithProductQuantityFutureProviderParameters('pmd-1', [location('sl-4'), location('sl-3'), location('sl-2'), location('sl-1')]);
    const result = await family.future(key);
    expect(result.map((l) => [l.id, l.name, ids(l.products)])).toEqual([
      ['sl-4', 'Location sl-4', ['n1']],
      ['sl-2', 'Location sl-2', ['r4']],
      // the stock location's rows, whatever their company
      ['sl-1', 'Location sl-1', ['r1', 'r2', 'r3', 'r6']],
    ]);
    expect(result[0]).toMatchObject({ version: 1, companyId: 'c1', identifier: null, address: null, mobile: false });
  });

  it('shares one value between keys of equal ids in different lists, and drops it when nobody watches', async () => {
    const family = providers.family(locationsWithProductQuantity);
    const first = new LocationsWithProductQuantityFutureProviderParameters('pmd-1', [location('sl-1')]);
    const second = new LocationsWithProductQuantityFutureProviderParameters('pmd-1', [location('sl-1')]);
    const stop = family.subscribe(first, () => {});
    // `toBe` compares the promises themselves: the two keys are separate objects with separate
    // lists, so sharing one promise shows that keys are matched by their contents.
    expect(family.future(second)).toBe(family.future(first));
    expect(family.size).toBe(1);
    stop();
    // The entry goes some time after the last listener leaves, not necessarily within `stop`,
    // hence the poll.
    await expect.poll(() => family.size).toBe(0);
  });

  it('computes the live values again when the stock rows change, and shows a failed read as a failure', async () => {
    const family = providers.family(productsByLotId);
    let heard = 0;
    const stop = family.subscribe('lot-1', () => heard++);
    await expect.poll(() => family.get('lot-1')).toMatchObject({ status: 'data' });
    expect((family.get('lot-1') as { value: Product[] }).value.map((p) => p.id)).toEqual(['r2']);
    await bed.locator.get(ProductRepository).save(row('r8', { lot: 'lot-1' }));
    // Loading the provider again is what tells the family that the stock rows changed, now that r8
    // is saved.
    await readProductProvider(providers).load('c1', 'sl-1');
    await expect.poll(() => (family.get('lot-1') as { value?: Product[] }).value?.map((p) => p.id)).toEqual(['r2', 'r8']);
    // One call for the first result and one for the recomputed one, so the old value is replaced
    // directly, with no further notification in between.
    expect(heard).toBe(2);
    // With its table gone the next read must fail. `refresh` forces that read, and the failure has
    // to show up as a status for the listener, not as an exception here.
    await bed.database.execute('DROP TABLE Products');
    family.refresh();
    await expect.poll(() => family.get('lot-1').status).toBe('error');
    stop();
  });
});
