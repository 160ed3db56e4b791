/*
 * Pins down how `TaskProduct` is read, written, compared and counted. A full JSON sample goes
 * through `fromJson`, `toJson` and the database row, while small records made by `record` drive
 * the equality, counting and sorting cases. Two notions of sameness are tested separately:
 * `equals`, which depends on identity parts and the count, and `equalsBy`, which compares a chosen
 * set of fields. The last group covers records created from scans.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TaskValidationField } from '@/providers/tasks/model/task-validation-field';
import { BarcodeCombination } from '@/scan_records/barcode-combination';
import { ScanOutput, ScanResult } from '@/scanner/scan-output';
import { DateTime } from '@/providers/_base/model/date-time';
import { TaskProduct, TaskProductEvent, type TaskProductFields } from './task-product';

/**
 * The key order is part of the expectation, as the first test compares it through `Object.keys`.
 * No value is null and the counted quantity is fractional, so a dropped field or a rounded count
 * would show.
 */
const json = {
  id: 'tp1',
  version: 2,
  companyId: 'c1',
  taskId: 't1',
  binId: 'b1',
  pmdId: 'p1',
  quantity: 5,
  updatedAt: '2026-02-03T09:30:00.000Z',
  updatedBy: 'u1',
  productId: 'stock-1',
  productNumber: 'P-1',
  lotNumber: 'L-1',
  lotId: 'lot1',
  serialNbr: 'S-1',
  containerId: 'box1',
  lpn: 'LPN-1',
  countryOfOrigin: 'LT',
  countedAt: '2026-02-03T10:00:00.000Z',
  countedBy: 'u2',
  countedQuantity: 4.5,
  hasAnomaly: true,
};

/**
 * Gives an uncounted record with an expected quantity of 3. The spread comes last, so `fields` can
 * override any default, the id included.
 */
function record(fields: Partial<TaskProductFields> = {}): TaskProduct {
  return new TaskProduct({ id: 'tp', version: 1, companyId: 'c1', taskId: 't1', binId: 'b1', pmdId: 'p1', quantity: 3, updatedAt: DateTime.parse('2026-01-01T00:00:00.000Z'), updatedBy: 'u1', ...fields });
}

// The counting tests freeze the clock; without this the fake time would carry over into later
// tests.
afterEach(() => {
  vi.useRealTimers();
});

describe('TaskProduct JSON and row', () => {
  it('writes the 21 keys in order and reads them back, row included', () => {
    const product = TaskProduct.fromJson(json);
    expect(product.toJson()).toEqual(json);
    expect(Object.keys(product.toJson())).toEqual(Object.keys(json));
    const row = product.toDB();
    expect(Object.keys(row)).toEqual(['id', 'version', 'companyId', 'taskId', 'updatedAt', 'json']);
    // Only the `json` column is passed, which shows that the record can be rebuilt without the
    // row's other columns.
    expect(TaskProduct.fromDB({ json: row['json'] ?? null }).toJson()).toEqual(json);
    expect(TaskProduct.fromJsonString(JSON.stringify(json)).toJson()).toEqual(json);
  });

  it('reads a backend record without a lot number or count', () => {
    // Removes the key altogether instead of setting it to null: the backend query does not ask for
    // a lot number, so `fromJson` has to accept its absence.
    const { lotNumber: _l, ...rest } = json;
    const product = TaskProduct.fromJson({ ...rest, countedAt: null, countedBy: null, countedQuantity: null, quantity: 7 });
    expect(product.lotNumber).toBeNull();
    expect(product.countedQuantity).toBeNull();
    expect(product.quantity).toBe(7);
    expect(product.isNotCounted()).toBe(true);
  });

  it.each([
    ['no hasAnomaly', { ...json, hasAnomaly: undefined }],
    ['a quantity as text', { ...json, quantity: '5' }],
    ['a counted quantity as text', { ...json, countedQuantity: '4' }],
    ['no bin', { ...json, binId: undefined }],
    ['a count time that is no date', { ...json, countedAt: 'soon' }],
  ])('refuses %s', (_name, value) => {
    // The trip through JSON text drops keys whose value is undefined, so `hasAnomaly: undefined`
    // reaches `fromJson` as a missing key.
    expect(() => TaskProduct.fromJson(JSON.parse(JSON.stringify(value)))).toThrow();
  });

  it('clones into an independent record', () => {
    const original = TaskProduct.fromJson(json);
    const copy = original.clone();
    // If the clone shared its count fields with the original, the original would no longer match
    // `json`.
    copy.setUncounted();
    expect(copy.toJson()).not.toEqual(original.toJson());
    expect(original.toJson()).toEqual(json);
  });

  it('wraps itself as a queued event', () => {
    expect(new TaskProductEvent('UPDATE', TaskProduct.fromJson(json)).toJson()).toEqual({ type: 'UPDATE', entity: json });
  });
});

describe('TaskProduct identity', () => {
  it('hashes bin, product, lot, serial, LPN and origin, writing absent parts as "null"', () => {
    // The parts are joined without a separator, and the lot part is the `lotId` `lot1`, not the
    // `lotNumber` `L-1`: `b1`, `p1`, `lot1`, `S-1`, `LPN-1`, `LT`.
    expect(TaskProduct.fromJson(json).hash()).toBe('b1p1lot1S-1LPN-1LT');
    expect(record().hash()).toBe('b1p1nullnullnullnull');
    expect(record({ serialNbr: 'S' }).hash()).toBe('b1p1nullSnullnull');
  });

  // Id, lot number, product number and container do not affect equality, while the counted
  // quantity does, and a count of 0 is not the same as no count.
  it.each([
    ['differing only in container and product number', record({ containerId: 'a', productNumber: 'X' }), record({ containerId: 'b', productNumber: 'Y' }), true],
    ['both uncounted', record(), record({ id: 'other', lotNumber: 'L' }), true],
    ['same identity, different counts', record({ countedQuantity: 1 }), record({ countedQuantity: 2 }), false],
    ['one counted, one not', record({ countedQuantity: 0 }), record(), false],
    ['different serials', record({ serialNbr: 'A' }), record({ serialNbr: 'B' }), false],
  ])('two records %s: equal %s', (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
    // Equal records must share a hash code; unequal ones may collide, so nothing is asserted for
    // them.
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  it('is not equal to a plain object with the same fields', () => {
    // The spread copies the fields but not the prototype, so comparing field values alone would
    // not be enough for `equals`.
    expect(record().equals({ ...record() })).toBe(false);
  });
});

describe('TaskProduct counting', () => {
  it.each([
    ['a negative count becomes 0', -3, false, 0],
    ['a fractional count with an anomaly', 2.5, true, 2.5],
    ['zero', 0, false, 0],
  ])('%s', (_name, quantity, anomaly, stored) => {
    vi.useFakeTimers({ now: new Date('2026-05-01T12:00:00Z') });
    const product = record();
    // `toBe` checks that the very same instance comes back, which allows chained calls such as
    // `setCountedQuantity(...).setUncounted()`.
    expect(product.setCountedQuantity(quantity, 'u9', { anomaly })).toBe(product);
    expect(product.countedQuantity).toBe(stored);
    expect(product.hasAnomaly).toBe(anomaly);
    expect(product.countedBy).toBe('u9');
    expect(product.countedAt?.date).toEqual(new Date('2026-05-01T12:00:00Z'));
    // a time made on the device is written in local form, without zone
    expect(product.toJson()['countedAt']).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
  });

  it('keeps a count that is not a number as it is', () => {
    // NaN is not below 0, so the rule that turns -3 into 0 must leave it alone.
    expect(record().setCountedQuantity(Number.NaN, 'u9').countedQuantity).toBeNaN();
  });

  it('takes a count back but keeps the anomaly', () => {
    const product = record().setCountedQuantity(2, 'u9', { anomaly: true }).setUncounted();
    expect([product.countedQuantity, product.countedAt, product.countedBy, product.hasAnomaly]).toEqual([null, null, null, true]);
    expect(product.isNotCounted()).toBe(true);
  });

  it('is counted for isNotCounted once a counter is set, while uncountedFirst still sorts it as uncounted', () => {
    const counterOnly = record({ id: 'counter-only', countedBy: 'u2' });
    expect(counterOnly.isNotCounted()).toBe(false);
    const counted = record({ id: 'counted', countedQuantity: 1, countedBy: 'u2' });
    // The sort goes by `countedQuantity`, not by the counter: `counter-only` falls among the
    // uncounted, and `b`, counted as 0, among the counted. `sort` is stable, so input order holds
    // within each group: a, counter-only, c, then counted, b.
    const sorted = [counted, record({ id: 'a' }), counterOnly, record({ id: 'b', countedQuantity: 0 }), record({ id: 'c' })].sort(TaskProduct.uncountedFirst);
    expect(sorted.map((p) => p.id)).toEqual(['a', 'counter-only', 'c', 'counted', 'b']);
  });
});

describe('TaskProduct.equalsBy', () => {
  const base = record({ lotId: 'lot1', lotNumber: 'L1', serialNbr: 'S1', lpn: 'N1', productNumber: 'P1', countryOfOrigin: 'LT' });
  const all: TaskValidationField[] = ['serial', 'productNumber', 'lpn', 'lot', 'coo'];

  it.each([
    ['serial', { serialNbr: 'S2' }],
    ['productNumber', { productNumber: 'P2' }],
    ['lpn', { lpn: 'N2' }],
    ['lot', { lotNumber: 'L2' }],
    ['coo', { countryOfOrigin: 'DE' }],
  ] as [TaskValidationField, Partial<TaskProductFields>][])('compares %s only when it is validated', (field, change) => {
    // A clone with a single field overwritten, so a failed comparison can only come from that
    // field.
    const other = Object.assign(base.clone(), change);
    expect(base.equalsBy([field], other)).toBe(false);
    // The other four fields are still compared and match, which leaves the changed one as the
    // thing to be ignored.
    expect(base.equalsBy(all.filter((f) => f !== field), other)).toBe(true);
  });

  it.each([
    ['bin', { binId: 'b2' }],
    ['product', { pmdId: 'p2' }],
    ['lot id', { lotId: 'lot2' }],
  ])('always compares the %s', (_name, change) => {
    const other = Object.assign(base.clone(), change);
    // Even with no validated fields, bin, product and lot id have to match; validating `lot` adds
    // the lot number to that.
    expect(base.equalsBy([], other)).toBe(false);
  });

  it('checks the expected quantity against the original quantity when given', () => {
    const other = base.clone();
    expect(base.equalsBy(all, other)).toBe(true);
    // The record expects 3, so an original quantity of 3 passes and 4 fails although all other
    // fields match. Without the option the quantity is not checked against anything.
    expect(base.equalsBy(all, other, { originalQuantity: 3 })).toBe(true);
    expect(base.equalsBy(all, other, { originalQuantity: 4 })).toBe(false);
  });
});

describe('TaskProduct made on the device', () => {
  const combination = new BarcodeCombination();
  combination.set('productNumber', 'P1');
  combination.set('serial', 'S1');
  combination.set('lpn', 'N1');
  // A bin found in the barcode must not replace the `binId` argument: the record ends up with
  // `b1`.
  combination.set('bin', 'B-IGNORED');
  const scan = new ScanOutput()
    .add(new ScanResult('productNumber', 'P1'))
    .add(new ScanResult('serial', 'S1'))
    .add(new ScanResult('lpn', 'N1'))
    .add(new ScanResult('bin', 'B-IGNORED'));

  // Both factories take the same five ids first, in the order user, company, task, bin and
  // product; the user becomes `updatedBy`.
  it.each([
    ['a combination', (ids: [string, string, string, string, string]) => TaskProduct.fromBarcodeCombination(...ids, combination)],
    ['a scan', (ids: [string, string, string, string, string]) => TaskProduct.fromScanOutput(...ids, scan)],
  ])('takes product number, serial, lot, LPN and origin from %s', (_name, make) => {
    const made = make(['u1', 'c1', 't1', 'b1', 'p1']);
    expect(made).toMatchObject({ companyId: 'c1', taskId: 't1', binId: 'b1', pmdId: 'p1', updatedBy: 'u1' });
    // Neither input contains a lot or an origin, and these come out as null, not undefined.
    expect([made.productNumber, made.serialNbr, made.lotNumber, made.lpn, made.countryOfOrigin]).toEqual(['P1', 'S1', null, 'N1', null]);
    expect(made.id).toHaveLength(59);
  });

  it('gets a 59-character device id, version 0, nothing expected and no count', () => {
    const values = { productNumber: 'P1', serialNbr: null, lotNumber: 'L1', lpn: null, countryOfOrigin: 'LT' };
    const made = TaskProduct.fromScannedValues('u1', 'c1', 't1', 'b1', 'p1', values);
    // Asks for a version 4 UUID after the prefix: the third group starts with 4 and the fourth
    // with 8, 9, a or b. The 23-character prefix and the 36-character UUID add up to 59.
    expect(made.id).toMatch(/^mobileapp-task-product-[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(made.id).toHaveLength(59);
    expect([made.version, made.quantity, made.updatedBy, made.hasAnomaly]).toEqual([0, 0, 'u1', false]);
    // A scanned lot number does not supply a lot id: `L1` is kept as `lotNumber`, while `lotId`
    // stays null.
    expect([made.lotId, made.productId, made.containerId, made.countedQuantity, made.countedBy, made.countedAt]).toEqual([null, null, null, null, null, null]);
    expect(made).toMatchObject(values);
  });
});
