/*
 * Exercises the count screen's working copy of a task's rows: how scans and typed quantities
 * become counted rows, and which rows come out for storing. Every test gets its subject from
 * `manager`, which clones the given rows in order, so results are matched by index, id or field
 * values and not by identity with the rows passed in. Rows made by a scan are appended behind the
 * given ones. Asking for the rows to save is itself a change, since it fills uncounted working
 * rows in place, so the raw state has to be asserted before that call.
 */
import { describe, expect, it } from 'vitest';
import { bin, combination, counted, lot, pmd, row, scanOutput, settings, task, userId } from '../../../testing/counting-fixtures';
import type { Task } from '@/providers/tasks/model/task';
import type { TaskProduct } from '@/providers/task_products/model/task-product';
import { TaskProductsManager } from './task-products-manager';

const B1 = bin('B1');
const plain = pmd('P');
const serialised = pmd('S', { serialManaged: true });

/**
 * Defaults to a product without serials and to serial scanning, so items are told apart by serial
 * number unless a test passes settings that include LPNs.
 */
function manager(t: Task, rows: TaskProduct[], product = plain, config = settings('serial')) {
  return TaskProductsManager.fromTask(B1, product, config, t, rows, userId);
}

describe('TaskProductsManager: rows to save', () => {
  it.each([
    ['blind, nothing entered', task('blind'), [0, 0]],
    ['cycle without validation fields: the expected quantity, negative as 0', task('cycle'), [4, 0]],
    ['cycle with validation fields', task('cycle', ['productNumber']), [0, 0]],
  ])('%s', (_name, t, expected) => {
    // No row of P has a serial or LPN, so the selection falls back to the rows of this bin and
    // product, which drops the B2 row and the Q row. In the plain cycle count the two left are
    // filled with max(0, 4) = 4 and max(0, -2) = 0; a blind task or one with validation fields
    // fills 0 for both.
    const rows = [row('B1', 'P', { quantity: 4 }), row('B1', 'P', { quantity: -2, lotId: 'l2' }), row('B2', 'P', { quantity: 9 }), row('B1', 'Q')];
    const saved = manager(t, rows).getTaskProductsForSaving();
    expect(saved.map((r) => r.countedQuantity)).toEqual(expected);
    expect(saved.every((r) => r.countedBy === userId && r.binId === 'B1' && r.pmdId === 'P')).toBe(true);
    // the caller's rows stay as they were
    expect(rows.every((r) => r.isNotCounted())).toBe(true);
  });

  it('takes the serial rows of the product in other bins too, leaving those uncounted in a plain cycle count', () => {
    // Serials are collected from the product's rows in every bin, here A and Z, and any row
    // carrying one of them is selected, whatever its bin. Only the B1 row is then filled with its
    // expected quantity; without a scan or validation fields the fill for another bin is null,
    // which leaves the row uncounted.
    const rows = [row('B1', 'S', { serialNbr: 'A' }), row('B2', 'S', { serialNbr: 'A' }), row('B2', 'S', { serialNbr: 'Z' })];
    const saved = manager(task('cycle'), rows, serialised).getTaskProductsForSaving();
    expect(saved.map((r) => [r.binId, r.serialNbr, r.countedQuantity])).toEqual([
      ['B1', 'A', 1],
      ['B2', 'A', null],
      ['B2', 'Z', null],
    ]);
  });

  it('identifies items by LPN where the company scans LPNs (a row of the same serial elsewhere stays out)', () => {
    // With LPN scanning and no serial scanning, the identifiers collected are LPNs only, here just
    // L1. The third row shares serial X with the first, but X never enters that set, so the row is
    // not selected.
    const rows = [row('B1', 'S', { lpn: 'L1', serialNbr: 'X' }), row('B2', 'S', { lpn: 'L1' }), row('B2', 'S', { serialNbr: 'X' })];
    const saved = manager(task('blind'), rows, serialised, settings('lpn')).getTaskProductsForSaving();
    expect(saved.map((r) => r.id)).toEqual([rows[0]!.id, rows[1]!.id]);
  });

  it.each([
    ['a serial-only product where serials are read too: by serial', serialised, [['B1', 'A'], ['B1', 'B']]],
    ['a product managed by LPN too: by LPN, rows without one left out', pmd('S', { serialManaged: true, lpnManaged: true }), [['B1', 'A']]],
  ])('lists the items of %s', (_name, product, expected) => {
    // Both products run under the same settings, so only `lpnManaged` decides the identifier. By
    // serial, A and B are two items; by LPN, the second row has a null identifier and is skipped.
    const rows = [row('B1', 'S', { serialNbr: 'A', lpn: 'L1' }), row('B1', 'S', { serialNbr: 'B' })];
    const m = manager(task('cycle', ['serial']), rows, product, settings('lpn', 'serial'));
    expect(m.getSerializedProducts().map((r) => [r.binId, r.serialNbr])).toEqual(expected);
  });
});

describe('TaskProductsManager: a scan made on a list screen', () => {
  it('counts the expected row of the serial once; the same scan again changes nothing', () => {
    const m = manager(task('cycle', ['serial']), [row('B1', 'S', { serialNbr: 'A' }), row('B1', 'S', { serialNbr: 'B' })], serialised);
    // One validation field is the most the list screens accept, so this scan passes that gate. Its
    // key is remembered, and the second scan returns before it looks at any row.
    m.handleScanOutputFromOverviewScreen(scanOutput({ serial: 'A' }));
    m.taskProducts[0]!.countedQuantity = 5; // a later change must survive the repeated scan
    m.handleScanOutputFromOverviewScreen(scanOutput({ serial: 'A' }));
    expect(m.taskProducts.map(counted)).toMatchObject([
      { serial: 'A', counted: 5 },
      { serial: 'B', counted: null },
    ]);
    expect(m.hasChanges()).toBe(true);
  });

  it('a serial expected only in another bin: that row uncounted, a new row here counted 1, saved later as 0 there', () => {
    // Starts out counted by someone else, so the test can show that a scan which finds the serial
    // but not the same item clears both the count and its author.
    const other = row('B2', 'S', { serialNbr: 'A', countedQuantity: 1, countedBy: 'someone' });
    const m = manager(task('cycle', ['serial']), [other], serialised);
    m.handleScanOutput(scanOutput({ serial: 'A', productNumber: 'PN-S' }));
    expect(m.taskProducts.map(counted)).toMatchObject([
      { bin: 'B2', counted: null, by: null },
      { bin: 'B1', counted: 1, by: userId, expected: 0 },
    ]);
    expect(m.taskProducts[1]!.id).toMatch(/^mobileapp-task-product-/);
    // Having accepted a scan, the manager fills every uncounted row it saves with 0, other bins
    // included. That check comes before the bin check that would otherwise leave the B2 row at
    // null.
    expect(m.getTaskProductsForSaving().map((r) => [r.binId, r.countedQuantity])).toEqual([
      ['B2', 0],
      ['B1', 1],
    ]);
  });

  it.each([
    ['the task checks serials only: the lot-managed row counts', ['serial'] as const, { serial: 'A' }, 1],
    ['the task checks lots, and the scan names the row lot', ['serial', 'lot'] as const, { serial: 'A', lot: 'LOT-1' }, 1],
  ])('%s', (_name, fields, scan, expectedCount) => {
    // The scanned candidate has no lot id of its own, so the comparison lends it the id of the row
    // it is held against. Without that, a lot-managed row could differ from the scan by id alone;
    // what decides is the fields the task checks.
    const lotRow = row('B1', 'S', { serialNbr: 'A', lotId: 'lot-1', lotNumber: 'LOT-1' });
    const m = manager(task('cycle', [...fields]), [lotRow], serialised);
    // Calls the ungated method, because the case with two validation fields would be ignored by
    // the list-screen entry point.
    m.handleScanOutput(scanOutput(scan));
    expect(m.taskProducts[0]!.countedQuantity).toBe(expectedCount);
    expect(m.taskProducts).toHaveLength(1);
  });

  it('a lot the row does not hold does not count it where the task checks lots', () => {
    const m = manager(task('cycle', ['lot']), [row('B1', 'S', { serialNbr: 'A', lotId: 'lot-1', lotNumber: 'LOT-1' })], serialised);
    // The serial finds the row, but LOT-2 against LOT-1 fails the comparison. The row is left
    // uncounted and the candidate is added as a separate row with count 1.
    m.handleScanOutput(scanOutput({ serial: 'A', lot: 'LOT-2' }));
    expect(m.taskProducts.map(counted)).toMatchObject([{ counted: null }, { counted: 1, expected: 0 }]);
  });

  it.each([
    ['two validation fields', task('cycle', ['serial', 'productNumber']), scanOutput({ serial: 'A' })],
    ['no serial, LPN or origin in the scan', task('cycle'), scanOutput({ productNumber: 'PN-S' })],
    ['no scan', task('cycle'), undefined],
  ])('nothing happens with %s', (_name, t, output) => {
    // Each case stops at a different guard: the limit of one validation field, the demand for an
    // identifier, and the check for a missing scan. All of them come before any row is touched.
    const m = manager(t, [row('B1', 'S', { serialNbr: 'A' })], serialised);
    m.handleScanOutputFromOverviewScreen(output);
    expect(m.hasChanges()).toBe(false);
  });
});

describe('TaskProductsManager: validated scans of the serial scanner', () => {
  it('a rescan of an item confirmed as an anomaly withdraws the anomaly row and counts the expected row', () => {
    const m = manager(task('cycle', ['serial']), [row('B1', 'S', { serialNbr: 'A' })], serialised);
    // As an anomaly, the scan sets the expected row to 0 and appends a new row with count 1.
    m.handleBarcodeCombination(combination({ serial: 'A', productNumber: 'PN-X', bin: 'B1' }), true);
    expect(m.taskProducts.map(counted)).toMatchObject([
      { counted: 0, anomaly: false },
      { counted: 1, anomaly: true, expected: 0 },
    ]);
    // Both rows now share serial A. They are reset first, the expected one to 0 and the anomaly to
    // null, and then the row that is no anomaly, has a nonzero expected quantity and fits product
    // number and bin gets the 1. The anomaly row stays in the list, uncounted.
    m.handleBarcodeCombination(combination({ serial: 'A', productNumber: 'PN-S', bin: 'B1' }));
    expect(m.taskProducts.map(counted)).toMatchObject([
      { counted: 1, anomaly: false },
      { counted: null, anomaly: true },
    ]);
  });

  it.each([
    ['required fields: nothing recorded', ['serial'] as const, 0],
    ['no required fields: a new row', [] as const, 1],
  ])('an unknown item with %s', (_name, required, added) => {
    const m = manager(task('blind'), [row('B1', 'S', { serialNbr: 'A' })], serialised);
    // Required fields on the combination make an unknown item return without a row. Otherwise the
    // amount 3 is taken as given; leaving it out would count 1.
    m.handleBarcodeCombination(combination({ serial: 'Q', bin: 'B1' }, [...required]), false, 3);
    expect(m.taskProducts.length - 1).toBe(added);
    if (added) expect(m.taskProducts[1]).toMatchObject({ serialNbr: 'Q', countedQuantity: 3, quantity: 0 });
  });

  it('the serial list keeps one item per serial, an anomaly row in place of the earlier one', () => {
    const rows = [
      row('B1', 'S', { serialNbr: 'A' }),
      row('B1', 'S', { serialNbr: 'B', quantity: 0 }),
      row('B1', 'S', { serialNbr: 'A', quantity: 0, countedQuantity: 1, countedBy: userId, hasAnomaly: true }),
      row('B1', 'S', { serialNbr: 'C' }),
      row('B1', 'S', { lpn: 'L9' }),
    ];
    const m = manager(task('cycle', ['serial']), rows, serialised);
    // The anomaly replaces the earlier A in a map, and replacing a key keeps its place, so A still
    // comes before C. B has neither an expected quantity nor a count, and the L9 row has no serial
    // to be listed by.
    expect(m.getSerializedProducts().map((r) => r.id)).toEqual([rows[2]!.id, rows[3]!.id]);
    // Outside a cycle count only rows already counted at 1 or more are listed, so C, which is
    // merely expected, does not show up.
    expect(manager(task('blind'), rows, serialised).getSerializedProducts().map((r) => r.id)).toEqual([rows[2]!.id]);
  });

  it('a nested scope works on copies until it is merged, which keeps what it would save', () => {
    const rows = [row('B1', 'S', { serialNbr: 'A' }), row('B1', 'S', { serialNbr: 'B' }), row('B1', 'P')];
    const outer = manager(task('blind', ['serial']), rows, serialised);
    const nested = outer.createNestedScope();
    // The nested manager takes the outer working rows as its baseline, so it starts without
    // changes even if the outer one has some.
    expect(nested.hasChanges()).toBe(false);
    nested.handleBarcodeCombination(combination({ serial: 'A', productNumber: 'PN-S', bin: 'B1' }));
    expect(nested.hasChanges()).toBe(true);
    expect(outer.taskProducts.every((r) => r.isNotCounted())).toBe(true);
    outer.mergeNestedScope(nested);
    // Merging replaces the whole working list with what the nested scope would save. B becomes 0
    // because the task is blind, and the P row goes because it carries neither serial.
    expect(outer.taskProducts.map((r) => [r.serialNbr, r.countedQuantity])).toEqual([
      ['A', 1],
      ['B', 0],
    ]);
    expect(outer.hasChanges()).toBe(true);
  });

  // The decision rests on `countedBy`, not on the quantity, and an empty list counts as nothing
  // counted.
  it.each([
    ['no serial row counted', [row('B1', 'S', { serialNbr: 'A' })], true],
    ['no serial rows at all', [], true],
    ['one serial row counted', [row('B1', 'S', { serialNbr: 'A', countedBy: userId, countedQuantity: 1 })], false],
  ])('showScanScreenImmediately with %s', (_name, rows, expected) => {
    expect(manager(task('cycle'), rows, serialised).showScanScreenImmediately()).toBe(expected);
  });
});

describe('TaskProductsManager: the quantity row and lots', () => {
  it('a product the task does not hold in this bin gets one new row, expected 0, that is saved', () => {
    const m = manager(task('blind'), [row('B2', 'P')]);
    // This getter can change the list: the first call adds the missing row and the second finds it
    // again. The B2 row does not qualify, being in another bin.
    const first = m.getQuantityProduct();
    expect(m.getQuantityProduct()).toBe(first);
    expect(first).toMatchObject({ binId: 'B1', pmdId: 'P', quantity: 0, productNumber: 'PN-P', updatedBy: userId });
    first.setCountedQuantity(7, userId);
    expect(m.getTaskProductsForSaving()).toEqual([first]);
  });

  it('a lot scope picks the row of that lot by id or number, and the rest share the scope without a lot', () => {
    const lot1 = lot('lot-1', 'P', 'A-1');
    const lot2 = lot('lot-2', 'P', 'B-2');
    // Each row reaches its scope by a different path: the last by lot id, the middle one by lot
    // number although it has no id, and the first because it names neither known lot.
    const rows = [row('B1', 'P', { lotId: 'lot-9', lotNumber: 'OLD' }), row('B1', 'P', { lotNumber: 'B-2' }), row('B1', 'P', { lotId: 'lot-1' })];
    const m = manager(task('cycle'), rows);
    expect(m.getQuantityProduct(lot1).id).toBe(rows[2]!.id);
    expect(m.getQuantityProduct(lot2).id).toBe(rows[1]!.id);
    expect(m.getQuantityProduct({ noneOf: [lot1, lot2] }).id).toBe(rows[0]!.id);
  });
});

describe('TaskProductsManager: its views hear of every change', () => {
  // Each case pairs a change with a way to read its result. The rows handed to `countQuantity` and
  // `uncount` come from the manager itself, since those methods alter the row they are given.
  it.each([
    ['a typed quantity', (m: TaskProductsManager) => m.countQuantity(m.getQuantityProduct(), 3), (m: TaskProductsManager) => m.getQuantityProduct().countedQuantity, 3],
    ['a swipe back to not counted', (m: TaskProductsManager) => m.uncount(m.taskProducts[0]!), (m: TaskProductsManager) => m.taskProducts[0]!.countedQuantity, null],
    ['a validated scan', (m: TaskProductsManager) => m.handleBarcodeCombination(combination({ serial: 'NEW', bin: 'B1' })), (m: TaskProductsManager) => m.taskProducts.length, 2],
    [
      'the full-screen scanner taken over',
      (m: TaskProductsManager) => {
        const nested = m.createNestedScope();
        nested.handleBarcodeCombination(combination({ serial: 'NEW', bin: 'B1' }));
        m.mergeNestedScope(nested);
      },
      (m: TaskProductsManager) => m.taskProducts.some((r) => r.serialNbr === 'NEW'),
      true,
    ],
  ])('%s', (_name, change, read, expected) => {
    const m = manager(task('blind'), [row('B1', 'P', { quantity: 4, countedQuantity: 2 })]);
    let heard = 0;
    // Listens on the outer manager only. The scan in the nested scope notifies the nested one, so
    // the single call expected there comes from the merge.
    m.addListener(() => heard++);
    change(m);
    expect([read(m), heard]).toEqual([expected, 1]);
  });
});
