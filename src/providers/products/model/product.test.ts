/*
 * Checks the stock row model on its own, without database or backend. A single backend-shaped
 * record is the base, and `row` lays a case's fields over it before parsing, so the tables state
 * only what differs. The cases cover reading and writing, matching a row to a captured unit or to
 * scan output, and totals. The two quantity fields have separate parts: `quantity` decides whether
 * anything is left, `quantityString` is what totals add up.
 */
import { describe, expect, it } from 'vitest';
import { SerialProductIdentifiers } from '@/providers/product_transactions/model/serial-product-identifiers';
import { ScanOutput, ScanResult } from '@/scanner/scan-output';
import type { ScanFieldIdentifier } from '@/providers/scan_configurations/model/scan-field-identifier';
import { Product, ProductListExtensions } from './product';

/** A stock row as the backend's productsByIds answers it: quantities as decimal texts. */
const backendJson: Record<string, string | null> = {
  id: 'stock-1',
  companyId: 'company-demo',
  stockLocationId: 'sl-main',
  productMasterDataId: 'pmd-000001',
  binId: 'bin-A',
  lotId: 'lot-1',
  serialNbr: null,
  lpn: 'LPN-1',
  quantity: '12.5',
  quantityString: '12.5',
  countryOfOrigin: null,
};

const row = (fields: Record<string, string | null>): Product => Product.fromJson({ ...backendJson, ...fields });

describe('Product JSON', () => {
  it('reads the backend shape and writes it back in order, without a version', () => {
    const product = Product.fromJson(backendJson);
    expect(product.version).toBe(0);
    expect(product.toJson()).toEqual(backendJson);
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(product.toJson())).toEqual(Object.keys(backendJson));
    // The columns named in the next assertion include neither LPN nor quantities, so this round
    // trip passes only if the database row also carries the complete record.
    expect(Product.fromDB(product.toDB()).toJson()).toEqual(backendJson);
    expect(product.toDB()).toMatchObject({ id: 'stock-1', version: 0, pmdId: 'pmd-000001', binId: 'bin-A', lotId: 'lot-1', serialNbr: null, stockLocationId: 'sl-main' });
  });

  it.each([
    ['a quantity sent as a number', { quantity: 12.5 }, '"quantity"'],
    ['a quantityString sent as a number', { quantityString: 5 }, '"quantityString"'],
    ['no bin', { binId: undefined }, '"binId"'],
    ['no product master data', { productMasterDataId: null }, '"productMasterDataId"'],
  ])('refuses %s', (_label, change, named) => {
    const json: Record<string, unknown> = { ...backendJson, ...change };
    // Spreading `binId: undefined` leaves the key in place; deleting it makes the key truly
    // absent, as it would be in JSON.
    for (const key of Object.keys(json)) if (json[key] === undefined) delete json[key];
    expect(() => Product.fromJson(json)).toThrow(named);
  });

  it('reads absent optional keys as null', () => {
    const { lotId: _l, serialNbr: _s, lpn: _p, countryOfOrigin: _c, ...rest } = backendJson;
    expect(Product.fromJson(rest)).toMatchObject({ lotId: null, serialNbr: null, lpn: null, countryOfOrigin: null });
  });
});

describe('compareSerialIdentifier', () => {
  const ids = (serial: string | null, lpn: string | null) => new SerialProductIdentifiers(serial, lpn);

  // Either identifier is enough, so a differing serial does not veto a matching LPN. A null
  // identifier matches nothing, not even a row whose own value is null, and a match with quantity
  // 0 is still refused.
  it.each([
    ['the same serial', { serialNbr: 'S1', lpn: null, quantity: '1' }, ids('S1', null), true],
    ['the same serial with nothing left', { serialNbr: 'S1', lpn: null, quantity: '0' }, ids('S1', null), false],
    ['another serial, neither with an LPN', { serialNbr: 'S1', lpn: null, quantity: '1' }, ids('S2', null), false],
    ['another serial but the same LPN', { serialNbr: 'S1', lpn: 'L1', quantity: '1' }, ids('S2', 'L1'), true],
    ['an LPN only, the row with that LPN', { serialNbr: null, lpn: 'L1', quantity: '3' }, ids(null, 'L1'), true],
    ['an LPN only, a row with another LPN', { serialNbr: null, lpn: 'L2', quantity: '3' }, ids(null, 'L1'), false],
    ['an LPN only, a row without LPN or serial', { serialNbr: null, lpn: null, quantity: '3' }, ids(null, 'L1'), false],
    ['an LPN only, the row with that LPN and nothing left', { serialNbr: null, lpn: 'L1', quantity: '0' }, ids(null, 'L1'), false],
    ['no serial and no LPN', { serialNbr: null, lpn: null, quantity: '3' }, ids(null, null), false],
  ])('%s: %s', (_label, fields, identifiers, expected) => {
    expect(row(fields).compareSerialIdentifier(identifiers)).toBe(expected);
  });

  // The serial has to match here, because the quantity is parsed only after a match; a row that
  // does not match returns false without looking at it.
  it('fails on a quantity that is not a number', () => {
    expect(() => row({ serialNbr: 'S1', quantity: 'many' }).compareSerialIdentifier(ids('S1', null))).toThrow('stock-1');
  });
});

describe('compareByScanOutput', () => {
  const scanned = (values: Partial<Record<ScanFieldIdentifier, string>>) =>
    Object.entries(values).reduce((output, [field, value]) => output.add(new ScanResult(field as ScanFieldIdentifier, value)), new ScanOutput());

  // The base row has LPN-1 and no serial. Unlike `compareSerialIdentifier`, every scanned value
  // must agree, so the right LPN does not make up for serial S1. The bin is not compared: bin-X
  // passes although the row lies in bin-A.
  it.each([
    ['nothing scanned', {}, 'pmd-000001', true],
    ['another product master data', {}, 'pmd-2', false],
    ['its LPN', { lpn: 'LPN-1' }, 'pmd-000001', true],
    ['another LPN', { lpn: 'LPN-2' }, 'pmd-000001', false],
    ['a serial it lacks', { serial: 'S1' }, 'pmd-000001', false],
    ['its LPN and a serial it lacks', { lpn: 'LPN-1', serial: 'S1' }, 'pmd-000001', false],
    ['a bin only', { bin: 'bin-X' }, 'pmd-000001', true],
  ] as const)('%s: %s', (_label, values, pmdId, expected) => {
    expect(Product.fromJson(backendJson).compareByScanOutput(scanned(values), pmdId)).toBe(expected);
  });
});

describe('totalQuantity', () => {
  // Rows derived from outbound movements are negative and simply reduce the sum: 5 - 3 + 0 = 2.
  it.each([
    [[], 0],
    [['1.5', '2'], 3.5],
    [['5.0', '-3.0', '0.0'], 2],
  ])('of %j is %d', (quantities, total) => {
    expect(ProductListExtensions.totalQuantity(quantities.map((q, i) => row({ id: `r${i}`, quantityString: q })))).toBe(total);
  });

  // `Number` alone would accept two of these, reading the empty text as 0 and 0x10 as 16, so the
  // text must be checked before it is converted.
  it.each(['', 'abc', '0x10'])('fails on %j', (text) => {
    expect(() => ProductListExtensions.totalQuantity([row({ quantityString: text })])).toThrow('not a number');
  });
});
