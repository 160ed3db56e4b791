/*
 * Checks how one bulk scan changes the task's rows and which fields a bin's scan asks for. The
 * process tests hand the manager real rows, apply a scan in bin B1, and look both at the returned
 * list and at the rows themselves, since counting happens in place. The bulkScanSettings table
 * combines product kinds with scan configurations and compares the identifier and the asked
 * fields.
 */
import { describe, expect, it } from 'vitest';
import type { BarcodeValidationField } from '@/scan_records/barcode-validation-field';
import type { ScanFieldIdentifier } from '@/providers/scan_configurations/model/scan-field-identifier';
import { combination, counted, pmd, row, settings, taskId, companyId, userId } from '../../../testing/counting-fixtures';
import { bulkScanSettings, TaskProductManager } from './task-product-manager';

const make = (rows: ReturnType<typeof row>[]) => new TaskProductManager(rows, userId, taskId, companyId);
/**
 * Scans are made in bin B1; required fields matter only for an item that has no row yet.
 */
const scan = (serial: string, productNumber = 'PN-S', required: ('serial' | 'productNumber')[] = []) =>
  combination({ serial, productNumber, bin: 'B1' }, required);

describe('TaskProductManager.process', () => {
  it('counts the expected row of this bin in place and lists it twice after the other rows of the serial', () => {
    const here = row('B1', 'S', { serialNbr: 'A' });
    const there = row('B2', 'S', { serialNbr: 'A', countedQuantity: 1, countedBy: 'x' });
    const rows = [there, here];
    const touched = make(rows).process('B1', 'S', scan('A'));
    // Both rows of serial A are uncounted first, then the one in B1 matches bin and product and is
    // counted. The result is the item's rows followed by the candidates, hence "here" twice.
    expect(touched).toEqual([there, here, here]);
    // The other bin's earlier count of 1 by someone else becomes 0 under the scanning user, so the
    // item is counted in one place only.
    expect(rows.map(counted)).toMatchObject([
      { bin: 'B2', counted: 0, by: userId },
      { bin: 'B1', counted: 1, by: userId },
    ]);
  });

  it('a serial expected only in another bin: that row at 0 and a new row here counted 1', () => {
    const there = row('B2', 'S', { serialNbr: 'A' });
    // No row of the serial lies in B1, so nothing can be counted in place and a new row is added
    // after the zeroed one.
    const touched = make([there]).process('B1', 'S', scan('A'));
    expect(touched.map(counted)).toMatchObject([
      { bin: 'B2', counted: 0 },
      { bin: 'B1', counted: 1, expected: 0, anomaly: false },
    ]);
    expect(touched[1]).toMatchObject({ taskId, companyId, pmdId: 'S', updatedBy: userId });
  });

  it('an anomaly: earlier anomaly rows uncounted, others at 0, and a new anomaly row with the amount', () => {
    const expected = row('B1', 'S', { serialNbr: 'A', countedQuantity: 1, countedBy: userId });
    const earlier = row('B1', 'S', { serialNbr: 'A', quantity: 0, countedQuantity: 1, countedBy: userId, hasAnomaly: true });
    // With the anomaly flag no row is matched by bin or product: even the expected row in B1 goes
    // to 0, and the amount 4 lands on a new row.
    const touched = make([expected, earlier]).process('B1', 'S', scan('A', 'PN-X'), true, 4);
    expect(touched.map(counted)).toMatchObject([
      { counted: 0, anomaly: false },
      { counted: null, anomaly: true },
      { counted: 4, anomaly: true, expected: 0 },
    ]);
  });

  // The number is how many rows the scan touches: none when required fields remain or no product
  // can be found, one new row when the product is known.
  it.each([
    ['an unexpected item whose scan has required fields', 'S', scan('Q', 'PN-S', ['serial']), 0],
    ['no product known and no row of the item (never the first row of the task)', null, scan('Q', 'PN-NONE'), 0],
    ['an unexpected item of a known product', 'S', scan('Q'), 1],
  ])('%s', (_name, pmdId, combo, length) => {
    const rows = [row('B1', 'OTHER', { serialNbr: 'A' })];
    const touched = make(rows).process('B1', pmdId, combo);
    expect(touched).toHaveLength(length);
    // The task's only row has another serial and must stay uncounted in each case.
    expect(rows[0]!.isNotCounted()).toBe(true);
  });

  it('takes the product of the item rows when none is given', () => {
    const rows = [row('B2', 'S', { serialNbr: 'A' })];
    // Index 0 is the existing row in B2, set to 0; index 1 is the new row, with that row's product
    // and the scanned bin.
    expect(make(rows).process('B1', null, scan('A'))[1]).toMatchObject({ pmdId: 'S', binId: 'B1' });
  });

  it.each([
    [3, 3],
    [-2, 0],
  ])('a quantity %d for an LPN item is counted as %d', (quantity, stored) => {
    const rows = [row('B1', 'S', { lpn: 'L1', quantity: 5 })];
    // The scan has an LPN, so the rows are matched by it and not by serial. process passes -2 on
    // as it is; the row's own setter stores it as 0.
    make(rows).process('B1', 'S', combination({ lpn: 'L1', productNumber: 'PN-S', bin: 'B1' }), false, quantity);
    expect(rows[0]!.countedQuantity).toBe(stored);
  });
});

describe('bulkScanSettings', () => {
  const products = [
    pmd('S', { serialManaged: true }),
    pmd('L', { lpnManaged: true }),
    pmd('LS', { lotManaged: true, serialManaged: true }),
    pmd('LL', { lotManaged: true, lpnManaged: true }),
    pmd('SL', { serialManaged: true, lpnManaged: true }),
  ];
  const pmdOf = (id: string) => products.find((p) => p.id === id) ?? null;
  // L, LL and SL get an LPN, while S and LS get a serial number.
  const item = (pmdId: string) => row('B1', pmdId, pmdId.includes('L') && pmdId !== 'LS' ? { lpn: `${pmdId}-1` } : { serialNbr: `${pmdId}-1` });
  const fields: BarcodeValidationField[] = ['productNumber', 'serial', 'lot'];
  // For the last case no product is left to derive from, so the task's three fields are returned
  // as they are and the configured LPN becomes the identifier.
  it.each<[string, string[], ScanFieldIdentifier[], 'lpn' | 'serial', BarcodeValidationField[]]>([
    ['serials only, LPNs read too', ['S'], ['serial', 'lpn'], 'serial', ['productNumber', 'serial']],
    ['serials only, no LPNs read', ['S'], ['serial'], 'serial', ['productNumber', 'serial']],
    ['LPNs only', ['L'], ['serial', 'lpn'], 'lpn', ['lpn', 'productNumber']],
    ['lot-managed serials', ['LS'], ['serial', 'lpn'], 'serial', ['productNumber', 'serial', 'lot']],
    ['lot-managed LPNs', ['LL'], ['serial', 'lpn'], 'lpn', ['lpn', 'productNumber', 'lot']],
    ['LPNs that carry serials', ['SL'], ['serial', 'lpn'], 'lpn', ['lpn', 'productNumber', 'serial']],
    // a lot asked only where every product of the bin has lots
    ['lot-managed and plain LPNs together', ['LL', 'L'], ['serial', 'lpn'], 'lpn', ['lpn', 'productNumber']],
    ['no identified rows: the task as it is', [], ['serial', 'lpn'], 'lpn', ['productNumber', 'serial', 'lot']],
  ])('%s', (_case, pmdIds, configured, identifier, asked) => {
    // The P row has neither serial nor LPN and no master data; it stands in each bin to show that
    // such a row does not affect the result.
    const rows = [row('B1', 'P'), ...pmdIds.map(item)];
    const result = bulkScanSettings(new Set(fields), rows, pmdOf, settings(...configured));
    expect(result.identifierField).toBe(identifier);
    // Spreading the set keeps its order, so the order of the fields is checked as well: the LPN
    // comes first where it identifies the items.
    expect([...result.validationFields]).toEqual(asked);
  });
});
