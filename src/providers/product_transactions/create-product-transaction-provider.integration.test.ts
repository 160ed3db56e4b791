// The single movement builder on the shared test bed: the demo company loaded from the development
// backend, movements built offline and stored with their queued events.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startBackend, type RunningBackend } from '../../../backend/start-backend';
import type { JsonRecord } from '../../../backend/store/record-store';
import { ScanResult } from '@/scanner/scan-output';
import { BarcodeConfiguration } from '@/scanner/barcode-configuration';
import { ScanInput } from '@/scanner/scan-input';
import { readBinProvider } from '@/providers/bins/bin-provider';
import type { Bin } from '@/providers/bins/model/bin';
import type { OrganisationTestbed } from '@/providers/companies/testing/organisation-testbed';
import { readProductMasterDataProvider } from '@/providers/product_master_data/pmd-provider';
import { ProductMasterDataBinConstraint } from '@/providers/product_master_data_bin_constraints/model/product-master-data-bin-constraint';
import { readProductMasterDataBinConstraintProvider } from '@/providers/product_master_data_bin_constraints/product-master-data-bin-constraint-provider';
import { readProductProvider } from '@/providers/products/product-provider';
import { ScanConfiguration } from '@/providers/scan_configurations/model/scan-configuration';
import { ScanFieldIdentifier } from '@/providers/scan_configurations/model/scan-field-identifier';
import { readStockLocationProvider } from '@/providers/stock_locations/stock-location-provider';
import { SynchronizationRepository } from '@/providers/_synchronization/synchronization-repository';
import {
  CreateProductTransactionProvider,
  IncompleteMovementError,
  readCreateProductTransactionProvider,
} from './create-product-transaction-provider';
import type { ProductTransaction } from './model/product-transaction';
import { ProductTransactionService } from './product-transaction-service';
import { createMovementTestbed, demoCompany as company } from './testing/movement-testbed';

/**
 * Checks how the movement builder turns collected choices and captured units into stored, queued
 * transactions, and how its filters and scan handling answer along the way. A table of movement
 * shapes drives the main test: each entry fills a fresh builder, and the saved batch is reduced to
 * comparable fields. Expected values are read from the backend's records, while the builder gets
 * the device's models of the same rows. The builder keeps state between calls, so the order of the
 * setters matters: a product, location or source bin chosen later clears what depended on the
 * earlier one.
 */
const password = 'builder-pass';
let backend: RunningBackend;
let bed: OrganisationTestbed | undefined;

// One backend serves the whole file while each test gets a bed of its own, so expectations read
// from backend.records hold only as long as no test changes the seeded stock.
beforeAll(async () => {
  backend = await startBackend({ demoPassword: password, seed: { products: 20, stockRows: 60 }, log: () => {} });
});
afterAll(() => backend.stop());
afterEach(async () => {
  await bed?.restore();
  bed = undefined;
});

/**
 * Assigns the shared bed before it returns. The helpers below read bed with a non-null assertion,
 * so they work only after this has been awaited. In saved, each entry is one stored batch.
 */
async function builderBed(): Promise<{ builder: CreateProductTransactionProvider; saved: ProductTransaction[][] }> {
  const created = await createMovementTestbed(backend, password);
  bed = created.bed;
  return { builder: readCreateProductTransactionProvider(bed.providers), saved: created.saved };
}

const rows = (pmdId: string) => backend.records.list('Product', company).filter((row) => row.productMasterDataId === pmdId);
/**
 * The assertion only quiets the type checker: with no row in sl-main this is undefined, and the
 * first property read on it throws.
 */
const mainRow = (pmdId: string) => rows(pmdId).find((row) => row.stockLocationId === 'sl-main')!;
const pmd = (id: string) => readProductMasterDataProvider(bed!.providers).findById(id)!;
const bin = (id: string): Bin => readBinProvider(bed!.providers).companyBinMap.get(id)!;
const location = (id: string) => readStockLocationProvider(bed!.providers).findById(id);
/**
 * Finds the device's model of a backend row by its id. The JSON record serves for expected values,
 * and this model is what the builder takes.
 */
const stockRow = (id: string) => readProductProvider(bed!.providers).companyProducts.find((row) => row.id === id)!;

// The demo seed's catalogue: pmd-000012 is lot-managed, pmd-000015 serial-managed, pmd-000018 and -19 LPN-managed.
const lotPmd = 'pmd-000012';
const serialPmd = 'pmd-000015';
const lpnPmd = 'pmd-000018';
const newLpnPmd = 'pmd-000019';

/**
 * Both members are functions because the table is evaluated while the file loads, before beforeAll
 * has started the backend and before a bed exists. Their values can be read only when a test runs.
 */
type Shape = {
  shape: string;
  build: (builder: CreateProductTransactionProvider) => void;
  expected: () => Partial<Record<string, unknown>>[];
};

const lotRow = () => mainRow(lotPmd);
/**
 * Called once in build and again in expected. Both calls filter and cut the same list in the same
 * way, so the units and their expected movements line up by position.
 */
const serialRows = () => rows(serialPmd).filter((row) => row.stockLocationId === 'sl-main').slice(0, 2);
/**
 * Not limited to a stock location, although the uniqueness test further down relies on the first
 * of these rows lying in the current one.
 */
const lpnRows = () => rows(lpnPmd).slice(0, 2);
/**
 * The source fields a captured unit is expected to take over from its stock row. Quantity is left
 * out because the amount moved is set per unit and not copied from the row.
 */
const fromRow = (row: JsonRecord) => ({
  fromStockLocationId: row.stockLocationId,
  fromBinId: row.binId,
  lotId: row.lotId,
  serialNbr: row.serialNbr,
  lpn: row.lpn,
  countryOfOrigin: row.countryOfOrigin,
});
/**
 * Written out as null because toEqual does not accept undefined in place of null.
 */
const none = { serialNbr: null, lpn: null, countryOfOrigin: null };

const shapes: Shape[] = [
  {
    shape: 'inbound, single',
    build: (b) => {
      b.type = 'inbound';
      b.setProductMasterData(pmd(lotPmd));
      b.setToBin(bin('bin-B-02-1'));
      // Only the lot's id is given, and the cast gets the partial object past the parameter type.
      // This holds as long as setLot needs nothing else from the lot.
      b.setLot({ id: 'lot-000012-1' } as never);
      b.setQuantity(7);
    },
    expected: () => [{ fromStockLocationId: null, fromBinId: null, toStockLocationId: 'sl-main', toBinId: 'bin-B-02-1', toProductId: 'new', lotId: 'lot-000012-1', ...none, quantity: 7, parent: null }],
  },
  {
    shape: 'inbound, per captured product',
    build: (b) => {
      b.type = 'inbound';
      b.setProductMasterData(pmd(newLpnPmd));
      // No stock location is chosen in this case, yet sl-van is expected below: the destination
      // location has to follow from the bin.
      b.setToBin(bin('bin-VAN-3'));
      // The amounts 4, null and null are expected to become 4, 1 and 1. A unit without an amount
      // counts as one here, since no quantity is set on the builder either.
      for (const [lpn, quantity] of [['LPN-NEW-1', 4], ['LPN-NEW-2', null], ['LPN-NEW-3', null]] as const) {
        b.processScanResult(new ScanResult(ScanFieldIdentifier.lpn, lpn), pmd(newLpnPmd));
        b.addSerialProduct(quantity);
      }
    },
    expected: () =>
      [['LPN-NEW-1', 4], ['LPN-NEW-2', 1], ['LPN-NEW-3', 1]].map(([lpn, quantity]) => ({
        fromStockLocationId: null, fromBinId: null, toStockLocationId: 'sl-van', toBinId: 'bin-VAN-3', toProductId: 'new', lotId: null,
        serialNbr: null, lpn, countryOfOrigin: null, quantity, parent: 'shared',
      })),
  },
  {
    shape: 'outbound, single',
    build: (b) => {
      b.type = 'outbound';
      b.setProductMasterData(pmd(lotPmd));
      b.setFromBin(bin(String(lotRow().binId)));
      b.setLot({ id: lotRow().lotId } as never);
      b.setQuantity(2);
    },
    // An outbound movement places nothing, so the destination and the target row's id are null,
    // whereas inbound and move each expect a new row id.
    expected: () => [{ fromStockLocationId: 'sl-main', fromBinId: lotRow().binId, toStockLocationId: null, toBinId: null, toProductId: null, lotId: lotRow().lotId, ...none, quantity: 2, parent: null }],
  },
  {
    shape: 'outbound, per captured product',
    build: (b) => {
      b.type = 'outbound';
      b.setProductMasterData(pmd(serialPmd));
      for (const row of serialRows()) b.addSerialProductByProduct(stockRow(String(row.id)));
    },
    expected: () => serialRows().map((row) => ({ ...fromRow(row), toStockLocationId: null, toBinId: null, toProductId: null, quantity: 1, parent: 'shared' })),
  },
  {
    shape: 'move, single (into a bin of another stock location than the one chosen)',
    build: (b) => {
      b.type = 'move';
      b.withToStockLocation(location('sl-main'));
      b.setProductMasterData(pmd(lotPmd));
      b.setFromBin(bin(String(lotRow().binId)));
      b.setLot({ id: lotRow().lotId } as never);
      // This bin lies in sl-van although sl-main was chosen above. The expected toStockLocationId
      // is sl-van, so the bin's own location wins over the earlier choice.
      b.setToBin(bin('bin-VAN-1'));
      // Set after the source bin, because choosing another source bin puts the quantity back to 0.
      // The value 1.5 also shows that a fraction is kept.
      b.setQuantity(1.5);
    },
    expected: () => [{ fromStockLocationId: 'sl-main', fromBinId: lotRow().binId, toStockLocationId: 'sl-van', toBinId: 'bin-VAN-1', toProductId: 'new', lotId: lotRow().lotId, ...none, quantity: 1.5, parent: null }],
  },
  {
    shape: 'move, per captured product',
    build: (b) => {
      b.type = 'move';
      b.setProductMasterData(pmd(lpnPmd));
      b.setToStockLocation(location('sl-van'));
      b.setToBin(bin('bin-VAN-2'));
      // Serves as the amount for units captured without one: the first unit brings its own 2 and
      // keeps it, the second brings none and is expected with 3.
      b.setQuantity(3);
      const [first, second] = lpnRows();
      b.addSerialProductByProduct(stockRow(String(first!.id)), 2);
      b.addSerialProductByProduct(stockRow(String(second!.id)));
    },
    expected: () => {
      const [first, second] = lpnRows();
      return [
        { ...fromRow(first!), toStockLocationId: 'sl-van', toBinId: 'bin-VAN-2', toProductId: 'new', quantity: 2, parent: 'shared' },
        { ...fromRow(second!), toStockLocationId: 'sl-van', toBinId: 'bin-VAN-2', toProductId: 'new', quantity: 3, parent: 'shared' },
      ];
    },
  },
];

/** What the table compares: the specifier's fields, the new target row as "new", the parent as null or "shared". */
function shapeOf(movements: ProductTransaction[]): Record<string, unknown>[] {
  // Gathered over the whole batch to tell a common parent from separate ones. Two units with the
  // same parent id give a set of size 1 and read "shared"; two different ids give size 2, and the
  // raw ids come through and fail the comparison.
  const parents = new Set(movements.map((m) => m.parentId));
  return movements.map((m) => {
    const p = m.product;
    // Target ids are made at run time and cannot stand in the table. One of the expected form
    // becomes "new", and anything else passes unchanged, so a failing comparison prints the real
    // value.
    return {
      fromStockLocationId: p.fromStockLocationId,
      fromBinId: p.fromBinId,
      toStockLocationId: p.toStockLocationId,
      toBinId: p.toBinId,
      toProductId: p.toProductId === null ? null : /^mobileapp-to-[0-9a-f-]{36}$/.test(p.toProductId) ? 'new' : p.toProductId,
      lotId: p.lotId,
      serialNbr: p.serialNbr,
      lpn: p.lpn,
      countryOfOrigin: p.countryOfOrigin,
      quantity: p.quantity,
      parent: m.parentId === null ? null : parents.size === 1 && /^[0-9a-f-]{36}$/.test(m.parentId) ? 'shared' : m.parentId,
    };
  });
}

describe('CreateProductTransactionProvider.create', () => {
  it.each(shapes)('builds $shape', async ({ build, expected }) => {
    const { builder, saved } = await builderBed();
    build(builder);
    // Type and product are read before create, because a successful create empties the builder and
    // the product id would be null afterwards.
    const type = builder.type;
    const pmdId = builder.specifier.pmdId;
    await builder.create(company);

    // All units of one capture must reach the store in a single save: three captured LPNs still
    // make one entry in saved.
    expect(saved).toHaveLength(1);
    const movements = saved[0]!;
    expect(shapeOf(movements)).toEqual(expected());
    for (const movement of movements) {
      expect(movement.id).toMatch(/^mobileapp-process-/);
      expect([movement.type, movement.status.name, movement.parentType, movement.companyId]).toEqual([type, 'created', 'quickAction', company]);
      // fromProductId is expected to be null even for units taken from a known stock row; bin, lot
      // and identifiers describe the source instead.
      expect([movement.product.pmdId, movement.product.processedQuantity, movement.product.fromProductId]).toEqual([pmdId, 0, null]);
    }
    // shapeOf reduces every valid target id to "new", so two movements sharing one id would go
    // unnoticed there. Outbound movements add no id, and for them the check compares 0 with 0.
    const targets = movements.flatMap((m) => (m.product.toProductId === null ? [] : [m.product.toProductId]));
    expect(new Set(targets).size).toBe(targets.length);
    // stored and queued, and the builder starts over
    const stored = await bed!.locator.get(ProductTransactionService).getByCompanyId(company);
    // The prefix keeps only transactions made by the builder, and both sides are sorted because
    // the order in the store is not part of the check.
    expect(stored.filter((t) => t.id.startsWith('mobileapp-process-')).map((t) => t.id).sort()).toEqual(movements.map((m) => m.id).sort());
    const queued = (await bed!.locator.get(SynchronizationRepository).getEvents()).filter((e) => e._entityType === 'ProductTransaction');
    // One event per movement, not one per batch, so two units queue two PROCESS events.
    expect(queued.map((e) => e._eventType)).toEqual(movements.map(() => 'PROCESS'));
    // The type outlives the reset while the product and the captured units are cleared.
    expect([builder.specifier.pmdId, builder.productCount, builder.type]).toEqual([null, 0, type]);
  });

  it('takes, for two LPN-only units of one product, two different stock rows', async () => {
    const { builder, saved } = await builderBed();
    builder.type = 'outbound';
    builder.setProductMasterData(pmd(lpnPmd));
    const [first, second] = lpnRows();
    // Only the LPN is captured and no source bin is chosen, so create has to find each unit's
    // stock row itself. The expected bins are those of the two seeded rows.
    for (const row of [first!, second!]) {
      builder.processScanResult(new ScanResult(ScanFieldIdentifier.lpn, String(row.lpn)), pmd(lpnPmd));
      builder.addSerialProduct();
    }
    await builder.create(company);
    expect(saved[0]!.map((m) => [m.product.lpn, m.product.fromBinId])).toEqual([
      [first!.lpn, first!.binId],
      [second!.lpn, second!.binId],
    ]);
  });

  it('refuses a second unit that only the row of an earlier unit could serve, storing nothing', async () => {
    const { builder, saved } = await builderBed();
    builder.type = 'outbound';
    builder.setProductMasterData(pmd(lpnPmd));
    const lpn = String(lpnRows()[0]!.lpn);
    builder.currentSerialIdentifiers.lpn = lpn;
    builder.addSerialProduct();
    builder.currentSerialIdentifiers.lpn = lpn;
    // The country makes this a different unit from the first, so it is accepted although the LPN
    // is the same. The clash appears only in create, where the one row with that LPN already
    // serves the first unit.
    builder.currentSerialIdentifiers.countryOfOrigin = 'XX';
    builder.addSerialProduct();
    await expect(builder.create(company)).rejects.toBeInstanceOf(IncompleteMovementError);
    expect(saved).toEqual([]);
    expect(builder.productCount).toBe(2);
  });

  it('refuses replenishment with its message and stores nothing', async () => {
    const { builder, saved } = await builderBed();
    // The builder accepts this type and a product for it; the refusal comes from create, as a
    // rejected promise.
    builder.type = 'replenish';
    builder.setProductMasterData(pmd(lotPmd));
    await expect(builder.create(company)).rejects.toThrow('Cannot create product transaction wtih type "replenish"');
    expect(saved).toEqual([]);
  });

  it.each([
    ['inbound without a destination bin', 'Choose the destination bin before saving.', (b: CreateProductTransactionProvider) => { b.type = 'inbound'; b.setProductMasterData(pmd(lotPmd)); }],
    ['outbound without a product', 'Choose a product before saving.', (b: CreateProductTransactionProvider) => { b.type = 'outbound'; b.setFromBin(bin('bin-A-01-1')); }],
    ['a move from a bin the device does not hold', 'A chosen bin is not on this device. Refresh the data, then try again.', (b: CreateProductTransactionProvider) => {
      b.type = 'move';
      b.setProductMasterData(pmd(lotPmd));
      // Written straight to the specifier, because setFromBin takes a Bin and the device has none
      // with this id.
      b.specifier.fromBinId = 'bin-gone';
      b.setToBin(bin('bin-A-01-1'));
    }],
  ])('fails with a text for the user for %s and keeps what was collected', async (_case, text, build) => {
    const { builder, saved } = await builderBed();
    build(builder);
    // Kept as text, so that a later change to the specifier in place cannot alter the snapshot as
    // well.
    const before = JSON.stringify(builder.specifier.toJson());
    // Turns the rejection into a value, so that its class, its text and the state left behind can
    // be checked after one call. Had create succeeded, the class check on the next line would
    // fail.
    const failure = await builder.create(company).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(IncompleteMovementError);
    expect((failure as Error).message).toBe(text);
    expect(saved).toEqual([]);
    expect(JSON.stringify(builder.specifier.toJson())).toBe(before);
  });

  it('keeps the collected movement when the store fails', async () => {
    const { builder } = await builderBed();
    // The spy sits on the instance the locator returns, so it takes effect only while create saves
    // through that same instance.
    vi.spyOn(bed!.locator.get(ProductTransactionService), 'save').mockRejectedValue(new Error('disk full'));
    builder.type = 'inbound';
    builder.setProductMasterData(pmd(lotPmd));
    builder.setToBin(bin('bin-B-02-1'));
    builder.setQuantity(3);
    await expect(builder.create(company)).rejects.toThrow('disk full');
    // The builder may start over only after the save has succeeded; a reset before it would lose
    // the user's entries when the store fails.
    expect([builder.specifier.pmdId, builder.specifier.toBinId, builder.specifier.quantity]).toEqual([lotPmd, 'bin-B-02-1', 3]);
  });
});

describe('CreateProductTransactionProvider lookups', () => {
  it('clears what depends on the product, the destination location and the source bin', async () => {
    const { builder } = await builderBed();
    // The product comes first because choosing one clears the bins and the lot, and the quantity
    // comes last because a new source bin resets it.
    builder.setProductMasterData(pmd(lotPmd));
    builder.withToStockLocation(location('sl-main'));
    builder.setFromBin(bin('bin-A-01-1'));
    builder.setToBin(bin('bin-A-01-2'));
    builder.setLot({ id: 'lot-000012-1' } as never);
    builder.setQuantity(5);

    builder.setFromBin(bin('bin-A-01-3'));
    expect(builder.specifier.quantity).toBe(0);
    // Choosing the location that is already set keeps bin-A-01-2. Only the change to sl-van below
    // drops it, as that bin does not belong there.
    builder.setToStockLocation(location('sl-main'));
    expect(builder.specifier.toBinId).toBe('bin-A-01-2');
    builder.setToStockLocation(location('sl-van'));
    expect(builder.specifier.toBinId).toBeNull();
    builder.setToBin(bin('bin-VAN-1'));
    // Another product clears both bins and the lot but leaves the destination location, which does
    // not depend on the product.
    builder.setProductMasterData(pmd(serialPmd));
    expect([builder.specifier.fromBinId, builder.specifier.toBinId, builder.specifier.lotId]).toEqual([null, null, null]);
    expect(builder.specifier.toStockLocationId).toBe('sl-van');
  });

  it.each([
    ['a bin of the current stock location', 'bin-A-01-2', 'A-01-2'],
    ['a bin of another stock location', 'bin-VAN-1', 'VAN-1'],
  ])('finds the destination among the company\'s bins: %s', async (_name, binId, name) => {
    const { builder } = await builderBed();
    builder.setToBin(bin(binId));
    expect(builder.toBin(bed!.providers)?.name).toBe(name);
  });

  it('answers the available quantity of a product in a bin of the current stock location, by lot when given', async () => {
    const { builder } = await builderBed();
    const ref = bed!.providers;
    const row = lotRow();
    const inBin = rows(lotPmd).filter((r) => r.stockLocationId === 'sl-main' && r.binId === row.binId);
    const total = (list: JsonRecord[]) => list.reduce((sum, r) => sum + Number(r.quantity), 0);
    // The lot the row does not have. Its total may be 0 when the bin holds none of it, which the
    // comparison below allows for.
    const otherLot = row.lotId === 'lot-000012-1' ? 'lot-000012-2' : 'lot-000012-1';

    // A missing product or a missing bin gives 0, not an error and not a total over several bins.
    expect(builder.getAvailableQuantity(ref, lotPmd, null, null)).toBe(0);
    expect(builder.getAvailableQuantity(ref, null, String(row.binId), null)).toBe(0);
    expect(builder.getAvailableQuantity(ref, lotPmd, String(row.binId), null)).toBe(total(inBin));
    expect(builder.getAvailableQuantity(ref, lotPmd, String(row.binId), String(row.lotId))).toBe(total(inBin.filter((r) => r.lotId === row.lotId)));
    expect(builder.getAvailableQuantity(ref, lotPmd, String(row.binId), otherLot)).toBe(total(inBin.filter((r) => r.lotId === otherLot)));
    // Guards the equalities above: if the bin were empty, code that returned 0 for everything
    // would satisfy them too.
    expect(total(inBin)).toBeGreaterThan(0);
  });

  it('offers the products and source bins of the current stock location', async () => {
    const { builder } = await builderBed();
    const ref = bed!.providers;
    const main = backend.records.list('Product', company).filter((r) => r.stockLocationId === 'sl-main');
    expect(builder.productMasterDataFilter(ref)).toEqual(new Set(main.map((r) => r.productMasterDataId)));
    expect(builder.fromBinFilter(ref, serialPmd)).toEqual(new Set(main.filter((r) => r.productMasterDataId === serialPmd).map((r) => r.binId)));
    // Without a product there are no source bins to offer, rather than the bins of all products.
    expect(builder.fromBinFilter(ref, null)).toEqual(new Set());
  });

  it('offers destination bins by stock location, narrowed by bin constraints in that location only', async () => {
    const { builder } = await builderBed();
    const ref = bed!.providers;
    const bins = backend.records.list('Bin', company);
    const vanBins = new Set(bins.filter((b) => b.stockLocationId === 'sl-van').map((b) => b.id));
    // The two missing values work in opposite ways: no product gives no bins at all, while no
    // stock location, two lines below, gives the bins of all locations.
    expect(builder.toBinFilter(ref, null, 'sl-van')).toEqual(new Set());
    expect(builder.toBinFilter(ref, lotPmd, 'sl-van')).toEqual(vanBins);
    expect(builder.toBinFilter(ref, lotPmd, null)).toEqual(new Set(bins.map((b) => b.id)));

    const constraints = readProductMasterDataBinConstraintProvider(ref);
    // This constraint concerns sl-main, so the van's bins stay unrestricted for the same product.
    // Only c2, which names a bin in sl-van, narrows them to that one bin.
    constraints.constraints = [new ProductMasterDataBinConstraint('c1', company, 'sl-main', lotPmd, 'bin-A-01-1')];
    expect(builder.toBinFilter(ref, lotPmd, 'sl-van')).toEqual(vanBins);
    // Added to the array in place, so the next expectation holds only if the filter reads the
    // constraints afresh on each call.
    constraints.constraints.push(new ProductMasterDataBinConstraint('c2', company, 'sl-van', lotPmd, 'bin-VAN-4'));
    expect(builder.toBinFilter(ref, lotPmd, 'sl-van')).toEqual(new Set(['bin-VAN-4']));
    expect(builder.toBinFilter(ref, serialPmd, 'sl-van')).toEqual(vanBins);
  });

  it('tells lot management and serialisation of the chosen product', async () => {
    const { builder } = await builderBed();
    const ref = bed!.providers;
    // A function, so that each check reads the flags again after the product has changed.
    const flags = () => [builder.productMasterDataIsLotManaged(ref), builder.productMasterDataIsSerialized(ref)];
    expect(flags()).toEqual([false, false]);
    builder.setProductMasterDataId(lotPmd);
    expect(flags()).toEqual([true, false]);
    builder.setProductMasterDataId(lpnPmd);
    // An LPN-managed product counts as serialized as well, not only one that manages serials.
    expect(flags()).toEqual([false, true]);
  });
});

describe('Serial and LPN capture', () => {
  // Only the identifier type matters to the test that uses this; the symbology and the catch-all
  // pattern are the same for each configuration.
  const serialConfiguration = (type: ScanFieldIdentifier) => new ScanConfiguration(type, 'code128' as never, '(.*)');

  it.each([
    ['a new serial of a serial-managed product', serialPmd, ScanFieldIdentifier.serial, 'SN-NEW', 'positive'],
    ['the serial being scanned again', serialPmd, ScanFieldIdentifier.serial, 'SN-CURRENT', 'neutral'],
    ['the serial of a captured unit', serialPmd, ScanFieldIdentifier.serial, 'SN-CAPTURED', 'neutral'],
    ['an LPN of a product that only manages serials', serialPmd, ScanFieldIdentifier.lpn, 'LPN-X', 'none'],
    ['a serial of an LPN-managed product', lpnPmd, ScanFieldIdentifier.serial, 'SN-X', 'none'],
    ['a country of origin of a product managing neither', lotPmd, ScanFieldIdentifier.coo, 'LT', 'positive'],
    ['a lot', serialPmd, ScanFieldIdentifier.lot, 'L1', 'none'],
  ])('answers %s (%s, %s "%s") with %s feedback', async (_case, pmdId, field, value, feedback) => {
    const { builder } = await builderBed();
    // Prepares both neutral cases: SN-CAPTURED ends up in a finished unit, while SN-CURRENT is
    // scanned but not added and so stays among the current identifiers.
    builder.processScanResult(new ScanResult(ScanFieldIdentifier.serial, 'SN-CAPTURED'), pmd(serialPmd));
    builder.addSerialProduct();
    builder.processScanResult(new ScanResult(ScanFieldIdentifier.serial, 'SN-CURRENT'), pmd(serialPmd));
    // The product passed in decides which fields count: a serial gives "none" for the LPN-managed
    // product, while a country of origin is taken even for one that manages neither serials nor
    // LPNs.
    expect(builder.processScanResult(new ScanResult(field, value), pmd(pmdId))).toBe(feedback);
  });

  it('refuses an empty unit and one already captured, and frees a deleted unit for scanning again', async () => {
    const { builder } = await builderBed();
    expect(builder.addSerialProduct()).toBe(false);
    builder.currentSerialIdentifiers.serial = 'AB';
    builder.currentSerialIdentifiers.lpn = 'C';
    expect(builder.addSerialProduct(2)).toBe(true);
    // the parts stay apart: serial A with LPN BC is another unit
    builder.currentSerialIdentifiers.serial = 'A';
    // Joined without a separator, AB with C and A with BC would both read ABC, and a key built
    // that way would refuse this unit as a duplicate.
    builder.currentSerialIdentifiers.lpn = 'BC';
    expect(builder.addSerialProduct()).toBe(true);
    builder.currentSerialIdentifiers.serial = 'AB';
    builder.currentSerialIdentifiers.lpn = 'C';
    expect(builder.addSerialProduct()).toBe(false);
    // A refused unit leaves its identifiers in place, which matters for the neutral answer further
    // down.
    expect([builder.currentSerialIdentifiers.serial, builder.currentSerialIdentifiers.lpn]).toEqual(['AB', 'C']);
    expect(builder.productCount).toBe(2);

    const first = [...builder.serialProducts.values()][0]!;
    // The quantity of 2 confirms that this is AB with C, the unit added first.
    expect(first.quantity).toBe(2);
    builder.deleteSerialProduct(first);
    // Deleting has to release the serial and the LPN along with the unit, or a later scan of AB
    // would still count as captured.
    expect([builder.productCount, builder.scannedSerials.has('AB'), builder.scannedLpns.has('C')]).toEqual([1, false, false]);
    expect(builder.processScanResult(new ScanResult(ScanFieldIdentifier.serial, 'AB'), pmd(serialPmd))).toBe('neutral'); // still the current one
    // AB is no longer captured but still pending from the refused attempt. Dropping the pending
    // identifiers is what turns the next answer from neutral to positive.
    builder.resetSerial();
    expect(builder.processScanResult(new ScanResult(ScanFieldIdentifier.serial, 'AB'), pmd(serialPmd))).toBe('positive');
  });

  it('counts an identifier unique when no stock row of the current stock location holds it', async () => {
    await builderBed();
    const ref = bed!.providers;
    const serials = rows(serialPmd);
    const here = serials.find((r) => r.stockLocationId === 'sl-main')!;
    const vanLpnRow = backend.records.list('Product', company).find((r) => r.stockLocationId === 'sl-van' && r.lpn === null && r.serialNbr !== null);
    const unique = (field: ScanFieldIdentifier, value: string) => CreateProductTransactionProvider.isIdentifierUnique(ref, new ScanResult(field, value));
    expect(unique(ScanFieldIdentifier.serial, String(here.serialNbr))).toBe(false);
    expect(unique(ScanFieldIdentifier.lpn, String(lpnRows()[0]!.lpn))).toBe(false);
    expect(unique(ScanFieldIdentifier.serial, 'SN-NEVER')).toBe(true);
    // The same text that is taken as a serial passes as a product number, so the answer depends on
    // the field and not on the value alone.
    expect(unique(ScanFieldIdentifier.productNumber, String(here.serialNbr))).toBe(true);
    // The seed need not contain a van row with a serial and no LPN, so the check runs only when
    // one exists. Its serial counts as unique because the row lies outside the current stock
    // location.
    if (vanLpnRow) expect(unique(ScanFieldIdentifier.serial, String(vanLpnRow.serialNbr))).toBe(true);
  });

  it('asks for several scans of one inbound unit only when two identifiers are configured for it', async () => {
    const { builder } = await builderBed();
    builder.scanInput = new ScanInput([], BarcodeConfiguration.anyOf([ScanFieldIdentifier.serial, ScanFieldIdentifier.coo]));
    builder.type = 'inbound';
    expect(builder.requiresMultipleBarcodes(pmd(serialPmd))).toBe(true);
    // A serial does not apply to this LPN-managed product, which leaves country of origin as the
    // only configured identifier, and one identifier needs one scan.
    expect(builder.requiresMultipleBarcodes(pmd(lpnPmd))).toBe(false);
    builder.type = 'move';
    expect(builder.requiresMultipleBarcodes(pmd(serialPmd))).toBe(false);
  });

  it('calls a unit complete with one configuration, else once every configured identifier is there', async () => {
    const { builder } = await builderBed();
    builder.scanInput = new ScanInput([serialConfiguration(ScanFieldIdentifier.serial)]);
    // With a single configuration the unit counts as complete even though nothing has been
    // captured yet.
    expect(builder.currentSerialIdentifierIsComplete()).toBe(true);
    builder.scanInput = new ScanInput(['serial', 'lpn', 'coo'].map((t) => serialConfiguration(t as ScanFieldIdentifier)));
    builder.currentSerialIdentifiers.serial = 'S';
    builder.currentSerialIdentifiers.lpn = 'L';
    // Three identifiers are configured and two are filled; the missing country of origin keeps the
    // unit incomplete until it is set below.
    expect(builder.currentSerialIdentifierIsComplete()).toBe(false);
    builder.currentSerialIdentifiers.countryOfOrigin = 'LT';
    expect(builder.currentSerialIdentifierIsComplete()).toBe(true);
  });
});
