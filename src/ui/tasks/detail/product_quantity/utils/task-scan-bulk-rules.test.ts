/*
 * Fixes the rules for counting a bin by scanning many items in a row: how many items are still
 * expected, when all are found, what counts as found, and which rows are stored at the end. The
 * cases are tables of short row specs that `rows` turns into task products, keyed by name so that
 * expectations can refer to them. Whether an item's amount is asked is handed to the rules as a
 * predicate, and it changes what a count above 1 means.
 */
import { describe, expect, it } from 'vitest';
import type { TaskProduct } from '@/providers/task_products/model/task-product';
import { row } from '../../../testing/counting-fixtures';
import { allExpectedFound, distinctIdentifiers, expectedItemCount, finishBulkCount, isFoundItem } from './task-scan-bulk-rules';

// A bin's rows by a short name: serial S…, LPN L…, counted as given (null: not yet), expected 1 unless said;
// `amount`: an item of a product whose amount is asked (an LPN item without a serial).
type Spec = { serial?: string; lpn?: string; counted?: number | null; quantity?: number; bin?: string; amount?: boolean };
/**
 * A spec with `amount` is placed under this product id, which is all the predicate looks at.
 */
const amountProduct = 'P-LPN';
const asksAmount = (r: TaskProduct) => r.pmdId === amountProduct;
/**
 * Uses `??` so that an explicit 0 survives: counted 0 differs from not counted, and expected 0
 * differs from the default of 1.
 */
const rows = (specs: Record<string, Spec>): Record<string, TaskProduct> =>
  Object.fromEntries(
    Object.entries(specs).map(([name, spec]) => [
      name,
      row(spec.bin ?? 'B1', spec.amount ? amountProduct : 'P', { serialNbr: spec.serial ?? null, lpn: spec.lpn ?? null, countedQuantity: spec.counted ?? null, quantity: spec.quantity ?? 1 }),
    ]),
  );

describe('expectedItemCount', () => {
  // What is counted is distinct identifiers, not rows. Two rows with LPN X make 1, and so do two
  // serial rows counted by LPN, because both have null there; a row with neither identifier is
  // left out beforehand. A count of 12 takes an item off the expected number only where its amount
  // is asked.
  const cases: [name: string, specs: Record<string, Spec>, field: 'lpn' | 'serial', expected: number][] = [
    ['nothing in the bin', {}, 'serial', 0],
    ['three serials, one counted 1', { a: { serial: 'A' }, b: { serial: 'B' }, c: { serial: 'C', counted: 1 } }, 'serial', 2],
    ['a serial counted 0 is still expected', { a: { serial: 'A', counted: 0 } }, 'serial', 1],
    ['a row expected 0 is not', { a: { serial: 'A', quantity: 0 } }, 'serial', 0],
    ['a row without identifier is not', { a: {} }, 'serial', 0],
    ['rows of another bin are not', { a: { serial: 'A', bin: 'B2' } }, 'serial', 0],
    ['two rows of one LPN are one item', { a: { lpn: 'X', serial: 'A' }, b: { lpn: 'X', serial: 'B' } }, 'lpn', 1],
    ['serial rows counted by LPN share the missing LPN', { a: { serial: 'A' }, b: { serial: 'B' } }, 'lpn', 1],
    ['an amount item counted 12 before is found, not expected', { a: { lpn: 'X', counted: 12, amount: true }, b: { lpn: 'Y', amount: true } }, 'lpn', 1],
    ['an amount item counted 0 is still expected', { a: { lpn: 'X', counted: 0, amount: true } }, 'lpn', 1],
    ['an item counted 12 whose amount is not asked is still expected', { a: { lpn: 'X', serial: 'A', counted: 12 } }, 'lpn', 1],
  ];
  it.each(cases)('%s', (_name, specs, field, expected) => {
    expect(expectedItemCount(Object.values(rows(specs)), 'B1', field, asksAmount)).toBe(expected);
  });

  it('counts rows without an identifier together as one value', () => {
    // The two rows without a serial share the value null, which with C makes 2.
    expect(distinctIdentifiers(Object.values(rows({ a: {}, b: {}, c: { serial: 'C' } })), 'serial')).toBe(2);
  });
});

describe('allExpectedFound', () => {
  // The number found has to equal the expected number exactly: 2 found against 1 expected is as
  // false as 1 against 2. Rows expected 0 add nothing to the finds, even when counted.
  const cases: [name: string, specs: Record<string, Spec>, expected: number, found: boolean][] = [
    ['every expected row counted 1', { a: { serial: 'A', counted: 1 }, b: { serial: 'B', counted: 1 } }, 2, true],
    ['one still missing', { a: { serial: 'A', counted: 1 } }, 2, false],
    ['a row counted 2 is no find', { a: { serial: 'A', counted: 2 } }, 1, false],
    ['a row found that was expected 0 is no find', { a: { serial: 'A', counted: 1, quantity: 0 } }, 1, false],
    ['more found than expected', { a: { serial: 'A', counted: 1 }, b: { serial: 'B', counted: 1 } }, 1, false],
    ['nothing expected, nothing found', {}, 0, true],
    ['amount items counted 12 and 1 are both finds', { a: { lpn: 'X', counted: 12, amount: true }, b: { lpn: 'Y', counted: 1, amount: true } }, 2, true],
    ['an amount item counted 0 is no find', { a: { lpn: 'X', counted: 0, amount: true } }, 1, false],
    ['an amount item expected 0 is no find', { a: { lpn: 'X', counted: 12, quantity: 0, amount: true } }, 1, false],
  ];
  it.each(cases)('%s', (_name, specs, expected, found) => {
    expect(allExpectedFound(Object.values(rows(specs)), expected, asksAmount)).toBe(found);
  });
});

describe('isFoundItem (what a second scan meets as a duplicate)', () => {
  // Without an asked amount only a count of exactly 1 is a find, so 2 fails. With one, anything
  // above 0 will do, as 0.5 shows.
  it.each<[string, Spec, boolean]>([
    ['counted 1', { serial: 'A', counted: 1 }, true],
    ['counted 2, amount not asked', { serial: 'A', counted: 2 }, false],
    ['not counted', { lpn: 'X', amount: true }, false],
    ['amount item counted 12', { lpn: 'X', counted: 12, amount: true }, true],
    ['amount item counted 0.5', { lpn: 'X', counted: 0.5, amount: true }, true],
    ['amount item counted 0', { lpn: 'X', counted: 0, amount: true }, false],
  ])('%s: %s', (_name, spec, found) => {
    expect(isFoundItem(rows({ a: spec }).a!, asksAmount)).toBe(found);
  });
});

describe('finishBulkCount', () => {
  // Scanned rows come first in `stored`, followed by the uncounted ones, and a row that is in both
  // groups appears once. A count of 0 is already a count, so such a row is not picked up again.
  const cases: [name: string, specs: Record<string, Spec>, scanned: string[], uncounted: string[], stored: string[]][] = [
    ['the scanned rows, then the uncounted rows of the bin', { a: { serial: 'A', counted: 1 }, b: { serial: 'B' }, c: { serial: 'C' } }, ['a'], ['b', 'c'], ['a', 'b', 'c']],
    ['a row counted before is left alone', { a: { serial: 'A', counted: 1 }, b: { serial: 'B', counted: 0 } }, [], [], []],
    ['rows of another bin are left alone', { a: { serial: 'A', bin: 'B2' }, b: { serial: 'B' } }, [], ['b'], ['b']],
    ['a scanned row still uncounted is stored once', { a: { serial: 'A' } }, ['a'], ['a'], ['a']],
    ['a row without serial or LPN is left for its own screen', { a: { serial: 'A' }, p: {} }, [], ['a'], ['a']],
  ];
  it.each(cases)('%s', (_name, specs, scanned, uncounted, stored) => {
    const made = rows(specs);
    // Looks names up by object identity, so the lists must hold the very rows passed in; a copy
    // would come back as undefined and fail the comparison.
    const names = new Map(Object.entries(made).map(([name, record]) => [record, name]));
    const finish = finishBulkCount(Object.values(made), 'B1', scanned.map((name) => made[name]!));
    expect([finish.uncounted.map((r) => names.get(r)), finish.stored.map((r) => names.get(r))]).toEqual([uncounted, stored]);
    // The call only sorts rows into lists: every count must still be what its spec gave, including
    // null for the rows reported as uncounted.
    expect(Object.values(made).map((r) => r.countedQuantity)).toEqual(Object.values(specs).map((s) => s.counted ?? null));
  });
});
