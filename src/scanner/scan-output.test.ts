/*
 * Checks the container for scanned values and the equality of barcodes. The ScanOutput tests cover
 * its order-independent key, the test for serialized identifiers and the conversion from a
 * BarcodeCombination; the Barcode test covers which objects count as the same code.
 */
import { describe, expect, it } from 'vitest';
import { BarcodeCombination } from '@/scan_records/barcode-combination';
import type { ScanFieldIdentifier } from '@/providers/scan_configurations/model/scan-field-identifier';
import { Barcode } from './barcode';
import { ScanOutput, ScanResult } from './scan-output';

/**
 * Works as a fold because add returns the output itself; the results go in as listed, which lets a
 * test choose the scan order.
 */
const output = (...results: [ScanFieldIdentifier, string][]) =>
  results.reduce((out, [field, value]) => out.add(new ScanResult(field, value)), new ScanOutput());

describe('ScanOutput', () => {
  // ScanReads uses this key to sound each distinct output once, so a label read in another order
  // must not look new. Sorting by field puts lpn before serial in both cases.
  it('keys outputs by their values, whatever the scan order', () => {
    const a = output(['serial', 'S9'], ['lpn', 'L1']);
    const b = output(['lpn', 'L1'], ['serial', 'S9']);
    expect(a.toUniqueIdentifier()).toBe('ScanFieldIdentifier.lpnL1ScanFieldIdentifier.serialS9');
    expect(b.toUniqueIdentifier()).toBe(a.toUniqueIdentifier());
    expect(output(['lpn', 'L1'], ['serial', 'S8']).toUniqueIdentifier()).not.toBe(a.toUniqueIdentifier());
    expect(new ScanOutput().toUniqueIdentifier()).toBe('');
  });

  it('sorts by the plain code units of the field names', () => {
    // "lot" < "lotExpiryDate" (prefix first) < "lpn"; upper case before lower case
    const out = output(['lpn', '3'], ['lotExpiryDate', '2'], ['lot', '1'], ['stockLocation', '5'], ['serial', '4']);
    expect(out.toUniqueIdentifier()).toBe(
      'ScanFieldIdentifier.lot1ScanFieldIdentifier.lotExpiryDate2ScanFieldIdentifier.lpn3ScanFieldIdentifier.serial4ScanFieldIdentifier.stockLocation5',
    );
  });

  // One of lpn, serial or coo is enough. The last row has three fields, none of them in that list.
  it.each([
    [[['lpn', 'L']], true],
    [[['serial', 'S']], true],
    [[['coo', 'DE']], true],
    [[['productNumber', 'P'], ['bin', 'B'], ['lot', 'L']], false],
  ] as [[ScanFieldIdentifier, string][], boolean][])('tells serialized identifiers %#', (results, expected) => {
    expect(output(...results).hasSerializedProductIdentifiers()).toBe(expected);
  });

  it('takes serial, LPN, country and product number of a combination, in that order', () => {
    const combination = new BarcodeCombination();
    // Set in a different order from the expected one: the output follows the fixed list in
    // fromBarcodeCombination, and lot and bin are dropped. The third argument does not show up in
    // the values.
    for (const [field, value] of [['productNumber', 'P1'], ['lot', 'L1'], ['coo', 'DE'], ['lpn', 'LP'], ['serial', 'S1'], ['bin', 'B1']] as const) {
      combination.set(field, value, 'raw');
    }
    const out = ScanOutput.fromBarcodeCombination(combination);
    expect([...out.results.values()].map((r) => [r.field, r.value])).toEqual([
      ['serial', 'S1'],
      ['lpn', 'LP'],
      ['coo', 'DE'],
      ['productNumber', 'P1'],
    ]);
    const binAndLot = new BarcodeCombination();
    binAndLot.set('bin', 'B');
    binAndLot.set('lot', 'L');
    // Neither field is carried over, so the result is an empty output, not null.
    expect(ScanOutput.fromBarcodeCombination(binAndLot).results.size).toBe(0);
  });
});

describe('Barcode', () => {
  it('is equal by value alone and hashes alike', () => {
    const a = new Barcode('code128', 'X1');
    const b = new Barcode('qrCode', 'X1');
    expect(a.equals(b)).toBe(true);
    // The hash is built from the text alone: X1 gives 88, then 31 * 88 + 49 = 2777, for either
    // format.
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(new Barcode('code128', 'X2'))).toBe(false);
    // A subclass instance passes instanceof, so it is the constructor comparison that rejects it.
    class OtherBarcode extends Barcode {}
    expect(a.equals(new OtherBarcode('code128', 'X1'))).toBe(false);
    expect(a.equals({ format: 'code128', value: 'X1' })).toBe(false);
  });
});
