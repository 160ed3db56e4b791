import { beforeEach, describe, expect, it } from 'vitest';
import { openDatabase } from './database';
import { RecordStore, type JsonRecord } from './record-store';
import { applyStockChange } from './stock';

let records: RecordStore;
const c = 'co';

beforeEach(() => {
  records = new RecordStore(openDatabase(':memory:'));
  const put = (kind: Parameters<RecordStore['put']>[0], r: JsonRecord) => records.put(kind, r);
  put('Bin', { id: 'b1', companyId: c, stockLocationId: 'sl1', binStatusId: 's', name: 'B1' });
  put('Bin', { id: 'b2', companyId: c, stockLocationId: 'sl1', binStatusId: 's', name: 'B2' });
  put('Bin', { id: 'b3', companyId: c, stockLocationId: 'sl2', binStatusId: 's', name: 'B3' });
  put('ProductMasterData', { id: 'plain', companyId: c, lotManaged: false, serialManaged: false, lpnManaged: false });
  put('ProductMasterData', { id: 'serial', companyId: c, lotManaged: false, serialManaged: true, lpnManaged: false });
  put('Product', { id: 'row-plain', companyId: c, stockLocationId: 'sl1', productMasterDataId: 'plain', binId: 'b1', lotId: null, serialNbr: null, lpn: null, quantity: '10', quantityString: '10' });
  put('Product', { id: 'row-serial', companyId: c, stockLocationId: 'sl1', productMasterDataId: 'serial', binId: 'b1', lotId: null, serialNbr: 'S1', lpn: null, quantity: '1', quantityString: '1' });
});

const tx = (type: string, product: Record<string, unknown>): JsonRecord => ({ id: 't', companyId: c, type, product: { lotId: null, serialNbr: null, lpn: null, ...product } });

describe('stock changes of a processed transaction', () => {
  it.each([
    ['too little stock', tx('outbound', { pmdId: 'plain', fromBinId: 'b1', quantity: 11 }), 'PRODUCT_TRANSACTION_PRODUCT_INSUFFICIENT_QUANTITY'],
    ['a serial that is already in stock', tx('inbound', { pmdId: 'serial', toBinId: 'b2', serialNbr: 'S1', quantity: 1 }), 'PRODUCT_TRANSACTION_PRODUCT_WITH_SERIAL_ALREADY_EXISTS'],
    ['a serial item counted by more than one', tx('inbound', { pmdId: 'serial', toBinId: 'b2', serialNbr: 'S2', quantity: 2 }), 'PRODUCT_TRANSACTION_QUANTITY_SERIAL'],
    ['a bin of another stock location', tx('inbound', { pmdId: 'plain', toStockLocationId: 'sl1', toBinId: 'b3', quantity: 1 }), 'PRODUCT_TRANSACTION_BIN_MISMATCH'],
    ['an unknown product', tx('inbound', { pmdId: 'nope', toBinId: 'b2', quantity: 1 }), 'PRODUCT_TRANSACTION_PRODUCT_MASTER_DATA_NOT_FOUND'],
    ['a move into the same bin', tx('move', { pmdId: 'plain', fromBinId: 'b1', toBinId: 'b1', quantity: 1 }), 'PRODUCT_TRANSACTION_PRODUCT_IN_SAME_BIN'],
    ['a zero quantity', tx('inbound', { pmdId: 'plain', toBinId: 'b2', quantity: 0 }), 'PRODUCT_TRANSACTION_QUANTITY_ZERO'],
  ])('fails for %s and changes nothing', (_label, transaction, reason) => {
    const before = JSON.stringify(records.list('Product', c));
    expect(applyStockChange(records, transaction)).toMatchObject({ status: 'failed', reasonForFailure: reason });
    expect(JSON.stringify(records.list('Product', c))).toBe(before);
  });

  it('moves a serial item: the source row goes, a row in the destination comes', () => {
    const outcome = applyStockChange(records, tx('move', { pmdId: 'serial', fromBinId: 'b1', toBinId: 'b3', serialNbr: 'S1', quantity: 1 }));
    expect(outcome).toMatchObject({ status: 'processed', fromProductId: 'row-serial' });
    expect(records.get('Product', 'row-serial')).toBeUndefined();
    expect(records.get('Product', outcome.toProductId!)).toMatchObject({ binId: 'b3', stockLocationId: 'sl2', serialNbr: 'S1', quantity: '1' });
  });

  it.each([
    ['a quick-action movement, whose processed quantity stays 0', 0],
    ['a movement without a processed quantity', null],
  ])('moves the ordered quantity for %s', (_label, processedQuantity) => {
    expect(applyStockChange(records, tx('inbound', { pmdId: 'plain', toBinId: 'b1', quantity: 4, processedQuantity }))).toMatchObject({ status: 'processed', toProductId: 'row-plain' });
    expect(records.get('Product', 'row-plain')).toMatchObject({ quantity: '14' });
  });

  it('adds to a matching row and takes the processed quantity', () => {
    expect(applyStockChange(records, tx('inbound', { pmdId: 'plain', toBinId: 'b1', quantity: 5, processedQuantity: 2.5 }))).toMatchObject({ toProductId: 'row-plain' });
    expect(records.get('Product', 'row-plain')).toMatchObject({ quantity: '12.5', quantityString: '12.5' });
  });
});
