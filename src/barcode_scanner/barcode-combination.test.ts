/*
 * Pins how a scanned item stores its values, when it counts as complete, how it is built from
 * records and how a list of items becomes a lookup map. The items come from one small helper that
 * gives each value a recognisable raw text, so a test can tell whether raw values were carried
 * over or dropped. The last group fixes the labels, error messages and task fields that go with
 * those items, using explicit language objects instead of the active language.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsLt } from '../localization/catalogue';
import type { ProductMasterData } from '../providers/product_master_data/model/product-master-data';
import type { ProductMasterDataLike } from './barcode-records';
import { BarcodeCombination } from './barcode-combination';
import { asText, barcodeValidationErrorValues } from './barcode-validation-error';
import { barcodeValidationFieldValues, fromTask, hintText, type BarcodeValidationField } from './barcode-validation-field';
import { toCombinationMap } from './combination-map';

type Values = Partial<Record<BarcodeValidationField, string>>;
/**
 * Fields are set in the order of the literal, and each raw text is derived from its value, S1
 * giving raw-S1. Without a required list the item has nothing to fill.
 */
const combination = (values: Values, options: { required?: BarcodeValidationField[]; anomaly?: boolean } = {}) => {
  const made = new BarcodeCombination(new Set(options.required ?? []));
  for (const [field, value] of Object.entries(values)) made.set(field as BarcodeValidationField, value, `raw-${value}`);
  made.anomaly = options.anomaly ?? false;
  return made;
};
/**
 * Flattens the identifiers to plain [value, raw value] pairs, so one toEqual covers both.
 */
const entries = (c: BarcodeCombination) => Object.fromEntries([...c.identifiers].map(([field, id]) => [field, [id.value, id.rawValue]]));

// the catalogue's master data is taken as it is
const _masterDataFits: (pmd: ProductMasterData) => ProductMasterDataLike = (pmd) => pmd;

// Undoes the console spy even when a test fails halfway, so later tests see the real console.
afterEach(() => vi.restoreAllMocks());

describe('BarcodeCombination', () => {
  it('set with no value keeps what is there and answers null', () => {
    const c = combination({ serial: 'S1' });
    // A null value is no way to clear a field: the call answers null and S1 stays.
    expect(c.set('serial', null)).toBeNull();
    expect(c.get('serial')).toBe('S1');
    // A real value replaces the old one, and the stored entry is returned with its raw text.
    expect(c.set('serial', 'S2', 'xS2')).toEqual({ value: 'S2', rawValue: 'xS2' });
    expect(c.get('lot')).toBeNull();
  });

  type CompleteRow = [name: string, values: Values, required: BarcodeValidationField[], complete: boolean];
  // Completeness asks whether a required field has an entry, not whether its text is filled: an
  // empty serial passes, a missing one does not. Bin, stock location, container and expected
  // product number never hold an item back, even when required.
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
    // The item keeps the caller's set itself, not a copy. Adding serial to it afterwards turns a
    // complete item into an incomplete one.
    const required = new Set<BarcodeValidationField>();
    const c = new BarcodeCombination(required);
    expect(c.isComplete()).toBe(true);
    required.add('serial');
    expect(c.isComplete()).toBe(false);
  });

  it('gives the text form without lot, raw values or anomaly, and the scannable identifier', () => {
    // Labels come in a fixed order, each followed by its value or by nothing: PN+A1, EXPECTEDPN,
    // LPN, SERIAL+S9, COO, BIN.
    expect(combination({ productNumber: 'A1', serial: 'S9' }).toString()).toBe('PNA1EXPECTEDPNLPNSERIALS9COOBIN');
    const full = combination({ productNumber: 'P', expectedProductNumber: 'E', lpn: 'L', serial: 'S', coo: 'C', bin: 'B' });
    expect(full.toString()).toBe('PNPEXPECTEDPNELPNLSERIALSCOOCBINB');
    // Two items that differ only in lot and anomaly share one text, so this text cannot tell lots
    // apart.
    expect(combination({ serial: 'S', lot: 'L1' }, { anomaly: true }).toString()).toBe(combination({ serial: 'S', lot: 'L2' }).toString());
    // The LPN goes before the serial; a bin alone identifies no item, hence the null below.
    expect(full.scannableIdentifier()).toBe('L');
    expect(combination({ serial: 'S' }).scannableIdentifier()).toBe('S');
    expect(combination({ bin: 'B' }).scannableIdentifier()).toBeNull();
  });

  it('builds from records without raw values, in the order of each factory', () => {
    const pmd = { productNumber: 'PN1' };
    const fromSpecifier = BarcodeCombination.fromProductTransactionSpecifier({ serialNbr: 'S1', lpn: null, countryOfOrigin: 'DE' }, pmd);
    // A null in the record leaves no entry at all, as with the LPN here.
    expect(entries(fromSpecifier)).toEqual({ productNumber: ['PN1', null], serial: ['S1', null], coo: ['DE', null] });
    // Checked apart because toEqual ignores the key order of objects.
    expect([...fromSpecifier.identifiers.keys()]).toEqual(['productNumber', 'serial', 'coo']);

    const fromProduct = BarcodeCombination.fromProduct({ serialNbr: null, lpn: 'L1', countryOfOrigin: 'FR' }, pmd);
    expect([...fromProduct.identifiers.keys()]).toEqual(['lpn', 'coo', 'productNumber']);

    const row = { lpn: 'L2', serialNbr: 'S2', productNumber: 'PN9', countryOfOrigin: 'LT', binId: 'bin-1', lotNumber: 'LOT', hasAnomaly: true };
    // With a row, the master data's PN1 becomes the expected number, while the row's own PN9 is
    // the product number.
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
    expect(fromRow.requiredFields.size).toBe(0);
    // Without master data there is nothing to expect, and the product number still comes from the
    // row.
    const withoutPmd = BarcodeCombination.fromTaskProduct({ ...row, hasAnomaly: false });
    expect(withoutPmd.get('expectedProductNumber')).toBeNull();
    expect(withoutPmd.anomaly).toBe(false);
    expect(fromRow.quantity).toBeNull();
  });
});

describe('toCombinationMap', () => {
  it('skips items without identifier with a log line, and the first item of a value wins', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    // The second item has an empty serial and is skipped like one without any; the third repeats
    // S1 and loses to the first, so P1 stays.
    const items = [
      combination({ serial: 'S1', productNumber: 'P1' }),
      combination({ serial: '', productNumber: 'P2' }),
      combination({ serial: 'S1', productNumber: 'P3' }),
    ];
    const map = toCombinationMap(items, new Set(['serial']), 'serial');
    expect([...map.keys()]).toEqual(['S1']);
    expect(map.get('S1')?.get('productNumber')).toBe('P1');
    expect(info.mock.calls).toEqual([['Unable to add combination since it has no serial']]);
    // The same rule with the other identifier: a serial does not help when the map is keyed by
    // LPN.
    toCombinationMap([combination({ serial: 'S1' })], new Set(), 'lpn');
    expect(info.mock.calls[1]).toEqual(['Unable to add combination since it has no LPN']);
  });

  it('copies listed fields, product number, bin and identifier as values only, sharing one field set', () => {
    // LPN, product numbers and bin are left out of the set to show that they are copied anyway,
    // while the unlisted lot and container are dropped.
    const fields = new Set<BarcodeValidationField>(['serial', 'coo']);
    const item = combination(
      { lpn: 'L1', serial: 'S1', coo: 'DE', lot: 'LOT', productNumber: 'P1', expectedProductNumber: 'E1', bin: 'B1', container: 'C' },
      { anomaly: true },
    );
    const other = combination({ lpn: 'L2' });
    const map = toCombinationMap([item, other], fields, 'lpn');
    const copy = map.get('L1')!;
    expect(entries(copy)).toEqual({
      serial: ['S1', null],
      coo: ['DE', null],
      expectedProductNumber: ['E1', null],
      productNumber: ['P1', null],
      bin: ['B1', null],
      lpn: ['L1', null],
    });
    expect(copy.anomaly).toBe(true);
    // toBe checks for the very same set, so a field added to it later counts for each item of the
    // map.
    expect(copy.requiredFields).toBe(fields);
    expect(map.get('L2')!.requiredFields).toBe(fields);
    expect(map.get('L2')!.anomaly).toBe(false);
    // In bulk mode the expected product number is not copied.
    expect(toCombinationMap([item], fields, 'lpn', { bulk: true }).get('L1')!.get('expectedProductNumber')).toBeNull();
  });
});

describe('validation vocabulary', () => {
  const en = AppLocalizationsEn.create();
  const lt = AppLocalizationsLt.create();

  it('labels each field in both languages', () => {
    // Mapping over the whole list also pins its order: a new field fails here until it gets its
    // labels. Two fields have empty labels.
    expect(barcodeValidationFieldValues.map((f) => [f, hintText(f, en), hintText(f, lt)])).toEqual([
      ['serial', 'Serial Number', 'Serijinis numeris'],
      ['lpn', 'LPN', 'LPN'],
      ['productNumber', 'Product Number', 'Prekės numeris'],
      ['expectedProductNumber', '', ''],
      ['lot', 'Lot Number', 'Partijos numeris'],
      ['stockLocation', 'Stock Location', 'Atsargų vieta'],
      ['bin', 'Bin', 'Sekcija'],
      ['container', '', ''],
      ['coo', 'Country of Origin', 'Kilmės šalis'],
    ]);
  });

  it('words each error in both languages, and no error as no text', () => {
    // The codes are compared in declaration order together with both texts, so a new or moved
    // error shows up here as well.
    expect(barcodeValidationErrorValues.map((e) => [e, asText(e, en), asText(e, lt)])).toEqual([
      ['ALREADY_SCANNED_LPN', 'This LPN was already scanned', 'Ši LPN jau buvo Nuskenuotas'],
      ['ALREADY_SCANNED_SERIAL', 'This serial was already scanned', 'Šis Serijinis jau buvo Nuskenuotass'],
      ['UNKNOWN_LPN', 'Unknown LPN', 'Nežinoma LPN'],
      ['UNKNOWN_SERIAL', 'Unknown Serial', 'Nežinomas Serijinis'],
      ['WRONG_SERIAL', 'Item has a different serial', 'Prekė turi kitokią seriją'],
      ['WRONG_PRODUCT_NUMBER', 'Item has a different product number', 'Prekė turi kitokį prekės numeris'],
      ['WRONG_COO', 'Item has a different country of origin', 'Prekė turi kitokią kilmės šalis'],
      ['WRONG_BIN', 'Item is in the wrong bin', 'Prekė yra neteisingoje sekcija'],
      ['WRONG_LOT', 'Item has a different lot', 'Prekė turi kitokią partiją'],
      ['MISMATCH_PRODUCT_NUMBER', 'This product number belongs to another product', 'Šis prekės numeris priklauso kitam produktui'],
      ['MISMATCH_LPN', 'This LPN belongs to another product', 'Šis LPN priklauso kitam produktui'],
      ['MISMATCH_SERIAL', 'This serial belongs to another product', 'Šis Serijinis priklauso kitam produktui'],
    ]);
    expect(asText(null, en)).toBeNull();
  });

  it('takes a task\'s validation fields in its order, each once', () => {
    // The repeated lot keeps its first place. An empty list and a missing validation both give an
    // empty set.
    expect([...fromTask({ validation: { validationFields: ['lot', 'serial', 'lot', 'coo'] } })]).toEqual(['lot', 'serial', 'coo']);
    expect(fromTask({ validation: { validationFields: [] } }).size).toBe(0);
    expect(fromTask({ validation: null }).size).toBe(0);
  });
});
