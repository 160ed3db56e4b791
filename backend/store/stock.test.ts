/*
 * Runs stock changes against a real record store on an in-memory database, rebuilt before each
 * test so that quantities and lots from one case never reach the next. Each test builds a
 * transaction with tx, applies it, then checks both the returned outcome and the stored rows. The
 * failure tables also compare the stored data before and after, because a refused movement must
 * write nothing. The second group covers movements that name their lot only by a GS1 lot number,
 * and the date reading behind its expiry date.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openDatabase } from './database';
import { RecordStore, type JsonRecord } from './record-store';
import { applyStockChange, gs1ExpiryIso } from './stock';

let records: RecordStore;
const c = 'co';

// The rows depend on each other: b1 and b2 share location sl1 while b3 lies in sl2, which the bin
// mismatch case and the serial move need. Changing a quantity or a bin here changes the expected
// figures further down.
beforeEach(() => {
  records = new RecordStore(openDatabase(':memory:'));
  const put = (kind: Parameters<RecordStore['put']>[0], r: JsonRecord) => records.put(kind, r);
  put('Bin', { id: 'b1', companyId: c, stockLocationId: 'sl1', binStatusId: 's', name: 'B1' });
  put('Bin', { id: 'b2', companyId: c, stockLocationId: 'sl1', binStatusId: 's', name: 'B2' });
  put('Bin', { id: 'b3', companyId: c, stockLocationId: 'sl2', binStatusId: 's', name: 'B3' });
  put('ProductMasterData', { id: 'plain', companyId: c, lotManaged: false, serialManaged: false, lpnManaged: false });
  put('ProductMasterData', { id: 'serial', companyId: c, lotManaged: false, serialManaged: true, lpnManaged: false });
  put('ProductMasterData', { id: 'lotted', companyId: c, lotManaged: true, serialManaged: false, lpnManaged: false });
  put('ProductMasterData', { id: 'lotted-2', companyId: c, lotManaged: true, serialManaged: false, lpnManaged: false });
  put('Lot', { id: 'lot-known', companyId: c, productMasterDataId: 'lotted', number: 'L-KNOWN', expirationDate: null });
  // This lot carries the number L-NEW under another product. Tests that book L-NEW for product
  // lotted therefore show that lots are looked up per product: a search by number alone would find
  // this one and make no new lot.
  put('Lot', { id: 'lot-of-other', companyId: c, productMasterDataId: 'lotted-2', number: 'L-NEW', expirationDate: null });
  // Holds 2, so an outbound of 2 empties it and an inbound of 3 brings it to 5.
  put('Product', { id: 'row-known', companyId: c, stockLocationId: 'sl1', productMasterDataId: 'lotted', binId: 'b1', lotId: 'lot-known', serialNbr: null, lpn: null, quantity: '2', quantityString: '2' });
  put('Product', { id: 'row-plain', companyId: c, stockLocationId: 'sl1', productMasterDataId: 'plain', binId: 'b1', lotId: null, serialNbr: null, lpn: null, quantity: '10', quantityString: '10' });
  put('Product', { id: 'row-serial', companyId: c, stockLocationId: 'sl1', productMasterDataId: 'serial', binId: 'b1', lotId: null, serialNbr: 'S1', lpn: null, quantity: '1', quantityString: '1' });
});

/**
 * The null defaults come first in the spread, so a case overrides only what it names. Without a
 * processedQuantity in the case, the ordered quantity is what moves.
 */
const tx = (type: string, product: Record<string, unknown>): JsonRecord => ({ id: 't', companyId: c, type, product: { lotId: null, serialNbr: null, lpn: null, ...product } });

describe('stock changes of a processed transaction', () => {
  // Each case passes the earlier checks and stops at the one it names. For example, 11 is asked of
  // the 10 in row-plain, and b3 is given together with sl1 although it belongs to sl2.
  it.each([
    ['too little stock', tx('outbound', { pmdId: 'plain', fromBinId: 'b1', quantity: 11 }), 'PRODUCT_TRANSACTION_PRODUCT_INSUFFICIENT_QUANTITY'],
    ['a serial that is already in stock', tx('inbound', { pmdId: 'serial', toBinId: 'b2', serialNbr: 'S1', quantity: 1 }), 'PRODUCT_TRANSACTION_PRODUCT_WITH_SERIAL_ALREADY_EXISTS'],
    ['a serial item counted by more than one', tx('inbound', { pmdId: 'serial', toBinId: 'b2', serialNbr: 'S2', quantity: 2 }), 'PRODUCT_TRANSACTION_QUANTITY_SERIAL'],
    ['a bin of another stock location', tx('inbound', { pmdId: 'plain', toStockLocationId: 'sl1', toBinId: 'b3', quantity: 1 }), 'PRODUCT_TRANSACTION_BIN_MISMATCH'],
    ['an unknown product', tx('inbound', { pmdId: 'nope', toBinId: 'b2', quantity: 1 }), 'PRODUCT_TRANSACTION_PRODUCT_MASTER_DATA_NOT_FOUND'],
    ['a move into the same bin', tx('move', { pmdId: 'plain', fromBinId: 'b1', toBinId: 'b1', quantity: 1 }), 'PRODUCT_TRANSACTION_PRODUCT_IN_SAME_BIN'],
    ['a zero quantity', tx('inbound', { pmdId: 'plain', toBinId: 'b2', quantity: 0 }), 'PRODUCT_TRANSACTION_QUANTITY_ZERO'],
  ])('fails for %s and changes nothing', (_label, transaction, reason) => {
    // Text is compared instead of objects, so an added row, a removed row or any altered field
    // shows up as a difference.
    const before = JSON.stringify(records.list('Product', c));
    expect(applyStockChange(records, transaction)).toMatchObject({ status: 'failed', reasonForFailure: reason });
    expect(JSON.stringify(records.list('Product', c))).toBe(before);
  });

  it('moves a serial item: the source row goes, a row in the destination comes', () => {
    // No destination location is given, so the sl2 expected below can only come from bin b3. The
    // move also shows that the serial check leaves out the source row, which still holds S1 while
    // the check runs.
    const outcome = applyStockChange(records, tx('move', { pmdId: 'serial', fromBinId: 'b1', toBinId: 'b3', serialNbr: 'S1', quantity: 1 }));
    expect(outcome).toMatchObject({ status: 'processed', fromProductId: 'row-serial' });
    expect(records.get('Product', 'row-serial')).toBeUndefined();
    // A new row gets a random id, so it can only be reached through the outcome.
    expect(records.get('Product', outcome.toProductId!)).toMatchObject({ binId: 'b3', stockLocationId: 'sl2', serialNbr: 'S1', quantity: '1' });
  });

  // Both 0 and null count as no processed quantity, so the ordered 4 is added to the 10 in stock,
  // giving 14.
  it.each([
    ['a quick-action movement, whose processed quantity stays 0', 0],
    ['a movement without a processed quantity', null],
  ])('moves the ordered quantity for %s', (_label, processedQuantity) => {
    expect(applyStockChange(records, tx('inbound', { pmdId: 'plain', toBinId: 'b1', quantity: 4, processedQuantity }))).toMatchObject({ status: 'processed', toProductId: 'row-plain' });
    expect(records.get('Product', 'row-plain')).toMatchObject({ quantity: '14' });
  });

  it('adds to a matching row and takes the processed quantity', () => {
    // The processed 2.5 wins over the ordered 5: 10 + 2.5 = 12.5, where the ordered quantity would
    // have given 15.
    expect(applyStockChange(records, tx('inbound', { pmdId: 'plain', toBinId: 'b1', quantity: 5, processedQuantity: 2.5 }))).toMatchObject({ toProductId: 'row-plain' });
    expect(records.get('Product', 'row-plain')).toMatchObject({ quantity: '12.5', quantityString: '12.5' });
  });
});

describe('a lot-managed movement without a lot id, booked under its GS1 lot number', () => {
  // The trade item number is present in every case but has no part in finding the lot, so a case
  // with only this value still counts as having no lot number.
  const gs1 = (values: Record<string, string>) => ({ globalTradeItemNumber: '04770000000121', ...values });
  // Narrowed to one product so that the L-NEW lot of lotted-2 is never mistaken for a lot made by
  // the test.
  const lotsOf = (pmdId: string) => records.list('Lot', c).filter((lot) => lot.productMasterDataId === pmdId);

  // An expiry date that cannot be read does not stop the movement: 270631 lacks the separators the
  // reader expects, so the lot is made with a null expiry date.
  it.each([
    ['a new number with an expiry date', { lotNumber: 'L-NEW', expirationDate: '2027/06/30' }, '2027-06-30T00:00:00.000Z'],
    ['a new number without an expiry date', { lotNumber: 'L-NEW' }, null],
    ['a new number with an expiry date that does not read', { lotNumber: 'L-NEW', expirationDate: '270631' }, null],
  ])('makes the lot of the product for %s and puts the stock under it', (_label, values, expirationDate) => {
    const outcome = applyStockChange(records, tx('inbound', { pmdId: 'lotted', toBinId: 'b2', quantity: 5, gs1ApplicationIdentifiers: gs1(values) }));
    expect(outcome).toMatchObject({ status: 'processed', reasonForFailure: null });
    const made = lotsOf('lotted').find((lot) => lot.number === 'L-NEW')!;
    expect(made).toMatchObject({ companyId: c, productMasterDataId: 'lotted', number: 'L-NEW', expirationDate, version: 1 });
    // The outcome has to report the lot's id because the transaction itself came without one.
    expect(outcome.lotId).toBe(made.id);
    expect(records.get('Product', outcome.toProductId!)).toMatchObject({ binId: 'b2', productMasterDataId: 'lotted', lotId: made.id, quantity: '5' });
  });

  it('uses the lot of the product that has the number, and makes no other', () => {
    // The number matches an existing lot, so the 2030 expiry date is not used: the date only
    // matters when a lot is made. The stock lands on row-known, 2 + 3 = 5.
    const outcome = applyStockChange(records, tx('inbound', { pmdId: 'lotted', toBinId: 'b1', quantity: 3, gs1ApplicationIdentifiers: gs1({ lotNumber: 'L-KNOWN', expirationDate: '2030/01/01' }) }));
    expect(outcome).toMatchObject({ status: 'processed', toProductId: 'row-known', lotId: 'lot-known' });
    expect(records.get('Product', 'row-known')).toMatchObject({ quantity: '5' });
    expect(lotsOf('lotted').map((lot) => lot.id)).toEqual(['lot-known']);
  });

  it('takes stock out of the lot that the GS1 lot number names', () => {
    // Taking 2 of 2 leaves nothing, so the row is deleted instead of staying at zero.
    const outcome = applyStockChange(records, tx('outbound', { pmdId: 'lotted', fromBinId: 'b1', quantity: 2, gs1ApplicationIdentifiers: gs1({ lotNumber: 'L-KNOWN' }) }));
    expect(outcome).toMatchObject({ status: 'processed', fromProductId: 'row-known', lotId: 'lot-known' });
    expect(records.get('Product', 'row-known')).toBeUndefined();
  });

  // The last two cases pass the lot number check and fail later. An unknown number cannot be taken
  // from stock, and the unknown bin shows that the lot is only made once the bin has been checked.
  it.each([
    ['neither a lot id nor GS1 values', tx('inbound', { pmdId: 'lotted', toBinId: 'b2', quantity: 1 }), 'PRODUCT_TRANSACTION_LOT_ID_MISSING'],
    ['GS1 values without a lot number', tx('inbound', { pmdId: 'lotted', toBinId: 'b2', quantity: 1, gs1ApplicationIdentifiers: gs1({ expirationDate: '2027/06/30' }) }), 'PRODUCT_TRANSACTION_LOT_ID_MISSING'],
    ['an empty lot number', tx('inbound', { pmdId: 'lotted', toBinId: 'b2', quantity: 1, gs1ApplicationIdentifiers: gs1({ lotNumber: ' ' }) }), 'PRODUCT_TRANSACTION_LOT_ID_MISSING'],
    ['a new lot number taken out of stock', tx('outbound', { pmdId: 'lotted', fromBinId: 'b1', quantity: 1, gs1ApplicationIdentifiers: gs1({ lotNumber: 'L-NONE' }) }), 'PRODUCT_TRANSACTION_LOT_NOT_FOUND'],
    ['a new lot number into an unknown bin', tx('inbound', { pmdId: 'lotted', toBinId: 'nowhere', quantity: 1, gs1ApplicationIdentifiers: gs1({ lotNumber: 'L-NONE' }) }), 'PRODUCT_TRANSACTION_BIN_NOT_FOUND'],
  ])('fails for %s and makes no lot', (_label, transaction, reason) => {
    // Lots are part of the snapshot because a lot made too early would remain even though the
    // stock rows are unchanged.
    const before = JSON.stringify([records.list('Product', c), records.list('Lot', c)]);
    expect(applyStockChange(records, transaction)).toMatchObject({ status: 'failed', reasonForFailure: reason });
    expect(JSON.stringify([records.list('Product', c), records.list('Lot', c)])).toBe(before);
  });

  it('ignores the GS1 lot number when the movement names its lot', () => {
    // L-OTHER matches no lot and would lead to a new one if it were read. The outcome leaves lotId
    // out because the booked lot is the one the transaction already names.
    const outcome = applyStockChange(records, tx('inbound', { pmdId: 'lotted', toBinId: 'b1', lotId: 'lot-known', quantity: 1, gs1ApplicationIdentifiers: gs1({ lotNumber: 'L-OTHER' }) }));
    expect(outcome).toMatchObject({ status: 'processed', toProductId: 'row-known' });
    expect(outcome.lotId).toBeUndefined();
    expect(lotsOf('lotted')).toHaveLength(1);
  });

  // 2028 is a leap year and 2027 is not, so 29 February reads in one and gives null in the other.
  // Six digits without separators and an empty text give null as well.
  it.each([
    ['2027/06/30', '2027-06-30T00:00:00.000Z'],
    ['2028-02-29', '2028-02-29T00:00:00.000Z'],
    ['2027/02/29', null],
    ['270630', null],
    ['', null],
  ])('reads the expiry date %j as %j', (text, iso) => {
    expect(gs1ExpiryIso(text)).toBe(iso);
  });
});
