/*
 * Checks the rules for capturing serial and LPN units with plain objects, without a testbed. Two
 * tables cover when a unit needs several barcodes and when it is complete; the last test takes one
 * unit through capture, refusal and release.
 */
import { describe, expect, it } from 'vitest';
import type { ProductMasterData } from '@/providers/product_master_data/model/product-master-data';
import type { ScanFieldIdentifier } from '@/providers/scan_configurations/model/scan-field-identifier';
import { ProductTransactionType } from './model/product-transaction-enums';
import { SerialProductIdentifiers } from './model/serial-product-identifiers';
import { captureUnit, isUnitComplete, needsSeveralBarcodes, releaseUnit, type CapturedUnits } from './serial-capture';

/**
 * One list of fields feeds both halves of the scan input, so the configurations and `contains`
 * cannot disagree.
 */
const input = (...fields: ScanFieldIdentifier[]) => ({
  scanConfigurations: fields.map((type) => ({ type })),
  barcodeConfiguration: { contains: (field: ScanFieldIdentifier) => fields.includes(field) },
});
const pmd = (serialManaged: boolean, lpnManaged: boolean) => ({ serialManaged, lpnManaged }) as ProductMasterData;
/**
 * A new set of collections for each call, because capturing and releasing change them in place.
 */
const units = (): CapturedUnits => ({ serialProducts: new Map(), scannedSerials: new Set(), scannedLpns: new Set() });

describe('capturing serial and LPN units', () => {
  // Two or more countable fields are needed. Serial and LPN count only if the product is managed
  // by them, so the third row reaches 1; origin counts for any product, so the second reaches 2.
  // An outbound is refused before counting.
  it.each([
    ['inbound, serial and LPN of a product managed by both', ProductTransactionType.inbound, input('serial', 'lpn'), pmd(true, true), true],
    ['inbound, serial and origin', ProductTransactionType.inbound, input('serial', 'coo'), pmd(true, false), true],
    ['inbound, serial and LPN of a product managed by serial only', ProductTransactionType.inbound, input('serial', 'lpn'), pmd(true, false), false],
    ['outbound, serial and LPN', ProductTransactionType.outbound, input('serial', 'lpn'), pmd(true, true), false],
  ])('several barcodes a unit: %s', (_, type, scanInput, record, expected) => {
    expect(needsSeveralBarcodes(type, scanInput, record)).toBe(expected);
  });

  // With a single configuration even a unit without identifiers is complete. With two, an empty
  // text counts as missing just as null does.
  it.each([
    ['one configuration: any unit', input('serial', 'bin').scanConfigurations.slice(0, 1), new SerialProductIdentifiers(null, null, null), true],
    ['serial and LPN, both held', input('serial', 'lpn').scanConfigurations, new SerialProductIdentifiers('S1', 'L1', null), true],
    ['serial and LPN, the LPN empty', input('serial', 'lpn').scanConfigurations, new SerialProductIdentifiers('S1', '', null), false],
    ['serial and origin, no origin', input('serial', 'coo').scanConfigurations, new SerialProductIdentifiers('S1', null, null), false],
  ])('a complete unit: %s', (_, scanConfigurations, unit, expected) => {
    expect(isUnitComplete({ ...input(), scanConfigurations }, unit)).toBe(expected);
  });

  it('captures a unit once with its quantity, holds its serial and LPN, and frees them when released', () => {
    const held = units();
    const unit = new SerialProductIdentifiers('S1', 'L1', null);
    expect(captureUnit(held, unit, 3)).toBe(true);
    // An equal unit in another object is refused, because units are compared by hash and not by
    // identity. One without identifiers is refused too.
    expect(captureUnit(held, new SerialProductIdentifiers('S1', 'L1', null), null)).toBe(false);
    expect(captureUnit(held, new SerialProductIdentifiers(null, null, null), null)).toBe(false);
    expect([[...held.serialProducts.values()], unit.quantity, [...held.scannedSerials], [...held.scannedLpns]]).toEqual([[unit], 3, ['S1'], ['L1']]);
    releaseUnit(held, unit);
    expect([held.serialProducts.size, held.scannedSerials.size, held.scannedLpns.size]).toEqual([0, 0, 0]);
  });
});
