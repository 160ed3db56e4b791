/*
 * Describes how `BarcodeCombination` gathers identifiers per field, judges whether the required
 * ones are there, and turns into text. The `combination` helper fills one through `set`, with a
 * raw value derived from each value, while the last test goes through the factories that build
 * from records. Several checks concern order or the difference between null and empty text, which
 * a change to the class could easily upset.
 */
import { describe, expect, it } from 'vitest';
import type { ProductMasterData } from '@/providers/product_master_data/model/product-master-data';
import { BarcodeCombination } from './barcode-combination';
import type { ProductMasterDataLike } from './barcode-records';
import type { BarcodeValidationField } from './barcode-validation-field';

type Values = Partial<Record<BarcodeValidationField, string>>;
const combination = (values: Values, options: { required?: BarcodeValidationField[]; anomaly?: boolean } = {}) => {
  const made = new BarcodeCombination(new Set(options.required ?? []));
  // The raw value differs visibly from the value, so text that picked up the wrong one would show
  // it, as 'raw-S9' instead of 'S9'.
  for (const [field, value] of Object.entries(values)) made.set(field as BarcodeValidationField, value, `raw-${value}`);
  made.anomaly = options.anomaly ?? false;
  return made;
};
/**
 * Pairs value and raw value per field. The resulting object is compared without regard to key
 * order, so order needs its own check.
 */
const entries = (c: BarcodeCombination) => Object.fromEntries([...c.identifiers].map(([field, id]) => [field, [id.value, id.rawValue]]));

// the catalogue's master data is taken as it is
const _masterDataFits: (pmd: ProductMasterData) => ProductMasterDataLike = (pmd) => pmd;

describe('BarcodeCombination', () => {
  it('set with no value keeps what is there and answers null', () => {
    const c = combination({ serial: 'S1' });
    // Null does not clear a field: 'S1' stays, and the null answer says that nothing was set.
    expect(c.set('serial', null)).toBeNull();
    expect(c.get('serial')).toBe('S1');
    expect(c.set('serial', 'S2', 'xS2')).toEqual({ value: 'S2', rawValue: 'xS2' });
    expect(c.get('lot')).toBeNull();
  });

  type CompleteRow = [name: string, values: Values, required: BarcodeValidationField[], complete: boolean];
  // Bin, stock location, container and expected product number never hold up completeness, even
  // when required. Empty text counts as present, so a serial of '' satisfies the requirement where
  // an absent one does not.
  const completeRows: CompleteRow[] = [
    ['nothing required', {}, [], true],
    ['only bin and stock location required', {}, ['bin', 'stockLocation', 'container', 'expectedProductNumber'], true],
    ['a required serial missing', { lpn: 'L' }, ['lpn', 'serial'], false],
    ['a required serial that is empty text', { serial: '' }, ['serial'], true],
    ['every completing field present', { lpn: 'L', serial: 'S', productNumber: 'P', coo: 'DE', lot: '' }, ['lpn', 'serial', 'productNumber', 'coo', 'lot'], true],
    ['a required lot missing', { lpn: 'L', serial: 'S', productNumber: 'P', coo: 'DE' }, ['lot', 'coo'], false],
  ];
  it.each(completeRows)('completeness: %s', (_name, values, required, complete) => {
    expect(combination(values, { required }).isComplete()).toBe(complete);
  });

  it('measures completeness against the set it was given, as that set grows', () => {
    const required = new Set<BarcodeValidationField>();
    // The combination must keep the caller's set, not a copy: adding 'serial' afterwards turns the
    // same object from complete to incomplete.
    const c = new BarcodeCombination(required);
    expect(c.isComplete()).toBe(true);
    required.add('serial');
    expect(c.isComplete()).toBe(false);
  });

  it('gives the text form without lot, raw values or anomaly, and the scannable identifier', () => {
    // A missing field still leaves its label, so with only a product number and a serial the text
    // reads PN, A1, EXPECTEDPN, LPN, SERIAL, S9, COO, BIN, run together.
    expect(combination({ productNumber: 'A1', serial: 'S9' }).toString()).toBe('PNA1EXPECTEDPNLPNSERIALS9COOBIN');
    const full = combination({ productNumber: 'P', expectedProductNumber: 'E', lpn: 'L', serial: 'S', coo: 'C', bin: 'B' });
    expect(full.toString()).toBe('PNPEXPECTEDPNELPNLSERIALSCOOCBINB');
    // Different lots and a differing anomaly flag must give equal text, so two combinations with
    // the same text need not be the same in full.
    expect(combination({ serial: 'S', lot: 'L1' }, { anomaly: true }).toString()).toBe(combination({ serial: 'S', lot: 'L2' }).toString());
    // The LPN goes before the serial; a bin alone gives null.
    expect(full.scannableIdentifier()).toBe('L');
    expect(combination({ serial: 'S' }).scannableIdentifier()).toBe('S');
    expect(combination({ bin: 'B' }).scannableIdentifier()).toBeNull();
  });

  it('builds from records without raw values, in the order of each factory', () => {
    const pmd = { productNumber: 'PN1' };
    // The null LPN must leave no entry at all, rather than one holding null.
    const fromSpecifier = BarcodeCombination.fromProductTransactionSpecifier({ serialNbr: 'S1', lpn: null, countryOfOrigin: 'DE' }, pmd);
    expect(entries(fromSpecifier)).toEqual({ productNumber: ['PN1', null], serial: ['S1', null], coo: ['DE', null] });
    // Insertion order is checked through the keys, since `toEqual` on the plain object above
    // ignores it.
    expect([...fromSpecifier.identifiers.keys()]).toEqual(['productNumber', 'serial', 'coo']);

    const fromProduct = BarcodeCombination.fromProduct({ serialNbr: null, lpn: 'L1', countryOfOrigin: 'FR' }, pmd);
    // Here the product number comes last, whereas the specifier factory puts it first.
    expect([...fromProduct.identifiers.keys()]).toEqual(['lpn', 'coo', 'productNumber']);

    const row = { lpn: 'L2', serialNbr: 'S2', productNumber: 'PN9', countryOfOrigin: 'LT', binId: 'bin-1', lotNumber: 'LOT', hasAnomaly: true };
    // The row has its own product number, so the master data's 'PN1' becomes the expected one and
    // 'PN9' the actual one.
    const fromRow = BarcodeCombination.fromTaskProduct(row, pmd);
    expect([...fromRow.identifiers].map(([f, id]) => [f, id.value])).toEqual([
      ['lpn', 'L2'],
      ['serial', 'S2'],
      ['expectedProductNumber', 'PN1'],
      ['productNumber', 'PN9'],
      ['coo', 'LT'],
      ['bin', 'bin-1'],
      ['lot', 'LOT'],
    ]);
    expect(fromRow.anomaly).toBe(true);
    // This factory sets no requirements, and by the first completeness row a combination without
    // any is complete.
    expect(fromRow.requiredFields.size).toBe(0);
    // Without master data there is no expected product number; the row's own number is not used in
    // its place.
    const withoutPmd = BarcodeCombination.fromTaskProduct({ ...row, hasAnomaly: false });
    expect(withoutPmd.get('expectedProductNumber')).toBeNull();
    expect(withoutPmd.anomaly).toBe(false);
    expect(fromRow.quantity).toBeNull();
  });
});
