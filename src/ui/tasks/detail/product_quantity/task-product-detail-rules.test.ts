/*
 * Checks when leaving a product's count would lose something, by comparing the rows as stored with
 * those a manager is working on. Each case gives the stored rows, a change made through the
 * manager and the expected answer, where undefined means that the rule does not apply.
 */
import { describe, expect, it } from 'vitest';
import { bin, pmd, row, settings, task, userId } from '../../testing/counting-fixtures';
import { quantityChange } from './task-product-detail-rules';
import { TaskProductsManager } from './utils/task-products-manager';

const manager = (rows: ReturnType<typeof row>[]) => TaskProductsManager.fromTask(bin('B1'), pmd('P'), settings(), task('cycle'), rows, userId);

describe('quantityChange: does going back lose a typed count?', () => {
  // A working 0 is never a loss, while 4 against a stored null is, even though 4 is the expected
  // quantity.
  it.each<[string, ReturnType<typeof row>[], (m: TaskProductsManager) => void, boolean | undefined]>([
    ['nothing counted on either side', [row('B1', 'P')], () => {}, false],
    ['a working count of 0 on a fresh row', [row('B1', 'P')], (m) => void m.getQuantityProduct().setCountedQuantity(0, userId), false],
    ['the expected quantity filled in', [row('B1', 'P', { quantity: 4 })], (m) => void m.getQuantityProduct().setCountedQuantity(4, userId), true],
    ['the stored count kept', [row('B1', 'P', { countedQuantity: 3, countedBy: userId })], () => {}, false],
    ['the stored count changed', [row('B1', 'P', { countedQuantity: 3, countedBy: userId })], (m) => void m.getQuantityProduct().setCountedQuantity(5, userId), true],
    ['a new row for a product the task does not hold here', [], (m) => void m.getQuantityProduct().setCountedQuantity(2, userId), true],
    ['two rows (lots): no answer', [row('B1', 'P'), row('B1', 'P', { lotId: 'l' })], () => {}, undefined],
    ['a serial row: no answer', [row('B1', 'P', { serialNbr: 'A' })], () => {}, undefined],
  ])('%s', (_name, rows, act, expected) => {
    // The same rows go to the manager and to the comparison, so the manager must count on copies:
    // with 3 stored and 5 entered, writing through would make both sides 5 and hide the change.
    const m = manager(rows);
    act(m);
    expect(quantityChange(m, rows)).toBe(expected);
  });
});
