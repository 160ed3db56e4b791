/*
 * Checks the choice of the next product to count and the building of its input. The table runs
 * each case through nextTaskProductInput and then selectNextTaskProduct, so both are covered
 * together, and compares the answer as short "bin/product" text. The last test looks at the input
 * alone: what is left out, and that it can be copied to a worker.
 */
import { describe, expect, it } from 'vitest';
import { nextTaskProductInput, selectNextTaskProduct, type NextTaskProductSelectorIsolateInput } from './next-task-product-selector';

type Row = [binId: string, pmdId: string];

/**
 * Row ids follow the position in the list (r0, r1). Without constraints each product counts 0 of
 * them, so a list with rows takes the same-bin path.
 */
function input(current: Row, rows: Row[], constraints: Row[] = [], names: Record<string, string> = {}): NextTaskProductSelectorIsolateInput {
  return nextTaskProductInput({
    binId: current[0],
    pmdId: current[1],
    taskProducts: rows.map(([binId, pmdId], i) => ({ id: `r${i}`, binId, pmdId })),
    // An entry in names wins, an id starting with "?" has no name, and otherwise the id serves as
    // its own name, so the sort order can be read off the ids.
    productName: (id) => (id in names ? names[id] : id.startsWith('?') ? undefined : id),
    binName: (id) => (id.startsWith('?') ? undefined : id),
    binConstraints: constraints.map(([binId, pmdId]) => ({ binId, pmdId })),
  });
}

const answer = (i: NextTaskProductSelectorIsolateInput) => {
  const next = selectNextTaskProduct(i);
  return next === null ? null : `${next.binId}/${next.pmdId}`;
};

describe('selectNextTaskProduct', () => {
  // Across bins, for example, the four rows sort to A-01/W, A-01/X, B-01/Y, B-01/Z, so X is
  // followed by B-01/Y. For capitals, "Z" comes before "a" by character code, which leaves "a"
  // last and the answer null. With no rows the constraint check holds trivially, and the current
  // row is not found.
  it.each<[string, NextTaskProductSelectorIsolateInput, string | null]>([
    ['same bin: B after A by name', input(['B1', 'B'], [['B1', 'C'], ['B1', 'A'], ['B1', 'B']]), 'B1/C'],
    ['same bin: nothing after the last', input(['B1', 'C'], [['B1', 'C'], ['B1', 'A'], ['B1', 'B']]), null],
    ['same bin: capitals sort first', input(['B1', 'a'], [['B1', 'a'], ['B1', 'Z']], [], {}), null],
    ['same bin: a product whose first row lies in another bin stays in the sequence', input(['B1', 'A'], [['B2', 'B'], ['B1', 'A'], ['B1', 'B']]), 'B1/B'],
    ['same bin: the current product lies first in another bin', input(['B1', 'B'], [['B2', 'B'], ['B1', 'A'], ['B1', 'B'], ['B1', 'C']]), 'B1/C'],
    ['same bin: a missing product name sorts as the empty text', input(['B1', 'A'], [['B1', 'A'], ['B1', '?x']]), null],
    ['same bin: current product absent from the bin', input(['B1', 'Q'], [['B1', 'A']]), null],
    ['one product with two constraints: same bin', input(['A-01', 'X'], [['A-01', 'X'], ['B-01', 'Y']], [['A-01', 'X'], ['B-01', 'X'], ['B-01', 'Y']]), null],
    ['no constraints: same bin', input(['A-01', 'X'], [['A-01', 'X'], ['B-01', 'Y']]), null],
    ['across bins: last of A-01 goes to the first of B-01', input(['A-01', 'X'], [['B-01', 'Z'], ['A-01', 'X'], ['B-01', 'Y'], ['A-01', 'W']], [['A-01', 'X'], ['B-01', 'Y'], ['B-01', 'Z'], ['A-01', 'W']]), 'B-01/Y'],
    ['across bins: nothing after the last of B-01', input(['B-01', 'Z'], [['B-01', 'Z'], ['A-01', 'X'], ['B-01', 'Y']], [['A-01', 'X'], ['B-01', 'Y'], ['B-01', 'Z']]), null],
    ['across bins: a missing bin name sorts first', input(['B-01', 'Y'], [['B-01', 'Y'], ['?bin', 'X']], [['B-01', 'Y'], ['?bin', 'X']]), null],
    ['no rows at all: across bins, nothing', input(['B1', 'A'], []), null],
  ])('%s', (_name, i, expected) => {
    expect(answer(i)).toBe(expected);
  });

  it('copies only what the rows need, as plain data', () => {
    const i = nextTaskProductInput({
      binId: 'B1',
      pmdId: 'A',
      taskProducts: [{ id: 'r1', binId: 'B1', pmdId: 'A', quantity: 3 } as never],
      productName: (id) => `name of ${id}`,
      binName: (id) => `bin ${id}`,
      binConstraints: [{ pmdId: 'A', binId: 'B1' }, { pmdId: 'OTHER', binId: 'B1' }],
    });
    // The quantity is gone, and so is the constraint of OTHER, a product that no row has.
    expect(i).toEqual({
      binId: 'B1',
      pmdId: 'A',
      taskProducts: [{ id: 'r1', binId: 'B1', pmdId: 'A' }],
      productNames: { A: 'name of A' },
      binNames: { B1: 'bin B1' },
      binConstraints: [{ pmdId: 'A', binId: 'B1' }],
    });
    // A Web Worker receives a structured clone of its message, so the input must survive one
    // unchanged.
    expect(structuredClone(i)).toEqual(i);
  });
});
