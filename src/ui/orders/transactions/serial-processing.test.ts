/*
 * Exercises the plain functions that prepare and finish serial scanning, with real models and no
 * rendering or providers. They follow the path of the work: the order's lines are split and those
 * handled in the bin are found, the scanner is told what to expect and refuse, a scan is matched
 * to a stock row and given a quantity limit, and the scanned items are turned into processed
 * lines. Small builders supply lines, stock rows and scans, so a case names just the fields that
 * matter to it. Processing changes the lines it is given, so the cases that process build their
 * own.
 */
import { describe, expect, it } from 'vitest';
import { BarcodeCombination } from '@/scan_records/barcode-combination';
import { ProductTransaction } from '@/providers/product_transactions/model/product-transaction';
import { ProductTransactionStatus, ProductTransactionType, type ProductTransactionStatus as Status } from '@/providers/product_transactions/model/product-transaction-enums';
import { ProductTransactionSpecifier, type ProductTransactionSpecifierFields } from '@/providers/product_transactions/model/product-transaction-specifier';
import { Product } from '@/providers/products/model/product';
import { lpnQuantityMax, matchStockRow, processedInBin, processScanned, scanViewInputs, splitLines } from './serial-processing';

let seq = 0;
/**
 * Lines are open and of quantity 1 unless told otherwise, and the spec overrides the defaults
 * because it is spread last.
 */
function line(type: ProductTransactionType, spec: ProductTransactionSpecifierFields = {}, status: Status = ProductTransactionStatus.created) {
  const t = ProductTransaction.forCreate('c', type, new ProductTransactionSpecifier({ pmdId: 'p', quantity: 1, ...spec }), 'o1', 'order');
  return new ProductTransaction({ ...t, id: `t${++seq}`, status, updatedAt: t.updatedAtTime });
}
/**
 * The constructor takes its arguments by position, so their order here matters. Quantity is given
 * as text, twice, and lpnQuantityMax turns it into a number.
 */
function row(fields: { sl?: string; bin?: string; lot?: string | null; serial?: string | null; lpn?: string | null; q?: string; pmd?: string }) {
  return new Product(`r${++seq}`, 'c', fields.sl ?? 'sl', fields.pmd ?? 'p', fields.bin ?? 'b1', fields.lot ?? null, fields.serial ?? null, fields.lpn ?? null, fields.q ?? '1', fields.q ?? '1');
}
function scan(values: { serial?: string; lpn?: string; coo?: string; quantity?: number }) {
  const combination = new BarcodeCombination();
  combination.set('serial', values.serial);
  combination.set('lpn', values.lpn);
  combination.set('coo', values.coo);
  // Null means that no quantity was entered, in which case processScanned falls back to the
  // quantity of the line.
  combination.quantity = values.quantity ?? null;
  return combination;
}
const serialPmd = { productNumber: 'S-1', serialManaged: true, lpnManaged: false, lotManaged: false };
/**
 * This combination of flags makes asksQuantity true, so the quantity on the scan counts and not
 * the one of the line.
 */
const lpnLotPmd = { productNumber: 'L-1', serialManaged: false, lpnManaged: true, lotManaged: true };
const { inbound, outbound, replenish } = ProductTransactionType;

describe('splitLines and processedInBin', () => {
  it('counts open and cancelled lines and sums the open quantities', () => {
    // Just the open lines are summed: 2 + 3 = 5. The cancelled line is counted but adds no
    // quantity, and the processed one appears in none of the three results.
    const lines = [line(outbound, { quantity: 2 }), line(outbound, {}, ProductTransactionStatus.cancelled), line(outbound, { quantity: 3 }), line(outbound, {}, ProductTransactionStatus.processed)];
    const split = splitLines(lines);
    expect([split.open.length, split.expected, split.cancelled]).toEqual([2, 5, 1]);
  });

  // The LPN wins as key when a line has both, so the second case gives L1 and not S1. A replenish
  // line is matched by its from bin alone, so having b1 as its to bin is not enough.
  it.each([
    ['an outbound line of the bin', outbound, { fromBinId: 'b1', serialNbr: 'S1' }, ['S1']],
    ['an inbound line of the bin by LPN', inbound, { toBinId: 'b1', serialNbr: 'S1', lpn: 'L1' }, ['L1']],
    ['a replenish line by its from bin', replenish, { fromBinId: 'b1', toBinId: 'x', serialNbr: 'S1' }, ['S1']],
    ['a replenish line whose to bin is the bin', replenish, { fromBinId: 'x', toBinId: 'b1', serialNbr: 'S1' }, []],
    ['another bin', outbound, { fromBinId: 'b2', serialNbr: 'S1' }, []],
    ['no serial nor LPN', outbound, { fromBinId: 'b1' }, []],
  ] as const)('%s', (_name, type, spec, keys) => {
    // The second line has the same spec but is still created, and processedInBin skips that status
    // before it looks at key or bin.
    const found = processedInBin([line(type, spec, ProductTransactionStatus.processed), line(type, spec)], 'b1', serialPmd);
    expect([...found.transactions.keys()]).toEqual(keys);
    expect([...found.combinations.keys()]).toEqual(keys);
  });
});

describe('processScanned', () => {
  it('pairs by position: 2 open, 3 scanned makes 2; the extra item is unused', () => {
    const open = [line(inbound), line(inbound)];
    // The loop runs min(2, 3) = 2 times, so C is never read. For inbound the lot is the selected
    // one, and the empty map of stock rows does no harm.
    const done = processScanned({ orderType: 'inbound', productMasterData: serialPmd, open, scanned: [scan({ serial: 'A' }), scan({ serial: 'B' }), scan({ serial: 'C' })], scannedStockRows: new Map(), binId: 'b1', lotId: 'lot-sel' });
    expect(done.map((t) => [t.id, t.status.name, t.product.serialNbr, t.product.toBinId, t.product.lotId])).toEqual([
      [open[0]!.id, 'processed', 'A', 'b1', 'lot-sel'],
      [open[1]!.id, 'processed', 'B', 'b1', 'lot-sel'],
    ]);
  });

  it('3 open, 1 scanned makes one; the others stay open', () => {
    const open = [line(outbound, { quantity: 1 }), line(outbound), line(outbound)];
    const r = row({ serial: 'A', lot: 'lot-row' });
    // The loop runs min(3, 1) = 1 time. Outbound takes the lot from the row found under A, so the
    // lot passed in has no effect.
    const done = processScanned({ orderType: 'outbound', productMasterData: serialPmd, open, scanned: [scan({ serial: 'A', coo: 'LT' })], scannedStockRows: new Map([['A', r]]), binId: 'b1', lotId: 'ignored' });
    expect(done.map((t) => [t.product.serialNbr, t.product.fromBinId, t.product.lotId, t.product.countryOfOrigin])).toEqual([['A', 'b1', 'lot-row', 'LT']]);
    // Lines beyond the scanned count are not touched, so they can still be processed later.
    expect(open.slice(1).map((t) => t.status.name)).toEqual(['created', 'created']);
  });

  it('an outbound item without its stock row uses up its position and leaves its line open', () => {
    const open = [line(outbound), line(outbound)];
    // At position 0 no row is found for X, so that step is skipped and the first line is left
    // alone. A keeps position 1 and goes to the second line instead of moving up.
    const done = processScanned({ orderType: 'outbound', productMasterData: serialPmd, open, scanned: [scan({ serial: 'X' }), scan({ serial: 'A' })], scannedStockRows: new Map([['A', row({ serial: 'A' })]]), binId: 'b1', lotId: null });
    expect(done.map((t) => t.id)).toEqual([open[1]!.id]);
  });

  it('an LPN counted by quantity processes the entered quantity, the ordered one stays', () => {
    const open = [line(inbound, { quantity: 10 })];
    const [done] = processScanned({ orderType: 'inbound', productMasterData: lpnLotPmd, open, scanned: [scan({ lpn: 'L1', quantity: 4 })], scannedStockRows: new Map(), binId: 'b1', lotId: 'lot' });
    // The entered 4 becomes the processed quantity while the ordered 10 stays on the same line, so
    // the difference remains visible and no line is split off.
    expect([done!.product.processedQuantity, done!.product.quantity, done!.product.lpn]).toEqual([4, 10, 'L1']);
  });
});

describe('lpnQuantityMax and matchStockRow', () => {
  // The largest open line is max(3, 10) = 10, not the sum of 13. A row of 4 gives min(10, 4) = 4,
  // a row of 40 gives 10, and a missing row counts as 0. Inbound returns -1 before either is
  // looked at.
  it.each([
    ['inbound has no limit', 'inbound', '4', -1],
    ['outbound: largest line capped by the row', 'outbound', '4', 4],
    ['outbound: the row holds more', 'outbound', '40', 10],
    ['no row', 'outbound', null, 0],
  ] as const)('%s', (_name, type, q, expected) => {
    expect(lpnQuantityMax(type, [line(outbound, { quantity: 3 }), line(outbound, { quantity: 10 })], q === null ? null : row({ q }))).toBe(expected);
  });

  it('matches by LPN and serial of the product', () => {
    // The first row has the right serial but another product, so it is passed over. The second
    // matches although it lies in b2, since the bin plays no part in the match.
    const rows = [row({ serial: 'A', pmd: 'other' }), row({ serial: 'A', bin: 'b2' }), row({ serial: 'B' })];
    expect(matchStockRow(rows, scan({ serial: 'A' }), 'p')).toBe(rows[1]);
    expect(matchStockRow(rows, scan({ serial: 'Z' }), 'p')).toBeNull();
  });
});

describe('scanViewInputs', () => {
  // S3 shares bin b1 with S1 but belongs to another stock location, which separates the filter by
  // location from the filter by bin.
  const rows = [row({ serial: 'S1', bin: 'b1' }), row({ serial: 'S2', bin: 'b2' }), row({ serial: 'S3', bin: 'b1', sl: 'other' })];
  // The two added LPN rows reach just the list of refused identifiers, as expected combinations
  // are built from the stock rows alone.
  const companyRows = [...rows, row({ lpn: 'L-in-bin', bin: 'b1', sl: 'other' }), row({ lpn: 'L-elsewhere', bin: 'b9', sl: 'other' })];
  const inputs = (orderType: 'inbound' | 'outbound' | 'replenish', pmd: typeof serialPmd, config = { pn: true, coo: true }) =>
    scanViewInputs({ orderType, orderStockLocationId: 'sl', productMasterData: pmd, hasProductNumberConfiguration: config.pn, hasCountryConfiguration: config.coo, stockRows: rows, companyRows, binId: 'b1' });

  // Outbound expects S1 and S2 from both bins and drops S3 for its location. For the replenish
  // case S1 passes the filters for location and bin but has no LPN to be keyed by, so nothing is
  // expected.
  it.each([
    ['inbound', 'inbound', serialPmd, { pn: true, coo: true }, 'serial', ['productNumber'], ['serial', 'coo'], []],
    ['inbound without configurations', 'inbound', serialPmd, { pn: false, coo: false }, 'serial', [], ['serial'], []],
    ['outbound: the location\'s rows, any bin', 'outbound', serialPmd, { pn: true, coo: true }, 'serial', ['productNumber', 'serial', 'coo'], [], ['S1', 'S2']],
    ['replenish of an LPN product', 'replenish', lpnLotPmd, { pn: true, coo: false }, 'lpn', ['productNumber', 'lpn'], ['lpn'], []],
  ] as const)('%s', (_name, type, pmd, config, identifier, validation, additional, expected) => {
    const got = inputs(type, pmd, config);
    expect(got.identifierField).toBe(identifier);
    // Spreading a set keeps its insertion order, so these checks also fix the order in which the
    // fields are added.
    expect([...got.validationFields]).toEqual(validation);
    expect([...got.additionalFields]).toEqual(additional);
    expect([...got.possibleCombinations.keys()]).toEqual(expected);
  });

  it('refuses the company\'s serials and LPNs when receiving, except LPNs in the bin of a lot-managed product', () => {
    const serial = inputs('inbound', serialPmd).invalidIdentifiers;
    // Serials are refused across all locations and bins, with no exception for the bin on screen.
    expect([...serial.get('serial')!]).toEqual(['S1', 'S2', 'S3']);
    expect([...serial.get('lpn')!]).toEqual(['L-in-bin', 'L-elsewhere']);
    // The product is lot-managed and L-in-bin lies in b1, so more may be added to it and it is not
    // refused. L-elsewhere is in b9 and stays refused.
    expect([...inputs('inbound', lpnLotPmd).invalidIdentifiers.get('lpn')!]).toEqual(['L-elsewhere']);
    // For outbound the map has no entries at all, not even empty sets, so a reader must allow for
    // a missing key.
    expect(inputs('outbound', serialPmd).invalidIdentifiers.size).toBe(0);
  });
});
