/*
 * Checks how validation items become a map keyed by one identifying field, and how validation
 * fields and errors are worded and ordered. The map tests build their items with a helper that
 * gives each identifier a raw value, then look at what the copies keep. The wording tests compare
 * whole lists in English and Lithuanian, so adding, dropping or moving a field or error breaks
 * them until the table follows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsLt } from '@/localization/catalogue';
import { BarcodeCombination } from '@/scan_records/barcode-combination';
import { asText, barcodeValidationErrorValues } from './barcode-validation-error';
import { barcodeValidationFieldValues, fromTask, hintText, type BarcodeValidationField } from '@/scan_records/barcode-validation-field';
import { toCombinationMap } from './combination-map';

type Values = Partial<Record<BarcodeValidationField, string>>;
const combination = (values: Values, options: { required?: BarcodeValidationField[]; anomaly?: boolean } = {}) => {
  // Each combination gets a new set, so the identity checks on requiredFields below can pass only
  // with the set handed to toCombinationMap.
  const made = new BarcodeCombination(new Set(options.required ?? []));
  // The raw value differs from the value, raw-S1 against S1, so a copy that carried it over would
  // show.
  for (const [field, value] of Object.entries(values)) made.set(field as BarcodeValidationField, value, `raw-${value}`);
  made.anomaly = options.anomaly ?? false;
  return made;
};
const entries = (c: BarcodeCombination) => Object.fromEntries([...c.identifiers].map(([field, id]) => [field, [id.value, id.rawValue]]));

// Without this console.info would stay silenced in the tests that follow.
afterEach(() => vi.restoreAllMocks());

describe('toCombinationMap', () => {
  it('skips items without identifier with a log line, and the first item of a value wins', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    // The second item has an empty serial, which counts as none; the third repeats S1 and must not
    // replace P1 with P3.
    const items = [
      combination({ serial: 'S1', productNumber: 'P1' }),
      combination({ serial: '', productNumber: 'P2' }),
      combination({ serial: 'S1', productNumber: 'P3' }),
    ];
    const map = toCombinationMap(items, new Set(['serial']), 'serial');
    expect([...map.keys()]).toEqual(['S1']);
    expect(map.get('S1')?.get('productNumber')).toBe('P1');
    expect(info.mock.calls).toEqual([['Unable to add combination since it has no serial']]);
    // The same spy goes on recording, so this message is its second call, at index 1.
    toCombinationMap([combination({ serial: 'S1' })], new Set(), 'lpn');
    expect(info.mock.calls[1]).toEqual(['Unable to add combination since it has no LPN']);
  });

  it('copies listed fields, product number, bin and identifier as values only, sharing one field set', () => {
    const fields = new Set<BarcodeValidationField>(['serial', 'coo']);
    const item = combination(
      { lpn: 'L1', serial: 'S1', coo: 'DE', lot: 'LOT', productNumber: 'P1', expectedProductNumber: 'E1', bin: 'B1', container: 'C' },
      { anomaly: true },
    );
    const other = combination({ lpn: 'L2' });
    const map = toCombinationMap([item, other], fields, 'lpn');
    const copy = map.get('L1')!;
    // Of the item's eight fields, serial and coo come from the list; expectedProductNumber,
    // productNumber, bin and lpn are copied without being listed; lot and container stay behind.
    expect(entries(copy)).toEqual({
      serial: ['S1', null],
      coo: ['DE', null],
      expectedProductNumber: ['E1', null],
      productNumber: ['P1', null],
      bin: ['B1', null],
      lpn: ['L1', null],
    });
    expect(copy.anomaly).toBe(true);
    // toBe asks for the very same set, so a later change to it is seen through both copies.
    expect(copy.requiredFields).toBe(fields);
    expect(map.get('L2')!.requiredFields).toBe(fields);
    expect(map.get('L2')!.anomaly).toBe(false);
    // In bulk mode the expected product number is not copied, though the item holds E1.
    expect(toCombinationMap([item], fields, 'lpn', { bulk: true }).get('L1')!.get('expectedProductNumber')).toBeNull();
  });
});

describe('validation vocabulary', () => {
  const en = AppLocalizationsEn.create();
  const lt = AppLocalizationsLt.create();

  it('labels each field in both languages', () => {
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
    // No error gives null, whereas a field without a label gives an empty text.
    expect(asText(null, en)).toBeNull();
  });

  it('takes a task\'s validation fields in its order, each once', () => {
    // A set keeps the place of the first insertion, so the second lot changes nothing. Spreading
    // into an array makes the order count, which toEqual ignores between sets.
    expect([...fromTask({ validation: { validationFields: ['lot', 'serial', 'lot', 'coo'] } })]).toEqual(['lot', 'serial', 'coo']);
    expect(fromTask({ validation: { validationFields: [] } }).size).toBe(0);
    expect(fromTask({ validation: null }).size).toBe(0);
  });
});
